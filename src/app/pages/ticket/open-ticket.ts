import type { ModalController } from '@ionic/angular';

import { presentModal } from '../../services/present-modal';

/**
 * The order summary as a modal that a tap beside it does not close. Its module loads on demand
 * (the router has usually preloaded it). Resolves once the modal is shown.
 */
export function openTicketPage(
  modals: ModalController,
  orderId: number | string,
): Promise<HTMLIonModalElement> {
  return presentModal(
    modals,
    async () => {
      await import('./ticket.module');
      return (await import('./ticket.page')).TicketPage;
    },
    { componentProps: { orderId }, backdropDismiss: false },
  );
}
