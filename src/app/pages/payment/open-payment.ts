import type { ModalController } from '@ionic/angular';

import { presentModal } from '../../services/present-modal';

/**
 * The platform's card payment page for an order, as a modal that a tap beside it does not close.
 * Its module loads on demand. Resolves once the modal is shown.
 */
export function openPaymentPage(
  modals: ModalController,
  orderId: number | string,
): Promise<HTMLIonModalElement> {
  return presentModal(
    modals,
    async () => {
      await import('./payment.module');
      return (await import('./payment.page')).PaymentPage;
    },
    { componentProps: { order_id: orderId }, backdropDismiss: false },
  );
}
