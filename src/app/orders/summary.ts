import { ORDER_TYPE, PAYMENT_STATE, type Order } from '../models/order';
import { readCode } from './order-codes';

const PAYMENT_TEXTS: Readonly<Record<number, string>> = {
  [PAYMENT_STATE.pending]: 'Pagamento Pendente',
  [PAYMENT_STATE.paid]: 'Pago',
  [PAYMENT_STATE.failed]: 'Erro no Pagamento',
  [PAYMENT_STATE.cancelled]: 'Pagamento Cancelado',
};

/** The summary's payment state; "Aguarda Pagamento" when none is recorded. */
export function paymentStateText(order: Pick<Order, 'status_payment'>): string {
  const state = readCode(order.status_payment);
  return (state !== null && PAYMENT_TEXTS[state]) || 'Aguarda Pagamento';
}

export interface TypeHeading {
  icon: 'bicycle' | 'storefront';
  text: string;
}

/** The summary's heading for the order type; none for another type. */
export function typeHeading(order: Pick<Order, 'type'>): TypeHeading | null {
  switch (readCode(order.type)) {
    case ORDER_TYPE.delivery:
      return { icon: 'bicycle', text: 'Entrega ao Domicílio' };
    case ORDER_TYPE.takeaway:
      return { icon: 'storefront', text: 'Levantar no Restaurante' };
    default:
      return null;
  }
}
