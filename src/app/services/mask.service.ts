import { Injectable } from '@angular/core';
import { ValidationErrors, ValidatorFn } from '@angular/forms';
import { MaskitoElementPredicate, MaskitoOptions, maskitoTransform } from '@maskito/core';

/** Masks of the app's inputs: "9" is one digit, "*" any one character, anything else is literal. */
export const MASKS = {
  phone: '999 999 999',
  vat: '999 999 999',
  postalCode: '9999-999',
  change: '999',
  door: '9***',
} as const;

/** Maskito works on the native input inside Ionic's `ion-input`. */
export const ionInputElement: MaskitoElementPredicate = (host) =>
  (host as unknown as HTMLIonInputElement).getInputElement();

/** One whole character: any code point but half of a surrogate pair ("u" flag). */
const WHOLE_CHARACTER = '[^\\uD800-\\uDFFF]';

/** The number of characters of a text, an emoji counting as one. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** A length rule that counts whole characters, as the masks do (an emoji is one). */
export function characterLength(min: number, max: number): ValidatorFn {
  return (control) => {
    const count = characterCount(String(control.value ?? ''));
    const errors: ValidationErrors | null =
      count < min
        ? { minlength: { requiredLength: min, actualLength: count } }
        : count > max
          ? { maxlength: { requiredLength: max, actualLength: count } }
          : null;
    return errors;
  };
}

/**
 * Maskito options for a mask. A mask of digits and literals is a list of one-character slots,
 * which puts the literals in as the customer types. Maskito counts a list's slots in UTF-16 units,
 * so an "any character" slot would take half of an emoji: a mask with "*" is a pattern over whole
 * characters instead (its literals, if it had any, would be typed, not put in).
 */
export function maskOptions(mask: string): MaskitoOptions {
  if (!mask.includes('*')) {
    return { mask: [...mask].map((char) => (char === '9' ? /\d/ : char)) };
  }
  const slots = [...mask].map((char) =>
    char === '9' ? '\\d' : char === '*' ? WHOLE_CHARACTER : escapeRegExp(char),
  );
  // Every prefix of the mask is accepted, so the value can be typed one character at a time.
  const pattern = slots.reduceRight((rest, slot) => `(?:${slot}${rest})?`, '');
  return { mask: new RegExp(`^${pattern}$`, 'u') };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Maskito options and formatting for the app's text masks; one app-wide instance that screens inject. */
@Injectable({ providedIn: 'root' })
export class MaskService {
  private readonly cache = new Map<string, MaskitoOptions>();

  options(mask: string): MaskitoOptions {
    let options = this.cache.get(mask);
    if (!options) {
      options = maskOptions(mask);
      this.cache.set(mask, options);
    }
    return options;
  }

  /** Formats a stored value through the mask before it is put into a field. */
  format(value: string | number | null | undefined, mask: string): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    return maskitoTransform(String(value), this.options(mask));
  }
}
