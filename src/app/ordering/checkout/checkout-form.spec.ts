/*
 * Covers the checkout's validation rules and the messages they lead to. Validators are attached to
 * controls directly or through the functions that set rules for the ticked box or the chosen
 * method, and the tests then read the validity or the text. Totals and balances are passed as
 * functions, so a rule sees the amount current when it runs.
 */
import { FormControl } from '@angular/forms';

import { parseDecimal, type Decimal } from '../decimal';
import {
  amountWithinBalance,
  changeAtLeast,
  errorText,
  errorTexts,
  methodNumber,
  paymentGroup,
  PAYMENT_ERRORS,
  setAmountRule,
  setMethodRules,
  AMOUNT_ERRORS,
} from './checkout-form';

const d = (value: string) => parseDecimal(value)!;

describe('checkout validators', () => {
  // Change is optional, so empty and null pass. An exact match such as 23 against 23.00 passes
  // too, while text that is no number fails with the same error as too small an amount.
  it.each<[string | null, string, boolean]>([
    ['20', '23.50', false],
    ['30', '23.50', true],
    ['', '23.50', true],
    [null, '23.50', true],
    ['23', '23.00', true],
    ['x', '1', false],
  ])('change %j against a total of %s is valid: %j', (change, due, valid) => {
    const control = new FormControl(
      change,
      changeAtLeast(() => d(due)),
    );
    expect(control.valid).toBe(valid);
    if (!valid) {
      expect(errorText(control, PAYMENT_ERRORS, 'return_money')).toMatch(
        /^O troco tem de ser para um valor igual ou superior ao total \(.+€\)\.$/,
      );
    }
  });

  it('checks the change against the total due now, not when the method was chosen', () => {
    let due: Decimal = d('10');
    const control = new FormControl<string | null>(
      '15',
      changeAtLeast(() => due),
    );
    expect(control.valid).toBe(true);
    due = d('19.90');
    // Angular does not notice that `due` changed, so the control keeps its old status until it is
    // validated again.
    control.updateValueAndValidity();
    expect(control.valid).toBe(false);
  });

  // Both bounds are included: 0 and 7.5 pass, 7.51 does not.
  it.each<[unknown, string | null]>([
    ['', 'Indique o montante do saldo a utilizar.'],
    [null, 'Indique o montante do saldo a utilizar.'],
    [-1, 'O montante não pode ser negativo.'],
    [7.51, 'O montante não pode ser superior ao saldo disponível (7,50 €).'],
    [7.5, null],
    [0, null],
    ['abc', 'Indique o montante em euros.'],
  ])('the balance amount %j of a balance of 7.50 says %j', (amount, message) => {
    const control = new FormControl(
      amount,
      amountWithinBalance(() => d('7.50')),
    );
    const text = errorText(control, AMOUNT_ERRORS, 'loyalty_use_amount');
    // The formatted amount contains a no-break space, which `\s` matches; turning it into a plain
    // one lets the expected texts be typed normally.
    expect(text?.replace(/\s/g, ' ') ?? null).toBe(message);
  });

  it('asks for the amount only while the box is ticked', () => {
    const amount = new FormControl<number | string | null>('');
    setAmountRule(amount, true, () => d('7.50'));
    expect(amount.valid).toBe(false);
    // Clearing the rule also revalidates, so the still empty amount becomes valid at once.
    setAmountRule(amount, false, () => d('7.50'));
    expect(amount.valid).toBe(true);
  });

  it.each<[unknown, number]>([
    ['4', 4],
    [1, 1],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('reads the method %j as %j', (value, expected) => {
    expect(methodNumber(value)).toBe(expected);
  });
});

describe('setMethodRules', () => {
  const rules = (phone = '912 345 678') => ({ due: () => d('12'), phone: () => phone });

  it('a phone payment takes the customer’s phone and needs nine digits', () => {
    const group = paymentGroup();
    setMethodRules(group, 4, rules());
    expect(group.controls.mbway_phone.value).toBe('912 345 678');
    expect(group.controls.mbway_phone.valid).toBe(true);
    // The length counts the blanks: "912 345" has 7 characters where 11 are needed.
    group.controls.mbway_phone.setValue('912 345');
    expect(errorText(group.controls.mbway_phone, PAYMENT_ERRORS, 'mbway_phone')).toBe(
      'O telemóvel MB WAY tem de ter nove algarismos.',
    );
    // Angular's length validators skip empty values, so only `required` fails here, which selects
    // the other message.
    group.controls.mbway_phone.setValue('');
    expect(errorText(group.controls.mbway_phone, PAYMENT_ERRORS, 'mbway_phone')).toBe(
      'Indique o telemóvel MB WAY.',
    );
  });

  it('keeps a typed phone when the customer has none, and drops the rules for another method', () => {
    const group = paymentGroup();
    group.controls.mbway_phone.setValue('934');
    setMethodRules(group, 4, rules(''));
    // An empty customer phone is not copied over the control, so "934" survives but fails the
    // length rule.
    expect(group.controls.mbway_phone.value).toBe('934');
    expect(group.controls.mbway_phone.valid).toBe(false);
    setMethodRules(group, 0, rules());
    expect(group.controls.mbway_phone.valid).toBe(true);
    expect(group.controls.mbway_phone.value).toBe('934');
  });

  it('cash checks the change; other methods do not', () => {
    const group = paymentGroup();
    // The value is set before any rule exists; choosing cash attaches the rule and validates at
    // once, and 5 is below the 12 due.
    group.controls.return_money.setValue('5');
    setMethodRules(group, 1, rules());
    expect(group.controls.return_money.valid).toBe(false);
    setMethodRules(group, 3, rules());
    expect(group.controls.return_money.valid).toBe(true);
  });

  it('lists what the step misses in its order', () => {
    const group = paymentGroup();
    group.controls.vat.setValue('245 678');
    // The change and phone controls start without validators, so they add no message until a
    // method's rules are set.
    expect(errorTexts(group, PAYMENT_ERRORS)).toEqual([
      'Escolha a hora.',
      'Escolha o método de pagamento.',
      'O NIF tem de ter nove algarismos.',
    ]);
    // An empty tax number is valid, and patching the group revalidates its controls, so no message
    // is left.
    group.patchValue({ schedule: '20:00', payment_method: '2', vat: '' });
    expect(errorTexts(group, PAYMENT_ERRORS)).toEqual([]);
  });
});
