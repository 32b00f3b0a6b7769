import type { ModalController } from '@ionic/angular';

/**
 * The order summary as a modal that a tap beside it does not close. Its module loads on demand
 * (the router has usually preloaded it), before the page, so the page comes with its template's
 * components. Resolves once the modal is shown.
 */
export async function openTicketPage(
  modals: ModalController,
  orderId: number | string,
): Promise<HTMLIonModalElement> {
  await import('./ticket.module');
  const { TicketPage } = await import('./ticket.page');
  const modal = await modals.create({
    component: TicketPage,
    componentProps: { orderId },
    backdropDismiss: false,
  });
  await modal.present();
  return modal;
}
