/*
 * Pins down how a refresh is merged into the orders on screen and which Portuguese alert texts
 * come out of it. A small factory builds complete orders, so a test spells out just the fields
 * that matter to it. The merge tests pass a shown list and a fresh reply, then check the order of
 * ids, the copied fields and the alerts. The last group checks the alert text on its own,
 * including states without a text.
 */
import type { Order } from '../models/order';
import { mergeOrders, stateAlertMessage } from './order-merge';

/**
 * The extra optional field plays the part of a detail that only the shown card carries, so a test
 * can tell whether the merge keeps it.
 */
interface Shown extends Order {
  more?: boolean;
}

/**
 * The number is the id plus 100, so order(3) appears as #103 in an alert. The overrides are spread
 * last and therefore win over the defaults.
 */
const order = (id: number, fields: Partial<Shown> = {}): Shown => ({
  id,
  number: id + 100,
  type: 2,
  status: 1,
  is_new: 1,
  status_payment: null,
  payment_method: 1,
  is_queue: 0,
  schedule: '12:30',
  price: 10,
  products: [],
  ...fields,
});

const ids = (orders: Shown[] | undefined) => orders?.map((o) => o.id);

describe('mergeOrders', () => {
  it('puts two new orders A then B on top as B, A, above the shown ones, without alerts', () => {
    const { orders, alerts } = mergeOrders(
      [order(1), order(2)],
      [order(3), order(4), order(1), order(2)],
    );
    // Order 3 is put on top first, giving 3, 1, 2, and then order 4 goes above it. Orders 1 and 2
    // are still found by id after their positions have shifted.
    expect(ids(orders)).toEqual([4, 3, 1, 2]);
    expect(alerts).toEqual([]);
  });

  it('raises one alert per order whose state or approval changed, in the fresh order', () => {
    const shown = [order(1), order(2), order(3)];
    const { orders, alerts } = mergeOrders(shown, [
      order(3, { status: 3, is_new: 0 }),
      order(2),
      order(1, { is_new: 0 }),
    ]);
    // Order 3 goes from state 1 to 3. Order 1 keeps state 1 and only loses is_new, which is enough
    // for an alert, worded after that state. Order 2 is unchanged and adds nothing.
    expect(alerts).toEqual([
      'A encomenda #103 está pronta para levantamento',
      'A encomenda #101 foi aprovada',
    ]);
    expect(orders?.map((o) => [o.id, o.status, o.is_new])).toEqual([
      [1, 1, 0],
      [2, 1, 1],
      [3, 3, 0],
    ]);
  });

  it('takes a payment-state-only change without an alert', () => {
    const { orders, alerts } = mergeOrders(
      [order(1, { payment_method: 4, status_payment: 1 })],
      [order(1, { payment_method: 4, status_payment: 2 })],
    );
    expect(alerts).toEqual([]);
    expect(orders?.[0].status_payment).toBe(2);
  });

  it('copies only the state, payment state and approval; the card keeps its place, details and queue', () => {
    const shown = [order(1), order(2, { more: true, is_queue: 1, price: 10 })];
    const { orders } = mergeOrders(shown, [
      order(2, {
        status: 2,
        is_new: 0,
        status_payment: 2,
        is_queue: 0,
        price: 99,
        schedule: '20:00',
      }),
    ]);
    expect(ids(orders)).toEqual([1, 2]);
    expect(orders?.[1]).toMatchObject({
      status: 2,
      is_new: 0,
      status_payment: 2,
      more: true,
      is_queue: 1,
      price: 10,
      schedule: '12:30',
    });
  });

  it('leaves the shown list as it was', () => {
    const shown = [order(1)];
    mergeOrders(shown, [order(1, { status: 5, is_new: 0 })]);
    // The merge works on a copied array and replaces the changed entry with a new object, so the
    // caller's order still has state 1.
    expect(shown[0].status).toBe(1);
  });

  it('empties the list on an empty reply', () => {
    expect(mergeOrders([order(1), order(2)], [])).toEqual({ orders: [], alerts: [] });
  });

  it('keeps shown orders that a non-empty reply lacks', () => {
    const { orders, alerts } = mergeOrders([order(1), order(2)], [order(2)]);
    expect(ids(orders)).toEqual([1, 2]);
    expect(alerts).toEqual([]);
  });

  it('before the first load fills the list: a non-empty reply changes nothing, an empty one empties it', () => {
    expect(mergeOrders(undefined, [order(1)])).toEqual({ orders: undefined, alerts: [] });
    expect(mergeOrders(undefined, [])).toEqual({ orders: [], alerts: [] });
  });

  it('gives an empty message for a state the app does not know', () => {
    const { alerts } = mergeOrders([order(1)], [order(1, { status: 9 })]);
    // The change from 1 to 9 is detected before a text is looked up, so the list holds one empty
    // entry instead of none.
    expect(alerts).toEqual(['']);
  });

  it('finds an order by id whether it comes as a number or a text, and the same state as text', () => {
    const { orders, alerts } = mergeOrders(
      [order(1)],
      [order('1' as unknown as number, { status: '1' as unknown as number })],
    );
    expect(ids(orders)).toEqual([1]);
    expect(alerts).toEqual([]);
  });

  it('raises no second alert when an overlapping refresh brings the same news', () => {
    const fresh = [order(1, { status: 2, is_new: 0 })];
    const first = mergeOrders([order(1)], fresh);
    // The second merge starts from the first one's result, which already holds state 2 and is_new
    // 0, so the same reply no longer differs.
    const second = mergeOrders(first.orders, fresh);
    expect([first.alerts.length, second.alerts.length]).toEqual([1, 0]);
  });
});

describe('stateAlertMessage', () => {
  it.each([
    [0, 'A encomenda #42 foi cancelada'],
    [1, 'A encomenda #42 foi aprovada'],
    [2, 'A encomenda #42 está a ser preparada'],
    [3, 'A encomenda #42 está pronta para levantamento'],
    [4, 'A encomenda #42 já foi enviada para a sua morada'],
    [5, 'A encomenda #42 foi entregue. Bom apetite!'],
    [6, ''],
    [-1, ''],
    [null, ''],
  ])('state %j: %j', (status, message) => {
    expect(stateAlertMessage({ number: 42, status: status as number })).toBe(message);
  });

  it('shows the number as it comes', () => {
    expect(stateAlertMessage({ number: 'A-07', status: 2 })).toBe(
      'A encomenda #A-07 está a ser preparada',
    );
  });
});
