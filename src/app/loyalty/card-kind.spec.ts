/*
 * Checks that every listed kind comes back unchanged, while near misses such as another letter
 * case or a trailing space give null.
 */
import { CARD_KIND } from '../models/loyalty';
import { cardKind } from './card-kind';

describe('cardKind', () => {
  it.each(Object.values(CARD_KIND))('knows %s', (kind) => {
    expect(cardKind(kind)).toBe(kind);
  });

  it.each(['cashback', 'CASHBACK', 'Cashback ', 'Value', '', null, 1])(
    'takes %j for none of the kinds',
    (type) => {
      expect(cardKind(type)).toBeNull();
    },
  );
});
