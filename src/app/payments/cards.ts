import type { PaymentCard } from '../models/payment';
import { isFlagSet } from '../models/values';

/** The first card whose `is_favorite` is set, or null. */
export function favouriteCard(
  cards: readonly PaymentCard[] | null | undefined,
): PaymentCard | null {
  return cards?.find((card) => isFlagSet(card.is_favorite)) ?? null;
}

export interface CardSplit {
  favourite: PaymentCard | null;
  /** Every card but the favourite, in the platform's order. */
  others: PaymentCard[];
}

/**
 * The favourite apart from the rest. The platform lists the favourite first, but the rest is
 * taken by leaving out the favourite itself, so a list in another order loses no card.
 */
export function splitCards(cards: readonly PaymentCard[] | null | undefined): CardSplit {
  const list = cards ?? [];
  const favourite = favouriteCard(list);
  return { favourite, others: list.filter((card) => card !== favourite) };
}
