import type { CartLine } from '../models/cart';
import type { Product } from '../models/catalogue';
import type { Restaurant } from '../models/restaurant';
import { lineUnitPrice } from './cart';
import { allProducts } from './catalogue';
import { compareDecimal, type Decimal } from './decimal';
import { formatMoney } from './money';
import { isTier, isTierOffered, type PriceMode } from './prices';

export interface RepricedLine {
  /** The line as the cart held it. */
  before: CartLine;
  /** The same choice on a fresh copy of the catalogue's product. */
  after: CartLine;
  unitBefore: Decimal;
  unitAfter: Decimal;
}

/** Cart lines held up against the catalogue just read. */
export interface CartCheck {
  /** Lines whose product is gone, or whose tier has no price for the service. */
  unavailable: CartLine[];
  /** Lines whose price changed: their fresh copies replace them. */
  repriced: RepricedLine[];
  /** The cart with the fresh copies in place, in cart order. */
  lines: CartLine[];
}

/** The cart's own fields of a line, kept when its product is copied again from the catalogue. */
function withChoice(line: CartLine, product: Product): CartLine {
  const fresh: CartLine = { ...product, option: line.option, quantity: line.quantity };
  for (const key of ['is_special', 'special', 'selected_options', 'selected_extras'] as const) {
    if (key in line) {
      (fresh as unknown as Record<string, unknown>)[key] = line[key];
    }
  }
  return fresh;
}

/**
 * A cart's lines are copies made when they were added: the restaurant may since have removed a
 * product, stopped offering a tier for the service or changed a price. The checkout names the
 * first two before the order, and takes the new prices.
 */
export function checkCart(
  lines: readonly CartLine[],
  restaurant: Restaurant | null | undefined,
  mode: PriceMode,
): CartCheck {
  const products = allProducts(restaurant);
  const check: CartCheck = { unavailable: [], repriced: [], lines: [] };
  for (const line of lines) {
    const product = products.find((candidate) => candidate.id === line.id);
    if (!product || !isTier(line.option) || !isTierOffered(product, mode, line.option)) {
      check.unavailable.push(line);
      check.lines.push(line);
      continue;
    }
    const fresh = withChoice(line, product);
    const unitBefore = lineUnitPrice(line, mode);
    const unitAfter = lineUnitPrice(fresh, mode);
    if (compareDecimal(unitBefore, unitAfter) !== 0) {
      check.repriced.push({ before: line, after: fresh, unitBefore, unitAfter });
      check.lines.push(fresh);
    } else {
      check.lines.push(line);
    }
  }
  return check;
}

const SERVICE_WORDS: Record<PriceMode, string> = {
  delivery: 'entrega',
  takeaway: 'takeaway',
  menu: 'a ementa',
};

export function unavailableText(line: CartLine, mode: PriceMode): string {
  return `«${line.name}» não está disponível para ${SERVICE_WORDS[mode]}.`;
}

export function repricedText(entry: RepricedLine): string {
  return `«${entry.after.name}» passou de ${formatMoney(entry.unitBefore)} para ${formatMoney(entry.unitAfter)}.`;
}
