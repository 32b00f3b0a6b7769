/*
 * Covers mask formatting and the length validator, mainly where UTF-16 length and whole characters
 * differ. An emoji takes two UTF-16 units but must fill one mask slot and count as one character.
 * Both halves need to agree, or a field could accept a value its validator refuses.
 */
import { FormControl } from '@angular/forms';

import { MASKS, MaskService, characterLength } from './mask.service';

describe('MaskService', () => {
  const masks = new MaskService();

  // Door numbers use '9***', a digit and up to three characters: '12A😀X' keeps four and drops the
  // X, while 'A12' loses the A because the first slot takes only a digit.
  it.each([
    ['a door number with an emoji', '12A😀', MASKS.door, '12A😀'],
    ['a door number cut after four whole characters', '12A😀X', MASKS.door, '12A😀'],
    ['an emoji right after the digit', '1😀', MASKS.door, '1😀'],
    ['a door number that does not start with a digit', 'A12', MASKS.door, '12'],
    ['half of an emoji left behind', '12A\uD83D', MASKS.door, '12A'],
    ['a phone number', '912345678', MASKS.phone, '912 345 678'],
    ['a phone number with an emoji inside', '912😀345678', MASKS.phone, '912 345 678'],
    ['a postal code', '1100053', MASKS.postalCode, '1100-053'],
    ['a tax number', 123456789, MASKS.vat, '123 456 789'],
  ])('formats %s', (_case, value, mask, expected) => {
    expect(masks.format(value, mask)).toBe(expected);
  });

  it('never leaves half of a surrogate pair in a masked value', () => {
    const masked = masks.format('😀😀😀😀😀', '9***');
    expect(masked).toBe('');
    // The emoji start after one, two or three characters. Cutting at four UTF-16 units would split
    // a pair in the first and last texts.
    for (const text of ['1😀😀😀😀', '1a😀😀😀', '1ab😀😀']) {
      // Under the "u" flag only a lone surrogate falls in this range.
      expect(masks.format(text, MASKS.door)).not.toMatch(/[\uD800-\uDFFF]/u);
    }
  });
});

describe('characterLength', () => {
  it.each([
    ['', { minlength: { requiredLength: 1, actualLength: 0 } }],
    ['1', null],
    ['12A😀', null],
    ['12AB😀', { maxlength: { requiredLength: 4, actualLength: 5 } }],
  ])('counts "%s" in whole characters', (value, errors) => {
    // '12A😀' is five UTF-16 units but four characters, so it passes a maximum of 4; '12AB😀' counts
    // five and fails.
    expect(new FormControl(value, characterLength(1, 4)).errors).toEqual(errors);
  });
});
