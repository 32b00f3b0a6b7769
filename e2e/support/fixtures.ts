import { test as base, expect } from '@playwright/test';
import { resetPlatform } from './platform';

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
