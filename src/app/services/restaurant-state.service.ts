import { Injectable, signal } from '@angular/core';

import type { Restaurant } from '../models/restaurant';
import { isRecord } from '../models/values';
import { StorageService } from './storage.service';

/**
 * The one owner of the resolved restaurant record. It starts from the record the store kept from
 * the last run; the restaurant guard and the about tab hand it fresher ones, which it holds at once
 * and writes to the store for the next start. Screens read `restaurant()`.
 */
@Injectable({ providedIn: 'root' })
export class RestaurantState {
  private readonly state = signal<Restaurant | null>(null);

  readonly restaurant = this.state.asReadonly();

  /** Counts the fresh records taken, so that the first store read, if late, cannot undo one. */
  private changes = 0;
  private readonly stored: Promise<void>;

  constructor(private readonly storage: StorageService) {
    this.stored = this.readStored();
  }

  /** The record once the stored one has been read: for work that needs it now, not on a redraw. */
  async current(): Promise<Restaurant | null> {
    await this.stored;
    return this.state();
  }

  /**
   * A fresh record from the platform: held from now on, and written under "restaurant". Answers
   * whether the store took it; the record is held either way.
   */
  take(record: Restaurant): Promise<boolean> {
    this.changes++;
    this.state.set(record);
    return this.storage.setItem('restaurant', record).then(
      (written) => written === true,
      () => false,
    );
  }

  private async readStored(): Promise<void> {
    const before = this.changes;
    const stored = await this.storage.getItem<Restaurant>('restaurant').catch(() => null);
    if (this.changes === before && isRecord<Restaurant>(stored)) {
      this.state.set(stored);
    }
  }
}
