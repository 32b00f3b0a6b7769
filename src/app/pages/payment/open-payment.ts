import type { ModalController } from '@ionic/angular';

/**
 * The platform's card payment page for an order, as a modal that a tap beside it does not close.
 * Its module loads on demand, before the page. Resolves once the modal is shown.
 */
export async function openPaymentPage(
  modals: ModalController,
  orderId: number | string,
): Promise<HTMLIonModalElement> {
  await import('./payment.module');
  const { PaymentPage } = await import('./payment.page');
  const modal = await modals.create({
    component: PaymentPage,
    componentProps: { order_id: orderId },
    backdropDismiss: false,
  });
  await modal.present();
  return modal;
}
