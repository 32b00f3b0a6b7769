import { Injectable } from '@angular/core';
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

/** Maskito options and formatting for the app's text masks; one app-wide instance that screens inject. */
@Injectable({ providedIn: 'root' })
export class MaskService {
  private readonly cache = new Map<string, MaskitoOptions>();

  options(mask: string): MaskitoOptions {
    let options = this.cache.get(mask);
    if (!options) {
      options = {
        mask: [...mask].map((char) => (char === '9' ? /\d/ : char === '*' ? /./ : char)),
      };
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
