/*
 * Checks the payment text and the type heading of an order summary, including codes without an
 * entry.
 */
import { paymentStateText, typeHeading } from './summary';

describe('order summary texts', () => {
  it.each([
    [1, 'Pagamento Pendente'],
    [2, 'Pago'],
    [3, 'Erro no Pagamento'],
    [4, 'Pagamento Cancelado'],
    ['2', 'Pago'],
    [null, 'Aguarda Pagamento'],
    [undefined, 'Aguarda Pagamento'],
    [0, 'Aguarda Pagamento'],
    [7, 'Aguarda Pagamento'],
  ])('payment state %j reads %j', (state, text) => {
    // The text '2' reads like the number 2, while 0 and 7 have no entry and share the fallback
    // with null.
    expect(paymentStateText({ status_payment: state as number })).toBe(text);
  });

  it.each([
    [1, { icon: 'bicycle', text: 'Entrega ao Domicílio' }],
    [2, { icon: 'storefront', text: 'Levantar no Restaurante' }],
    [3, null],
  ])('type %j has the heading %j', (type, heading) => {
    expect(typeHeading({ type })).toEqual(heading);
  });
});
