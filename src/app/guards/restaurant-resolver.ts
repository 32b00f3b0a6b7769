import { Injectable } from '@angular/core';
import { RedirectCommand, Router, UrlTree } from '@angular/router';

import { SUBDOMAIN } from '../../environments/firm';
import { Restaurant } from '../models/restaurant';
import { ApiService } from '../services/api.service';
import { ConfigService } from '../services/config.service';
import { isRecord } from '../models/values';
import { RestaurantState } from '../services/restaurant-state.service';
import { StorageService } from '../services/storage.service';

/** How long a request of the resolution waits for its reply before the entry counts as unanswered. */
export const GUARD_REPLY_TIMEOUT_MS = 15_000;

/** The platform answered, but knows no restaurant code for this firm. */
class UnknownFirm extends Error {}

/**
 * Resolves the restaurant, on every guarded entry and on a switch of member restaurant: its code
 * (stored, or from `config/app`), its fresh record, the theme. Admits without waiting for the
 * record to be stored. A platform that answers without a code for the firm ends on the error
 * screen; a request that gets no reply (no connection, a transport failure, no answer within the
 * timeout) ends on the connection screen, which keeps the store and can repeat the entry.
 */
@Injectable({ providedIn: 'root' })
export class RestaurantResolver {
  constructor(
    private readonly storage: StorageService,
    private readonly api: ApiService,
    private readonly config: ConfigService,
    private readonly restaurant: RestaurantState,
    private readonly router: Router,
  ) {}

  /**
   * The resolution itself, for an entry to `url` (the address "Tentar novamente" repeats). Answers
   * true, or where to go instead: the error screen, or the connection screen.
   */
  async resolve(url: string): Promise<true | UrlTree | RedirectCommand> {
    let data: unknown;
    // Redirecting through the answer, not a navigation of our own, keeps a refused entry from
    // racing the redirect when other guards of the same entry answer too.
    try {
      this.api.setCode(await this.restaurantCode());
      data = (await withinTimeout(this.config.restaurant()))?.data;
    } catch (err) {
      return err instanceof UnknownFirm ? this.router.parseUrl('/error') : this.noConnection(url);
    }
    // A reply without a record leaves the one held (and stored) as it was.
    if (isRecord<Restaurant>(data)) {
      void this.restaurant.take(data);
      this.applyTheme(data);
    }
    return true;
  }

  private async restaurantCode(): Promise<string> {
    const stored = await this.storage.getItem<string>('code').catch(() => null);
    if (stored) {
      return stored;
    }
    const reply = await withinTimeout(this.config.app(SUBDOMAIN));
    const code = reply?.code === 200 ? reply.data?.code : null;
    if (!code) {
      throw new UnknownFirm(`config/app gave no restaurant code (${reply?.code})`);
    }
    return code;
  }

  /** The connection screen in place of the entry; the address bar keeps the address asked for. */
  private noConnection(url: string): RedirectCommand {
    const screen = this.router.createUrlTree(['/connection'], { queryParams: { next: url } });
    return new RedirectCommand(screen, { skipLocationChange: true });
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

/** The request's reply, or a failure once the timeout has passed without one. */
function withinTimeout<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no reply within ${GUARD_REPLY_TIMEOUT_MS} ms`)),
      GUARD_REPLY_TIMEOUT_MS,
    );
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}
