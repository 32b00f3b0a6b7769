/*
 * Asks the platform for the configuration and writes the restaurant's look into CSS custom
 * properties on the document root. The two requests go through ApiService and return its envelope;
 * they apply nothing themselves, so the caller passes colours and cover on to the setters. The
 * setters keep no copy: the root's inline style is the only state, and a later call overwrites an
 * earlier one.
 */
import { Injectable } from '@angular/core';

import { ApiReply } from '../models/api';
import { DomainConfig, Restaurant } from '../models/restaurant';
import { ApiService } from './api.service';
import { cssUrl } from './css-url';

/** `config/` controller, and the run-time theming of the app with the restaurant's colours. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly controller = 'config/';

  constructor(private readonly api: ApiService) {}

  app(domain: string): Promise<ApiReply<DomainConfig>> {
    return this.api.post(this.controller + 'app', { domain });
  }

  restaurant(): Promise<ApiReply<Restaurant | null>> {
    return this.api.get(this.controller + 'restaurant');
  }

  /**
   * Converts before setting anything, so a colour that is refused throws and leaves the previous
   * theme whole. Shade and tint get the same colour as the base.
   */
  setColorPrimary(color: string): void {
    const components = this.convertColor(color).join(', ');
    setThemeValue('--ion-color-primary', color);
    setThemeValue('--ion-color-primary-rgb', components);
    setThemeValue('--ion-color-primary-shade', color);
    setThemeValue('--ion-color-primary-tint', color);
    setThemeValue('--ion-color-light-contrast', color);
  }

  /**
   * Same order as for the primary colour, but no contrast value is touched.
   */
  setColorSecondary(color: string): void {
    const components = this.convertColor(color).join(', ');
    setThemeValue('--ion-color-secondary', color);
    setThemeValue('--ion-color-secondary-rgb', components);
    setThemeValue('--ion-color-secondary-shade', color);
    setThemeValue('--ion-color-secondary-tint', color);
  }

  /** The cover is fetched at once too: the home screen then paints with it, not before it. */
  setBackgroundImage(image: string): void {
    setThemeValue('--background-restaurant', cssUrl(image));
    // With no address the value above is still set, to url(""), but nothing is fetched.
    if (typeof image === 'string' && image) {
      new Image().src = image;
    }
  }

  /** "#960711" gives [150, 7, 17]; "#abc" gives [170, 187, 204]. The first character is dropped unseen. */
  convertColor(hexa: string): [number, number, number] {
    const digits = hexa.slice(1);
    // Both forms end up as three two-digit pairs; any other length gives null and is refused
    // below.
    const pairs =
      digits.length === 3
        ? [...digits].map((digit) => digit + digit)
        : digits.length === 6
          ? [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 6)]
          : null;
    if (!pairs) {
      throw new Error(`'${digits}' is not a valid hex format`);
    }
    // Base 16 takes either letter case: "1a", "2b", "3c" give 26, 43, 60.
    return pairs.map((pair) => parseInt(pair, 16)) as [number, number, number];
  }
}

export function setThemeValue(name: string, value: string): void {
  document.documentElement.style.setProperty(name, value);
}
