import { couponAmount, couponExpiry } from './coupons';

describe('couponAmount', () => {
  it.each([
    [5, 'Value', '5 €'],
    [5, 'Percentage', '5 %'],
    // As received: no number formatting.
    ['5.50', 'Value', '5.50 €'],
    ['10', 'Percentage', '10 %'],
    // Only "Value" exactly counts as euros.
    [5, 'value', '5 %'],
    [5, 'VALUE', '5 %'],
    [5, '', '5 %'],
  ])('%j with %j reads %j', (amount, amount_type, text) => {
    expect(couponAmount({ amount, amount_type })).toBe(text);
  });

  it('shows nothing for a coupon without an amount', () => {
    expect(couponAmount({ amount: '', amount_type: 'Value' })).toBe('');
  });
});

describe('couponExpiry', () => {
  it.each([
    ['2026-03-01', '01 março 2026'],
    ['2026-12-31', '31 dezembro 2026'],
    ['2026-06-30 23:59:59', '30 junho 2026'],
    // The platform's day, whatever the zone: the last minute of June is still June.
    ['2026-06-30T23:59:59Z', '30 junho 2026'],
    ['2026-02-30', ''],
    ['31/12/2026', ''],
    [undefined, ''],
  ])('%j reads %j', (text, shown) => {
    expect(couponExpiry(text)).toBe(shown);
  });
});
