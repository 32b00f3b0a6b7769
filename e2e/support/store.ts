import type { Page } from '@playwright/test';
import { APP_URL } from './platform';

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

/**
 * Writes raw texts into the app's store, creating it as the app would. The page must be on the
 * app's origin and the app must not be running in it (see `seedStore`).
 */
export async function writeStore(page: Page, texts: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ name, texts }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onupgradeneeded = () => open.result.createObjectStore(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(name, 'readwrite');
          for (const [key, text] of Object.entries(texts)) tx.objectStore(name).put(text, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name: STORE_NAME, texts },
  );
}

/**
 * Seeds the store before the app starts, e.g. `seedStore(page, { customer })` for a signed-in
 * start: writes the values encoded from a blank page on the app's origin. Navigate afterwards.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  const blank = `${APP_URL}/__seed-store`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
  );
  await page.goto(blank);
  await writeStore(
    page,
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, encodeStored(value)])),
  );
  await page.unroute(blank);
}
