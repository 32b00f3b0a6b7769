import { Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { SUBDOMAIN } from '../../environments/firm';
import { Restaurant } from '../models/restaurant';
import { ApiService } from '../services/api.service';
import { ConfigService } from '../services/config.service';
import { EventsService } from '../services/events.service';
import { StorageService } from '../services/storage.service';

/**
 * Resolves the restaurant on every guarded entry: its code (stored, or from `config/app`), its fresh
 * record, the theme. Admits without waiting for the record to be stored; any failure to get the
 * code or the record ends on the error screen.
 */
@Injectable({ providedIn: 'root' })
export class AuthorizedGuard implements CanActivate {
  constructor(
    private readonly storage: StorageService,
    private readonly api: ApiService,
    private readonly config: ConfigService,
    private readonly events: EventsService,
    private readonly router: Router,
  ) {}

  async canActivate(): Promise<boolean | UrlTree> {
    let data: unknown;
    try {
      this.api.setCode(await this.restaurantCode());
      data = (await this.config.restaurant())?.data;
    } catch {
      // Redirecting through the answer, not a navigation of our own, keeps a refused entry from
      // racing the redirect when other guards of the same entry answer too.
      return this.router.parseUrl('/error');
    }
    const record = isRecord(data) ? data : null;
    this.keep(record);
    if (record) {
      this.applyTheme(record);
    }
    return true;
  }

  private async restaurantCode(): Promise<string> {
    const stored = await this.storage.getItem<string>('code').catch(() => null);
    if (stored) {
      return stored;
    }
    const reply = await this.config.app(SUBDOMAIN);
    const code = reply?.code === 200 ? reply.data?.code : null;
    if (!code) {
      throw new Error(`config/app gave no restaurant code (${reply?.code})`);
    }
    return code;
  }

  /** The "restaurant" message follows the write (or its skip); a failed write publishes nothing. */
  private keep(record: Restaurant | null): void {
    this.storage.setItem('restaurant', record).then(
      () => this.events.publish({ key: 'restaurant' }),
      () => undefined,
    );
  }

  /** A colour that cannot be converted is skipped and logged; the rest still applies. */
  private applyTheme(record: Restaurant): void {
    const steps: [string, () => void][] = [
      ['color', () => this.config.setColorPrimary(record.color as string)],
      ['color_secondary', () => this.config.setColorSecondary(record.color_secondary as string)],
      ['cover', () => this.config.setBackgroundImage(record.cover as string)],
    ];
    for (const [field, apply] of steps) {
      try {
        apply();
      } catch (err) {
        console.error(`Restaurant ${field} not applied:`, err);
      }
    }
  }
}

// A failed reply may carry a message text or a list as its payload; only a record is a restaurant.
function isRecord(data: unknown): data is Restaurant {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
