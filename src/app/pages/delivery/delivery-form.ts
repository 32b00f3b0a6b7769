/*
 * Builds the delivery checkout's form and holds its address rules and error texts. The address
 * controls start with the rules of a typed address; setAddressRules later drops or restores them
 * as the customer switches between the default address and another one. The form and address group
 * types are inferred from the factory, so a control added there reaches both types by itself.
 */
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import {
  loyaltyControls,
  NINE_DIGITS_LENGTH,
  paymentGroup,
  type ErrorTexts,
} from '../../ordering/checkout/checkout-form';

/**
 * Angular's pattern validator passes an empty value, so the required rule beside it catches the
 * blank: "1100-053" passes, "1100053" does not.
 */
const POSTAL_CODE = /^\d{4}-\d{3}$/;

const ADDRESS_RULES: Record<'postal_code' | 'street' | 'port', ValidatorFn[]> = {
  postal_code: [Validators.required, Validators.pattern(POSTAL_CODE)],
  street: [Validators.required],
  port: [Validators.required, Validators.minLength(1), Validators.maxLength(4)],
};

/** The delivery checkout's one form: address and contact phone, time and payment, loyalty. */
export function createDeliveryForm() {
  return new FormGroup({
    address: new FormGroup({
      postal_code: new FormControl<string | null>('', ADDRESS_RULES.postal_code),
      street: new FormControl<string | null>('', ADDRESS_RULES.street),
      city: new FormControl<string | null>(''),
      port: new FormControl<string | null>('', ADDRESS_RULES.port),
      floor: new FormControl<string | null>(''),
      locality: new FormControl<string | null>(''),
      district: new FormControl<string | null>(''),
      /** The default address id while it is used; false once another address is chosen. */
      default_address: new FormControl<number | string | false | null>(false),
    }),
    phone: new FormControl<string | null>('', [
      Validators.required,
      Validators.minLength(NINE_DIGITS_LENGTH),
      Validators.maxLength(NINE_DIGITS_LENGTH),
    ]),
    payment: paymentGroup(),
    ...loyaltyControls(),
  });
}

export type DeliveryForm = ReturnType<typeof createDeliveryForm>;
export type AddressGroup = DeliveryForm['controls']['address'];

/** The default address needs no typed code, street or door; another address needs all three. */
export function setAddressRules(group: AddressGroup, typed: boolean): void {
  for (const name of ['postal_code', 'street', 'port'] as const) {
    const control = group.controls[name];
    control.setValidators(typed ? ADDRESS_RULES[name] : null);
    // setValidators alone leaves the old status in place. This call recomputes it and also emits
    // valueChanges, so the address step's postal-code reaction runs again when the rules switch.
    control.updateValueAndValidity();
  }
}

export const ADDRESS_ERRORS: ErrorTexts = {
  postal_code: (errors) =>
    errors['required']
      ? 'Indique o código postal.'
      : 'O código postal tem de ter o formato 0000-000.',
  street: () => 'Escolha a rua.',
  // An empty door is caught by the required rule, which leaves only a text longer than 4
  // characters for the second message.
  port: (errors) =>
    errors['required'] ? 'Indique o número da porta.' : 'A porta tem no máximo 4 caracteres.',
};

/**
 * The minimum and maximum length are the same number, so one text serves both a short and a long
 * phone.
 */
export const PHONE_ERRORS: ErrorTexts = {
  phone: (errors) =>
    errors['required']
      ? 'Indique o telemóvel de contacto.'
      : 'O telemóvel de contacto tem de ter nove algarismos.',
};

export const ADDRESS_CHECK_FAILED = 'Não foi possível verificar a morada. Tente novamente.';
