import type { PaymentScreens } from '../payments/payment-screens';

// The pages' modules load on demand (the router has usually preloaded them): the module first,
// so the page comes with its template's components, then the page itself.
export const paymentScreens: PaymentScreens = {
  async ticket() {
    await import('./ticket/ticket.module');
    return (await import('./ticket/ticket.page')).TicketPage;
  },
  async cardPayment() {
    await import('./payment/payment.module');
    return (await import('./payment/payment.page')).PaymentPage;
  },
};
