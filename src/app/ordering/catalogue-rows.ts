import type { Product } from '../models/catalogue';
import type { Tier } from '../models/cart';
import { dishHeadings } from './catalogue';
import { isFlagSet } from '../models/values';
import { formatMoney } from './money';
import { isTierOffered, tierLabel, tierPrice, TIERS, type PriceMode } from './prices';

/** A tier button as a row shows it: its caption, the price already formatted. */
export interface TierButton {
  tier: Tier;
  label: string | null;
  price: string;
}

/**
 * What a product row of a catalogue list shows, worked out once per product and mode: a long
 * list must not parse and format every price again on each redraw.
 */
export interface ProductRow {
  id: number;
  product: Product;
  /** "Almoço" or "Jantar" and the dish-type heading, shown in a "dish" category only. */
  period: string | null;
  type: string | null;
  /** One column per tier; null where the tier is not offered in the mode. */
  columns: readonly (TierButton | null)[];
  /** A set menu, whose tier 1 may carry "Alterar". */
  menu: boolean;
  /** Only a product with a picture opens a screen of its own. */
  opens: boolean;
}

export function tierButton(product: Product, mode: PriceMode, tier: Tier): TierButton | null {
  if (!isTierOffered(product, mode, tier)) {
    return null;
  }
  return {
    tier,
    label: tierLabel(product, tier),
    price: formatMoney(tierPrice(product, mode, tier)),
  };
}

export function productRow(product: Product, mode: PriceMode): ProductRow {
  const { period, type } = dishHeadings(product);
  return {
    id: product.id,
    product,
    period,
    type,
    columns: TIERS.map((tier) => tierButton(product, mode, tier)),
    menu: isFlagSet(product.is_menu),
    opens: !!product.image,
  };
}

/**
 * Rows for a list, reusing the row of a product object already seen in this mode: the same
 * record shown again (a category chosen back, a search cleared) costs nothing.
 */
export class ProductRows {
  private readonly made = new WeakMap<Product, Partial<Record<PriceMode, ProductRow>>>();

  of(products: readonly Product[], mode: PriceMode): ProductRow[] {
    return products.map((product) => {
      let rows = this.made.get(product);
      if (!rows) {
        rows = {};
        this.made.set(product, rows);
      }
      return (rows[mode] ??= productRow(product, mode));
    });
  }
}

/** Whether two lists show the same products in the same order (a re-read of the same category). */
export function sameProducts(a: readonly Product[], b: readonly Product[]): boolean {
  return a.length === b.length && a.every((product, index) => product.id === b[index].id);
}
