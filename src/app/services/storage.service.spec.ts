/*
 * Checks how values are turned into stored text and back, and that the storage service carries out
 * its operations in the order they were issued. The engine beneath it is a map whose operations
 * end after uneven delays, so operations allowed to overlap would finish out of order and give
 * wrong reads. Its map is open to the cases, which look at the stored text or plant a broken one.
 */
import { Storage } from '@ionic/storage-angular';

import { StorageService } from './storage.service';
import { decodeStored, encodeStored } from './stored-value';

/** An in-memory stand-in for the engine whose operations finish after uneven delays. */
class SlowStorage {
  readonly raw = new Map<string, string>();
  // Removals and clears are slow and the reads after them fast: only issue order keeps them right.
  private delays = [5, 30, 0, 0, 20];
  /**
   * Shared by all operations, so the delays are dealt out in call order and start over after the
   * fifth: 5, 30, 0, 0, 20, then 5 again.
   */
  private calls = 0;

  create(): Promise<this> {
    return Promise.resolve(this);
  }
  get(key: string) {
    return this.later(() => this.raw.get(key) ?? null);
  }
  set(key: string, value: string) {
    return this.later(() => void this.raw.set(key, value));
  }
  remove(key: string) {
    return this.later(() => void this.raw.delete(key));
  }
  clear() {
    return this.later(() => this.raw.clear());
  }
  private later<T>(work: () => T): Promise<T> {
    const delay = this.delays[this.calls++ % this.delays.length];
    // The work is done when the timer ends, not when the method is called. A removal with a delay
    // of 30 would therefore take effect after a read issued later with a delay of 0.
    return new Promise((resolve) => setTimeout(() => resolve(work()), delay));
  }
}

describe('stored value encoding', () => {
  // The text is the base64 form of the value's JSON in UTF-8. The quotes count, so 'abc' is five
  // bytes, and 'ç', two bytes by itself, makes four.
  it.each([
    ['abc', 'ImFiYyI='],
    [[], 'W10='],
    ['ç', 'IsOnIg=='],
  ])('stores %j as %s', (value, text) => {
    expect(encodeStored(value)).toBe(text);
    expect(decodeStored(text)).toEqual(value);
  });

  it('keeps accented letters through a write and a read', () => {
    const record = { name: 'Açaí, pão e café', city: 'São João' };
    expect(decodeStored(encodeStored(record))).toEqual(record);
  });

  it('keeps a record longer than one slice of bytes, with letters split across slices', () => {
    // Each repeat is five bytes, as 'ã' takes two, so the record comes to a little over 100,000
    // bytes.
    const record = { text: 'pão '.repeat(20000), n: 1 };
    const text = encodeStored(record);
    // Byte by byte, the plain way.
    let binary = '';
    for (const byte of new TextEncoder().encode(JSON.stringify(record))) {
      // `btoa` accepts only characters with codes up to 255, hence one character for each byte.
      binary += String.fromCharCode(byte);
    }
    expect(text).toBe(btoa(binary));
    expect(decodeStored(text)).toEqual(record);
  });

  it('fails on a stored text that does not decode', () => {
    expect(() => decodeStored('not base64 json')).toThrow();
  });
});

describe('StorageService', () => {
  let engine: SlowStorage;
  let store: StorageService;

  beforeEach(() => {
    engine = new SlowStorage();
    store = new StorageService(engine as unknown as Storage);
  });

  it('writes the encoded text and reads back a fresh copy', async () => {
    const customer = { id: 1, first_name: 'Inês' };
    expect(await store.setItem('customer', customer)).toBe(true);
    expect(engine.raw.get('customer')).toBe(encodeStored(customer));
    const read = await store.getItem('customer');
    expect(read).toEqual(customer);
    // The value is decoded anew on reading, so changing what was read leaves the object that was
    // written alone.
    expect(read).not.toBe(customer);
  });

  // The null result tells the caller that nothing was written; the session's sign-in takes it as a
  // failed write.
  it.each([null, undefined, false, 0, NaN, ''])(
    'writes nothing for %s and keeps the old value',
    async (falsy) => {
      await store.setItem('code', 'abc');
      expect(await store.setItem('code', falsy)).toBeNull();
      expect(await store.getItem('code')).toBe('abc');
    },
  );

  // An empty list is truthy, so it is not refused like the values above, and an emptied cart can
  // be saved.
  it('stores an empty list and reads it back as a list', async () => {
    await store.setItem('selecteds', []);
    expect(await store.getItem('selecteds')).toEqual([]);
  });

  it('reads a key never written as null', async () => {
    expect(await store.getItem('cards')).toBeNull();
  });

  it('completes operations in the order they were issued', async () => {
    await store.setItem('customer', { id: 1 });
    // Sign-out removes without waiting and goes on; the read issued next must see the removal.
    store.removeItem('customer');
    // Started without waiting, like the calls after it, so that all of them are pending together.
    // The removal is slower than this read, and the clear slower than the write before it; null
    // here and at the end shows that issue order held.
    const afterRemoval = store.getItem('customer');
    const write = store.setItem('code', 'B');
    store.clearItems();
    const afterClear = store.getItem('code');
    expect(await afterRemoval).toBeNull();
    expect(await write).toBe(true);
    expect(await afterClear).toBeNull();
  });

  it('goes on with later operations after one fails', async () => {
    // Put straight into the engine's map, past the encoding, so that the read fails on decoding.
    // The failure goes to that read's caller, and the write and read after it still have to go
    // through.
    engine.raw.set('restaurant', '%%%');
    await expect(store.getItem('restaurant')).rejects.toThrow();
    await store.setItem('code', 'X');
    expect(await store.getItem('code')).toBe('X');
  });
});
