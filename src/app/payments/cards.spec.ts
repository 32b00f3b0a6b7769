/*
 * Checks how the favourite is picked from the stored cards and how the rest is kept, using small
 * lists whose ids show which card ended up where.
 */
import type { PaymentCard } from '../models/payment';
import { favouriteCard, splitCards } from './cards';

const card = (id: number, is_favorite?: PaymentCard['is_favorite']): PaymentCard => ({
  id,
  is_favorite,
  last4: String(4000 + id),
});

describe('stored cards', () => {
  it.each([
    [true, 2],
    [1, 2],
    ['1', 2],
    ['yes', 2],
    [false, null],
    [0, null],
    ['', null],
    [null, null],
  ])('a card whose is_favorite is %j counts as the favourite: %s', (flag, expected) => {
    // The flag sits on the middle card, so id 2 can come only from the flag, not from a first or
    // last position.
    const cards = [card(1), card(2, flag), card(3)];
    expect(favouriteCard(cards)?.id ?? null).toBe(expected);
  });

  it('takes the first card with the flag set', () => {
    expect(favouriteCard([card(1), card(2, true), card(3, true)])?.id).toBe(2);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('finds no favourite in %s', (_case, cards) => {
    expect(favouriteCard(cards)).toBeNull();
    expect(splitCards(cards)).toEqual({ favourite: null, others: [] });
  });

  it('puts the favourite apart and keeps the others in the platform’s order', () => {
    const cards = [card(1, true), card(2), card(3)];
    expect(splitCards(cards)).toEqual({ favourite: cards[0], others: [cards[1], cards[2]] });
  });

  it('loses no card when the favourite is not listed first', () => {
    const cards = [card(1), card(2, 1), card(3)];
    // The favourite is left out by identity, not by position: dropping the first entry would lose
    // card 1 and list card 2 twice.
    expect(splitCards(cards)).toEqual({ favourite: cards[1], others: [cards[0], cards[2]] });
  });

  it('keeps every card among the others when none is the favourite', () => {
    const cards = [card(1), card(2)];
    expect(splitCards(cards)).toEqual({ favourite: null, others: cards });
  });
});
