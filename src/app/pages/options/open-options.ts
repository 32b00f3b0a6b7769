import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { CartLine } from '../../models/cart';

/**
 * Shows the set-menu options screen as a modal for a line. Its module stays lazily loaded: it is
 * fetched here (the router has usually preloaded it already) before the modal is made.
 */
@Injectable({ providedIn: 'root' })
export class OpenOptions {
  constructor(private readonly modalController: ModalController) {}

  async open(product: CartLine, selected: CartLine): Promise<HTMLIonModalElement> {
    const { OptionsPage } = await import('./options.module');
    const modal = await this.modalController.create({
      component: OptionsPage,
      componentProps: { product, selected },
      cssClass: 'modal-90-page',
    });
    await modal.present();
    return modal;
  }
}
