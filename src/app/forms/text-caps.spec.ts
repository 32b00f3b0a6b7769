/// <reference types="node" />
import { readFileSync } from 'node:fs';

import { TEXT_CAPS, TextCaps } from './text-caps';

// The caps are read from the stand-in's own sources, so that a cap changed there shows here.
const source = (file: string) => readFileSync(`platform/src/${file}.ts`, 'utf8');

/** The length a schema piece allows: `Text(n)`, `Text()` or one of the named texts. */
function capOf(piece: string): number {
  const schemas = source('schemas');
  // At least one character must stand before Text, so a plain `Text(255)` is not taken for a named
  // text.
  const named = piece.match(/\b(\w+Text)\b/)?.[1];
  // A named text is traced to its own const in the schemas; any other piece is searched as it
  // stands.
  const text = named ? schemas.match(new RegExp(`const ${named} = (Text\\(\\d*\\))`))?.[1] : piece;
  // `Text(255)` gives '255' and `Text()` gives an empty string, which is not undefined and so
  // passes the check below.
  const max = text?.match(/\bText\((\d*)\)/)?.[1];
  if (max === undefined) {
    throw new Error(`no text cap in ${piece}`);
  }
  // The empty string is falsy and falls back to the default of the Text helper. If that default is
  // not found the result is NaN, which the test rejects.
  return Number(max || schemas.match(/Text = \(max = (\d+)\)/)?.[1]);
}

/** The cap of one field of a body schema of a controller. */
function fieldCap(controller: string, schema: string, field: string): number {
  const file = source(`controllers/${controller}`);
  const start = file.indexOf(`const ${schema} = Type.Object({`);
  // Cut at the first closing `});`, so a field of the same name in a later schema is not picked
  // up. An unknown schema gives an empty body and ends in the error below.
  const body = start < 0 ? '' : file.slice(start, file.indexOf('});', start));
  // The character before the name must be a brace, comma or space, so `password` does not match
  // inside `new_password`. The piece runs to the next comma or line end.
  const piece = body.match(new RegExp(`(?:^|[{,\\s])${field}: ([^,\\n]+)`))?.[1];
  if (!piece) {
    throw new Error(`no field ${field} in ${controller} ${schema}`);
  }
  return capOf(piece);
}

const emailMax = () => Number(source('accounts').match(/EMAIL_MAX = (\d+)/)?.[1]);

/**
 * Typed over all keys of TextCaps, so a new cap does not compile until it is listed here. The
 * entries are functions, so a field that cannot be found fails its own test rather than the
 * loading of the file.
 */
const CHECKED: Record<keyof TextCaps, (() => number)[]> = {
  email: [
    emailMax,
    () => fieldCap('auth', 'Login', 'email'),
    () => fieldCap('auth', 'Register', 'email'),
    () => fieldCap('auth', 'Recover', 'email'),
    () => fieldCap('auth', 'SetPassword', 'email'),
    () => fieldCap('customer', 'Profile', 'email'),
  ],
  password: [
    () => fieldCap('auth', 'Login', 'password'),
    () => fieldCap('auth', 'Register', 'password'),
    () => fieldCap('auth', 'Register', 'confirmpassword'),
    () => fieldCap('auth', 'SetPassword', 'new_password'),
    () => fieldCap('auth', 'SetPassword', 'confirm_password'),
    () => fieldCap('customer', 'PasswordChange', 'current_password'),
    () => fieldCap('customer', 'PasswordChange', 'new_password'),
    () => fieldCap('customer', 'PasswordChange', 'repeat_password'),
  ],
  name: [
    () => fieldCap('auth', 'Register', 'firstname'),
    () => fieldCap('auth', 'Register', 'lastname'),
  ],
  phone: [
    () => fieldCap('auth', 'Register', 'phone'),
    () => fieldCap('customer', 'Profile', 'phone'),
  ],
  vat: [() => fieldCap('customer', 'Profile', 'vat')],
  recoverCode: [() => fieldCap('auth', 'SetPassword', 'recover_code')],
  postalCode: [() => fieldCap('customer', 'NewAddress', 'postal_code')],
  port: [() => fieldCap('customer', 'NewAddress', 'port')],
  floor: [() => fieldCap('customer', 'NewAddress', 'floor')],
  feedbackSubject: [() => fieldCap('feedback', 'FeedbackBody', 'subject')],
  feedbackMessage: [() => fieldCap('feedback', 'FeedbackBody', 'message')],
};

describe('text caps', () => {
  it.each(Object.entries(CHECKED))('%s is no longer than the platform takes', (key, caps) => {
    const standIn = caps.map((cap) => cap());
    // Catches NaN from a pattern that no longer matches before it reaches the comparison.
    expect(standIn.every((cap) => Number.isInteger(cap) && cap > 0)).toBe(true);
    // The tightest field decides: with caps of 255 and 254, the form may allow 254 at most.
    expect(TEXT_CAPS[key as keyof TextCaps]).toBeLessThanOrEqual(Math.min(...standIn));
  });

  it('reads the caps it checks against', () => {
    // Fixed numbers show that the patterns pick out real values.
    expect([fieldCap('feedback', 'FeedbackBody', 'subject'), emailMax()]).toEqual([255, 254]);
    expect(fieldCap('auth', 'Register', 'firstname')).toBe(255);
    expect(fieldCap('auth', 'Login', 'password')).toBe(1024);
  });
});
