import { Injectable } from '@angular/core';

import type { CartLine, MenuChoice } from '../models/cart';
import { OpenOptions } from '../pages/options/open-options';
import { Pending } from '../services/pending';
import { ToastService } from '../services/toast.service';

/**
 * Asks for a set menu's choices in the options dialog. One dialog at a time: a second tap on a
 * set-menu price while one is opening or open gets no dialog (and so no second line).
 */
@Injectable({ providedIn: 'root' })
export class MenuOptionsDialog {
  private readonly open = new Pending();

  constructor(
    private readonly options: OpenOptions,
    private readonly toast: ToastService,
  ) {}

  async choose(product: CartLine, selected: CartLine): Promise<MenuChoice | null> {
    return (await this.open.run(() => this.show(product, selected))) ?? null;
  }

  private async show(product: CartLine, selected: CartLine): Promise<MenuChoice | null> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.options.open(product, selected);
    } catch {
      void this.toast.show('danger', 'Não foi possível abrir as opções do menu. Tente novamente.');
      return null;
    }
    const { data, role } = await modal.onWillDismiss<MenuChoice>();
    return role === 'completed' && data ? data : null;
  }
}
