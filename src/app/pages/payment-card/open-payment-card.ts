import type { ModalController } from '@ionic/angular';

import { presentModal } from '../../services/present-modal';

/** The stored-cards modal, without inputs; its module loads on demand. */
export function openPaymentCardPage(modals: ModalController): Promise<HTMLIonModalElement> {
  return presentModal(modals, async () => {
    await import('./payment-card.module');
    return (await import('./payment-card.page')).PaymentCardPage;
  });
}
