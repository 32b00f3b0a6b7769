import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { decodeStored, encodeStored, isStorable } from './stored-value';

export type StoreKey = 'customer' | 'restaurant' | 'code' | 'selecteds' | 'cards';

/**
 * The app's persistent key-value store. Every operation waits for the one issued before it, so
 * operations complete in issue order: a read issued after a removal nobody waited for sees it.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly db: Promise<Storage>;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(storage: Storage) {
    this.db = storage.create();
  }

  getItem<T = unknown>(key: StoreKey): Promise<T | null> {
    return this.enqueue(async (db) => {
      const text = await db.get(key);
      return text === null || text === undefined ? null : decodeStored<T>(text);
    });
  }

  /** A falsy value writes nothing and keeps the old one: the answer is then null, at once. */
  setItem(key: StoreKey, value: unknown): Promise<true | null> {
    if (!isStorable(value)) {
      return Promise.resolve(null);
    }
    const text = encodeStored(value);
    return this.enqueue(async (db) => {
      await db.set(key, text);
      return true as const;
    });
  }

  removeItem(key: StoreKey): void {
    this.enqueue((db) => db.remove(key)).catch(() => undefined);
  }

  clearItems(): void {
    this.enqueue((db) => db.clear()).catch(() => undefined);
  }

  private enqueue<R>(operation: (db: Storage) => Promise<R>): Promise<R> {
    const result = this.tail.then(() => this.db).then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
