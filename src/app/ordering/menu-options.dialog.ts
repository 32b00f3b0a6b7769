import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { CartLine, MenuChoice } from '../models/cart';
import { Pending } from '../services/pending';
import { ToastService } from '../services/toast.service';

/**
 * Opens the set-menu options dialog as a modal. Its module stays lazily loaded: it is fetched
 * here (the router has usually preloaded it already) before the modal is made. One dialog at a
 * time: a second tap on a set-menu price while one is opening or open gets no dialog (and so no
 * second line).
 */
@Injectable({ providedIn: 'root' })
export class MenuOptionsDialog {
  private readonly open = new Pending();

  constructor(
    private readonly modalController: ModalController,
    private readonly toast: ToastService,
  ) {}

  async choose(product: CartLine, selected: CartLine): Promise<MenuChoice | null> {
    return (await this.open.run(() => this.show(product, selected))) ?? null;
  }

  private async show(product: CartLine, selected: CartLine): Promise<MenuChoice | null> {
    let modal: HTMLIonModalElement;
    try {
      const { OptionsPage } = await import('../pages/options/options.module');
      modal = await this.modalController.create({
        component: OptionsPage,
        componentProps: { product, selected },
        cssClass: 'modal-90-page',
      });
      await modal.present();
    } catch {
      void this.toast.show('danger', 'Não foi possível abrir as opções do menu. Tente novamente.');
      return null;
    }
    const { data, role } = await modal.onWillDismiss<MenuChoice>();
    return role === 'completed' && data ? data : null;
  }
}
