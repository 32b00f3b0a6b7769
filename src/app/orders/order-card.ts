import { ORDER_STATE, ORDER_TYPE, type Order } from '../models/order';
import { isOnlineMethod, isPaid, isTakeaway, readCode, type OrderCodes } from './order-codes';
import { lineView, type LineView } from './order-lines';

/** Theme colours the cards use. */
export type CardColour = 'primary' | 'success' | 'medium';

/** The card's header, details button and the track's final icon. */
export function cardColour(order: Pick<Order, 'status'>): CardColour {
  const status = readCode(order.status);
  if (status === ORDER_STATE.finished) {
    return 'success';
  }
  return status === ORDER_STATE.cancelled ? 'medium' : 'primary';
}

export interface StateLabel {
  text: string;
  colour: CardColour;
}

/** The state shown under the card's header; none for a state the app does not know. */
export function stateLabel(order: OrderCodes): StateLabel | null {
  switch (readCode(order.status)) {
    case ORDER_STATE.cancelled:
      return { text: 'Cancelada', colour: 'medium' };
    case ORDER_STATE.placed:
      return { text: placedText(order), colour: 'primary' };
    case ORDER_STATE.preparing:
      return { text: 'A Preparar', colour: 'primary' };
    case ORDER_STATE.ready:
      return { text: 'Está Pronta', colour: 'primary' };
    case ORDER_STATE.sent:
      return { text: 'Já foi Enviada', colour: 'primary' };
    case ORDER_STATE.finished:
      return { text: 'Entregue. Bom apetite!', colour: 'success' };
    default:
      return null;
  }
}

function placedText(order: OrderCodes): string {
  if (isOnlineMethod(order) && !isPaid(order)) {
    return 'Aguarda Pagamento';
  }
  return readCode(order.is_new) === 1 ? 'Aguarda Aprovação' : 'Aprovada';
}

export interface Track {
  /** Placed, approved, in preparation, ready or sent, finished. */
  points: readonly boolean[];
  /** The colour of the active parts. */
  colour: CardColour;
  /** The fifth point's icon, in the card colour. */
  finalIcon: 'storefront' | 'home';
}

/** The five-point progress track. */
export function track(order: OrderCodes): Track {
  const status = readCode(order.status) ?? ORDER_STATE.cancelled;
  const placed = status >= ORDER_STATE.placed;
  return {
    points: [
      placed,
      placed && readCode(order.is_new) === 0,
      status >= ORDER_STATE.preparing,
      status >= ORDER_STATE.ready,
      status === ORDER_STATE.finished,
    ],
    colour: status === ORDER_STATE.finished ? 'success' : 'primary',
    finalIcon: readCode(order.type) === ORDER_TYPE.delivery ? 'home' : 'storefront',
  };
}

export interface ActionRows {
  pay: boolean;
  /** The queue row: the "Estou aqui" button, the queue text once announced, or no row. */
  queue: 'button' | 'queued' | null;
  cancel: boolean;
  contact: boolean;
}

/** Which action rows a card shows. */
export function actionRows(order: OrderCodes): ActionRows {
  const status = readCode(order.status);
  const live = status !== ORDER_STATE.cancelled;
  const isNew = readCode(order.is_new);
  const paymentState = order.status_payment;
  const queueable =
    isTakeaway(order) &&
    live &&
    status !== ORDER_STATE.finished &&
    (paymentState === null ||
      paymentState === undefined ||
      (isOnlineMethod(order) && isPaid(order)));
  return {
    pay: isOnlineMethod(order) && !isPaid(order) && live,
    queue: queueable ? (readCode(order.is_queue) === 1 ? 'queued' : 'button') : null,
    cancel: isNew === 1 && live,
    contact: isNew === 0 && live,
  };
}

export interface TypeChip {
  icon: 'bicycle' | 'storefront';
  text: string;
}

/** The chip at the top of a card; none for a type the app does not know. */
export function typeChip(order: Pick<Order, 'type'>): TypeChip | null {
  switch (readCode(order.type)) {
    case ORDER_TYPE.delivery:
      return { icon: 'bicycle', text: 'Delivery' };
    case ORDER_TYPE.takeaway:
      return { icon: 'storefront', text: 'Takeaway' };
    default:
      return null;
  }
}

/** Everything a card of today shows, worked out once per order. */
export interface OrderCardView {
  colour: CardColour;
  chip: TypeChip | null;
  label: StateLabel | null;
  track: Track;
  rows: ActionRows;
  lines: LineView[];
}

export function orderCardView(order: Order): OrderCardView {
  return {
    colour: cardColour(order),
    chip: typeChip(order),
    label: stateLabel(order),
    track: track(order),
    rows: actionRows(order),
    lines: (Array.isArray(order.products) ? order.products : []).map((line) =>
      lineView(line, order.type),
    ),
  };
}
