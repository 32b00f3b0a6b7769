import { ORDER_STATE, type Order } from '../models/order';
import { sameId } from '../models/values';
import { readCode } from './order-codes';

const ENDINGS: Readonly<Record<number, string>> = {
  [ORDER_STATE.cancelled]: 'foi cancelada',
  [ORDER_STATE.placed]: 'foi aprovada',
  [ORDER_STATE.preparing]: 'está a ser preparada',
  [ORDER_STATE.ready]: 'está pronta para levantamento',
  [ORDER_STATE.sent]: 'já foi enviada para a sua morada',
  [ORDER_STATE.finished]: 'foi entregue. Bom apetite!',
};

/** The message of an "Encomenda" alert for the order's new state; empty for a state the app does not know. */
export function stateAlertMessage(order: Pick<Order, 'number' | 'status'>): string {
  const status = readCode(order.status);
  const ending = status === null ? undefined : ENDINGS[status];
  return ending ? `A encomenda #${order.number} ${ending}` : '';
}

export interface Merged<T extends Order> {
  /** Today's list after the refresh; absent while the first load has not filled it. */
  orders: T[] | undefined;
  /** One alert message per order whose state or approval changed, in the fresh list's order. */
  alerts: string[];
}

/**
 * A refresh merged into the shown list: an order not shown yet goes on top (several new ones thus
 * in reverse), a shown one takes the fresh state, payment state and approval and keeps the rest
 * (its place, its details, a queue announced meanwhile). Shown orders the reply lacks stay; an empty
 * reply empties the list. Before the first load has filled the list only an empty reply changes it.
 */
export function mergeOrders<T extends Order>(
  shown: readonly T[] | undefined,
  fresh: readonly Order[],
): Merged<T> {
  if (fresh.length === 0) {
    return { orders: [], alerts: [] };
  }
  if (shown === undefined) {
    return { orders: undefined, alerts: [] };
  }
  const orders = [...shown];
  const alerts: string[] = [];
  for (const f of fresh) {
    const index = orders.findIndex((t) => sameId(t.id, f.id));
    if (index < 0) {
      orders.unshift({ ...f } as T);
      continue;
    }
    const t = orders[index];
    if (changed(t.status, f.status) || changed(t.is_new, f.is_new)) {
      alerts.push(stateAlertMessage(f));
    }
    orders[index] = { ...t, status: f.status, status_payment: f.status_payment, is_new: f.is_new };
  }
  return { orders, alerts };
}

// 1 and "1" are the same state.
const changed = (shown: unknown, fresh: unknown): boolean =>
  (readCode(shown) ?? shown) !== (readCode(fresh) ?? fresh);
