import type { StoreKey } from '../services/storage.service';
import { isStorable } from '../services/stored-value';

/**
 * The app's store in memory, for the specs: what is written is read back as a copy, and a falsy
 * value writes nothing, as in the store. `values` is the record behind it, which a spec may read
 * and fill directly; each method is a mock, so a spec can also make one fail or wait.
 */
export class FakeStore {
  constructor(readonly values: Partial<Record<StoreKey, unknown>> = {}) {}

  readonly getItem = vi.fn(async (key: StoreKey): Promise<unknown> => this.values[key] ?? null);

  readonly setItem = vi.fn(async (key: StoreKey, value: unknown): Promise<true | null> => {
    if (!isStorable(value)) {
      return null;
    }
    this.values[key] = structuredClone(value);
    return true;
  });

  readonly removeItem = vi.fn((key: StoreKey): void => {
    delete this.values[key];
  });

  readonly clearItems = vi.fn((): void => {
    for (const key of Object.keys(this.values) as StoreKey[]) {
      delete this.values[key];
    }
  });
}
