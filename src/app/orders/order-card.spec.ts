/*
 * Checks what an order card shows for combinations of raw order codes. Each row of `CARDS` sends
 * one set of codes through `stateLabel`, `cardColour`, `track` and `actionRows`, so the label,
 * colours, progress points and buttons are held to agree on the same order. The shorter tests
 * cover the track's colour, the type's icons, and the whole view built by `orderCardView`.
 */
import type { Order } from '../models/order';
import { actionRows, cardColour, orderCardView, stateLabel, track, typeChip } from './order-card';

type Codes = Pick<
  Order,
  'type' | 'status' | 'is_new' | 'payment_method' | 'status_payment' | 'is_queue'
>;

/**
 * Written out as numbers instead of taken from `ORDER_TYPE`, so a change to those constants makes
 * these tests fail.
 */
const DELIVERY = 1;
const TAKEAWAY = 2;

/** type, status, is_new, method, payment state, is_queue */
const codes = (
  type: unknown,
  status: unknown,
  is_new: unknown,
  payment_method: unknown,
  status_payment: unknown,
  is_queue: unknown = 0,
): Codes => ({ type, status, is_new, payment_method, status_payment, is_queue }) as Codes;

/**
 * An unpaid takeaway order, just placed; `fields` is spread last so that a test's values replace
 * these defaults.
 */
const order = (fields: Partial<Order>): Order => ({
  id: 1,
  number: 41,
  type: TAKEAWAY,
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

const P = 'primary';
const S = 'success';
const M = 'medium';
/**
 * One-character names keep the rows of `CARDS` narrow enough to read the five track points as a
 * picture.
 */
const _ = false;
const X = true;

// [case, codes, label, label colour, card colour, track points, pay, queue row, cancel, contact]
// prettier-ignore
const CARDS: [string, Codes, string | null, string | null, string, boolean[], boolean, string | null, boolean, boolean][] = [
  ['takeaway in cash, not yet approved', codes(TAKEAWAY, 1, 1, 1, null), 'Aguarda Aprovação', P, P, [X, _, _, _, _], _, 'button', X, _],
  ['takeaway by card, no payment yet', codes(TAKEAWAY, 1, 1, 3, null), 'Aguarda Pagamento', P, P, [X, _, _, _, _], X, 'button', X, _],
  ['takeaway by phone, no payment yet', codes(TAKEAWAY, 1, 0, 4, null), 'Aguarda Pagamento', P, P, [X, X, _, _, _], X, 'button', _, X],
  ['phone payment pending', codes(TAKEAWAY, 1, 0, 4, 1), 'Aguarda Pagamento', P, P, [X, X, _, _, _], X, null, _, X],
  ['card payment failed', codes(TAKEAWAY, 1, 1, 3, 3), 'Aguarda Pagamento', P, P, [X, _, _, _, _], X, null, X, _],
  ['phone payment cancelled', codes(DELIVERY, 1, 0, 4, 4), 'Aguarda Pagamento', P, P, [X, X, _, _, _], X, null, _, X],
  ['paid by phone, approved', codes(TAKEAWAY, 1, 0, 4, 2), 'Aprovada', P, P, [X, X, _, _, _], _, 'button', _, X],
  ['paid by card, awaiting approval', codes(TAKEAWAY, 1, 1, 3, 2), 'Aguarda Aprovação', P, P, [X, _, _, _, _], _, 'button', X, _],
  ['cash with a payment state on record', codes(TAKEAWAY, 1, 0, 1, 1), 'Aprovada', P, P, [X, X, _, _, _], _, null, _, X],
  ['delivery in cash, not yet approved', codes(DELIVERY, 1, 1, 1, null), 'Aguarda Aprovação', P, P, [X, _, _, _, _], _, null, X, _],
  ['in preparation, still marked new', codes(TAKEAWAY, 2, 1, 0, null), 'A Preparar', P, P, [X, _, X, _, _], _, 'button', X, _],
  ['ready and in the queue', codes(TAKEAWAY, 3, 0, 0, null, 1), 'Está Pronta', P, P, [X, X, X, X, _], _, 'queued', _, X],
  ['sent to the address', codes(DELIVERY, 4, 0, 2, null), 'Já foi Enviada', P, P, [X, X, X, X, _], _, null, _, X],
  ['finished takeaway', codes(TAKEAWAY, 5, 0, 3, 2), 'Entregue. Bom apetite!', S, S, [X, X, X, X, X], _, null, _, X],
  ['cancelled, unpaid by card', codes(DELIVERY, 0, 1, 3, 3), 'Cancelada', M, M, [_, _, _, _, _], _, null, _, _],
  ['cancelled takeaway in the queue', codes(TAKEAWAY, 0, 0, 0, null, 1), 'Cancelada', M, M, [_, _, _, _, _], _, null, _, _],
  ['a state the app does not know', codes(TAKEAWAY, 7, 0, 1, null), null, null, P, [X, X, X, X, _], _, 'button', _, X],
  ['codes sent as texts', codes('2', '1', '1', '4', null), 'Aguarda Pagamento', P, P, [X, _, _, _, _], X, 'button', X, _],
];

describe('order cards', () => {
  it.each(CARDS)(
    '%s',
    (_case, fields, label, labelColour, colour, points, pay, queue, cancel, contact) => {
      // With status 7 the label is null, because the switch has no such case, while the other
      // checks still give a result for the row.
      expect(stateLabel(fields)).toEqual(
        label === null ? null : { text: label, colour: labelColour },
      );
      expect(cardColour(fields)).toBe(colour);
      // The second point follows `is_new` and the others follow the status, so gaps are
      // legitimate: status 2 with `is_new` 1 gives on, off, on, off, off. The third and fourth
      // points use "at least", so the unknown status 7 lights them, but the fifth needs exactly
      // the finished state.
      expect(track(fields).points).toEqual(points);
      // The queue row needs a live, unfinished takeaway with either no payment state at all or a
      // paid online one. Cash with payment state 1 therefore has no queue row, although the same
      // order with null would get the button. Cancelling turns off every row, whatever the other
      // codes say.
      expect(actionRows(fields)).toEqual({ pay, queue, cancel, contact });
    },
  );

  it('draws the active track in success only once finished', () => {
    expect(track(codes(TAKEAWAY, 5, 0, 1, null)).colour).toBe('success');
    expect(track(codes(TAKEAWAY, 3, 0, 1, null)).colour).toBe('primary');
  });

  // The two icons differ for delivery: the track ends at a home, while the chip shows a bicycle.
  it.each([
    [DELIVERY, 'home', { icon: 'bicycle', text: 'Delivery' }],
    [TAKEAWAY, 'storefront', { icon: 'storefront', text: 'Takeaway' }],
  ])('shows type %s with its final icon and chip', (type, finalIcon, chip) => {
    expect(track(codes(type, 1, 1, 1, null)).finalIcon).toBe(finalIcon);
    expect(typeChip({ type })).toEqual(chip);
  });

  // The chip has no fallback, unlike the track's final icon, which is the storefront for anything
  // but delivery.
  it('has no chip for a type the app does not know', () => {
    expect(typeChip({ type: 9 })).toBeNull();
  });

  // With status 1 these same fields would give the pay, queue and cancel rows, so the cancelled
  // status alone must remove them. The view is computed from the order passed in, so a changed
  // order needs a new call.
  it('a shown order cancelled on the screen loses every action row', () => {
    const view = orderCardView(order({ status: 0, is_new: 1, payment_method: 3 }));
    expect(view.rows).toEqual({ pay: false, queue: null, cancel: false, contact: false });
    expect(view.label?.text).toBe('Cancelada');
  });
});
