import type { Page } from '@playwright/test';

/** The app's local store: Ionic Storage on localForage's IndexedDB driver. */
export const STORE_NAME = 'tesro-vimbaldo';

/** The raw stored text of a key (Base64 of the JSON text's UTF-8 bytes), or null when absent. */
export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    ({ name, key }) =>
      new Promise<string | null>((resolve, reject) => {
        let absent = false;
        const open = indexedDB.open(name);
        open.onerror = () => (absent ? resolve(null) : reject(open.error));
        // The app has not made its database yet: leave it uncreated, the key is absent.
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(name)) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction(name, 'readonly').objectStore(name).get(key);
          get.onsuccess = () => {
            db.close();
            resolve(get.result === undefined || get.result === null ? null : String(get.result));
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { name: STORE_NAME, key },
  );
}

/** The value behind a stored text. */
export function decodeStored<T = unknown>(text: string): T {
  return JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as T;
}

/** The stored text for a value, to seed the store as the app would have written it. */
export function encodeStored(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
}

/** The decoded value of a key, or null when absent. */
export async function readStoredValue<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await readStore(page, key);
  return text === null ? null : decodeStored<T>(text);
}
