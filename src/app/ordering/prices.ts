import type { Money } from '../models/catalogue';
import type { Tier } from '../models/cart';
import { parseDecimal } from './decimal';

/** Which price fields a screen shows and sums. */
export type PriceMode = 'menu' | 'takeaway' | 'delivery';

export const TIERS: readonly Tier[] = [1, 2, 3];

type PriceKey = `price${Tier}` | `price${Tier}_takeaway` | `price${Tier}_delivery`;

/** What carries tier prices: a catalogue product, a cart line, an order line. */
export type TierPrices = { readonly [key in PriceKey]?: Money };

/** What carries tier captions. */
export type TierLabels = { readonly [key in `label${Tier}`]?: string | null };

export function priceKey(mode: PriceMode, tier: Tier): PriceKey {
  return mode === 'menu' ? `price${tier}` : `price${tier}_${mode}`;
}

export function tierPrice(product: TierPrices, mode: PriceMode, tier: Tier): Money {
  return product[priceKey(mode, tier)];
}

/** A tier is offered in a mode when its price there is an amount other than the number 0. */
export function isTierOffered(product: TierPrices, mode: PriceMode, tier: Tier): boolean {
  const price = tierPrice(product, mode, tier);
  return price !== 0 && parseDecimal(price) !== null;
}

export function offeredTiers(product: TierPrices, mode: PriceMode): Tier[] {
  return TIERS.filter((tier) => isTierOffered(product, mode, tier));
}

/** The tier's caption, or null when it has none. */
export function tierLabel(product: TierLabels, tier: number): string | null {
  if (!isTier(tier)) {
    return null;
  }
  const label = product[`label${tier}`];
  return typeof label === 'string' && label.trim() !== '' ? label : null;
}

export function isTier(value: unknown): value is Tier {
  return value === 1 || value === 2 || value === 3;
}

/** The product screen's mode follows its address. */
export function modeFromUrl(url: string): PriceMode {
  if (url.includes('takeaway')) {
    return 'takeaway';
  }
  return url.includes('delivery') ? 'delivery' : 'menu';
}
