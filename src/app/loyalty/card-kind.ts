import { CARD_KIND, type CardKind } from '../models/loyalty';

const KINDS: readonly string[] = Object.values(CARD_KIND);

/** The card's kind, or null for any other text ("cashback" included). */
export function cardKind(type: unknown): CardKind | null {
  return typeof type === 'string' && KINDS.includes(type) ? (type as CardKind) : null;
}
