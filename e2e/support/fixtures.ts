import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_CUSTOMER, resetPlatform, signInDirectly } from './platform';
import { readStoredValue, seedStore } from './store';

/** Every test starts from the fixture's state, with an empty request log and no failure rules. */
export const test = base.extend<{ cleanPlatform: void }>({
  cleanPlatform: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await resetPlatform();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
export * from './platform';
export * from './store';

/** Signed in before the app starts: the customer's record, as a sign-in stores it. */
export async function signedIn(
  page: Page,
  who: { email: string; password: string } = DEMO_CUSTOMER,
) {
  const customer = await signInDirectly(who);
  await seedStore(page, { customer });
  return customer;
}

/** Signed in, with the restaurant record stored, by which the screens opened by address ask. */
export async function signedInWithRestaurant(
  page: Page,
  who: { email: string; password: string } = DEMO_CUSTOMER,
) {
  const customer = await signedIn(page, who);
  await page.goto('/tabs/home');
  await expect.poll(() => readStoredValue(page, 'restaurant')).not.toBeNull();
  return customer;
}
