import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';

import type { CartLine } from '../../models/cart';
import { presentModal } from '../../services/present-modal';

/**
 * Shows the set-menu options screen as a modal for a line. Its module stays lazily loaded: it is
 * fetched here (the router has usually preloaded it already) before the modal is made.
 */
@Injectable({ providedIn: 'root' })
export class OpenOptions {
  constructor(private readonly modalController: ModalController) {}

  open(product: CartLine, selected: CartLine): Promise<HTMLIonModalElement> {
    return presentModal(
      this.modalController,
      async () => (await import('./options.module')).OptionsPage,
      { componentProps: { product, selected }, cssClass: 'modal-90-page' },
    );
  }
}
