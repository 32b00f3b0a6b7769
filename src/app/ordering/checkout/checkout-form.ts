import type { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';
import { merge, scan } from 'rxjs';

import { compareDecimal, parseDecimal, ZERO, type Decimal } from '../decimal';
import { formatMoney } from '../money';

/** Payment methods whose id asks for more: change for cash, a stored card, a phone payment. */
export const METHOD = { cash: 1, card: 3, phone: 4 } as const;

/** "999 999 999": nine digits in groups of three. */
export const NINE_DIGITS_LENGTH = 11;
const nineDigits = [
  Validators.minLength(NINE_DIGITS_LENGTH),
  Validators.maxLength(NINE_DIGITS_LENGTH),
];

export type PaymentGroup = FormGroup<{
  /** The chosen slot, "HH:mm". */
  schedule: FormControl<string | null>;
  /** The method's id as the choice's text, or the number 1 a zero total presets. */
  payment_method: FormControl<string | number | null>;
  /** Change for cash, whole euros (mask "999"). */
  return_money: FormControl<string | null>;
  /** The phone of a phone payment (mask "999 999 999"). */
  mbway_phone: FormControl<string | null>;
  /** The optional tax number (mask "999 999 999"). */
  vat: FormControl<string | null>;
}>;

/** The time and payment step's controls, alike in both checkouts. */
export function paymentGroup(): PaymentGroup {
  return new FormGroup({
    schedule: new FormControl<string | null>('', Validators.required),
    payment_method: new FormControl<string | number | null>('', Validators.required),
    return_money: new FormControl<string | null>(''),
    mbway_phone: new FormControl<string | null>(''),
    vat: new FormControl<string | null>('', nineDigits),
  });
}

export interface LoyaltyControls {
  /** The box "Utilizar saldo". */
  loyalty_use_balance: FormControl<boolean | null>;
  /** The balance amount as typed: a number once typed, null when emptied. */
  loyalty_use_amount: FormControl<number | string | null>;
  /** The chosen coupon's id as the choice's text; empty for none. */
  loyalty_use_coupon: FormControl<string | number | null>;
}

export function loyaltyControls(): LoyaltyControls {
  return {
    loyalty_use_balance: new FormControl<boolean | null>(false),
    loyalty_use_amount: new FormControl<number | string | null>(''),
    loyalty_use_coupon: new FormControl<string | number | null>(''),
  };
}

/** The chosen method as a number; nothing chosen is 0. */
export function methodNumber(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Change for cash, when given, is for at least the total due now. */
export function changeAtLeast(due: () => Decimal): ValidatorFn {
  return (control) => {
    if (control.value === null || control.value === '') {
      return null;
    }
    const change = parseDecimal(control.value);
    const total = due();
    return change && compareDecimal(change, total) >= 0
      ? null
      : { changeBelowTotal: { total: formatMoney(total) } };
  };
}

/** The balance amount: given, not below 0 and not above the card's balance. */
export function amountWithinBalance(balance: () => Decimal): ValidatorFn {
  return (control) => {
    if (control.value === null || control.value === '') {
      return { required: true };
    }
    const amount = parseDecimal(control.value);
    if (!amount) {
      return { amountInvalid: true };
    }
    if (compareDecimal(amount, ZERO) < 0) {
      return { amountNegative: true };
    }
    const available = balance();
    return compareDecimal(amount, available) > 0
      ? { amountAboveBalance: { balance: formatMoney(available) } }
      : null;
  };
}

/** While the box is ticked the amount must be valid; unticked it asks for nothing. */
export function setAmountRule(
  amount: AbstractControl,
  useBalance: boolean,
  balance: () => Decimal,
): void {
  amount.setValidators(useBalance ? amountWithinBalance(balance) : null);
  amount.updateValueAndValidity();
}

/** The change and phone-payment rules of the chosen method. */
export function setMethodRules(
  group: PaymentGroup,
  method: number,
  rules: { due: () => Decimal; phone: () => string },
): void {
  const { return_money, mbway_phone } = group.controls;
  return_money.setValidators(method === METHOD.cash ? changeAtLeast(rules.due) : null);
  return_money.updateValueAndValidity();
  if (method === METHOD.phone) {
    const phone = rules.phone();
    if (phone) {
      mbway_phone.setValue(phone);
    }
    mbway_phone.setValidators([Validators.required, ...nineDigits]);
  } else {
    mbway_phone.setValidators(null);
  }
  mbway_phone.updateValueAndValidity();
}

/**
 * A counter that moves on every value, status or touch change of the form, so that views and
 * computed values that read the form redraw without zone.js.
 */
export function formChanges(form: AbstractControl): Signal<number> {
  // Every control's own events: a parent tells only its own changes, and once touched it no
  // longer tells a child's first touch.
  const events = controlsOf(form).map((control) => control.events);
  return toSignal(merge(...events).pipe(scan((count) => count + 1, 0)), { initialValue: 0 });
}

function controlsOf(control: AbstractControl): AbstractControl[] {
  const children =
    control instanceof FormGroup
      ? Object.values(control.controls as Record<string, AbstractControl>)
      : [];
  return [control, ...children.flatMap(controlsOf)];
}

/** The control's value as a signal, set at each change. */
export function controlValue<T>(control: AbstractControl<T>): Signal<T> {
  return toSignal(control.valueChanges, { initialValue: control.value });
}

/** What each control's errors mean to the customer, in the order the checkout asks for them. */
export type ErrorTexts = Record<string, (errors: ValidationErrors) => string>;

export const PAYMENT_ERRORS: ErrorTexts = {
  schedule: () => 'Escolha a hora.',
  payment_method: () => 'Escolha o método de pagamento.',
  return_money: (errors) =>
    `O troco tem de ser para um valor igual ou superior ao total (${
      (errors['changeBelowTotal'] as { total?: string } | undefined)?.total ?? ''
    }).`,
  mbway_phone: (errors) =>
    errors['required']
      ? 'Indique o telemóvel MB WAY.'
      : 'O telemóvel MB WAY tem de ter nove algarismos.',
  vat: () => 'O NIF tem de ter nove algarismos.',
};

export const AMOUNT_ERRORS: ErrorTexts = {
  loyalty_use_amount: (errors) => {
    if (errors['required']) {
      return 'Indique o montante do saldo a utilizar.';
    }
    if (errors['amountAboveBalance']) {
      const { balance } = errors['amountAboveBalance'] as { balance: string };
      return `O montante não pode ser superior ao saldo disponível (${balance}).`;
    }
    return errors['amountNegative']
      ? 'O montante não pode ser negativo.'
      : 'Indique o montante em euros.';
  },
};

/** The control's message when it is invalid, else null. */
export function errorText(
  control: AbstractControl | null | undefined,
  texts: ErrorTexts,
  name: string,
): string | null {
  if (!control || control.valid || control.disabled || !control.errors) {
    return null;
  }
  const text = texts[name];
  return text ? text(control.errors) : null;
}

/** The messages of every invalid control named in `texts`, in its order. */
export function errorTexts(
  group: { get(name: string): AbstractControl | null },
  texts: ErrorTexts,
): string[] {
  return Object.keys(texts)
    .map((name) => errorText(group.get(name), texts, name))
    .filter((text): text is string => text !== null);
}
