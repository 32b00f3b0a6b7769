import type { ModalController } from '@ionic/angular';

/** The stored-cards modal, without inputs; its module loads on demand, before the page. */
export async function openPaymentCardPage(modals: ModalController): Promise<HTMLIonModalElement> {
  await import('./payment-card.module');
  const { PaymentCardPage } = await import('./payment-card.page');
  const modal = await modals.create({ component: PaymentCardPage });
  await modal.present();
  return modal;
}
