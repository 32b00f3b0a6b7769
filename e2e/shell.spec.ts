/*
 * Drives the app in a browser through start-up, redirects, the tab bar and the service choice, and
 * compares the screen, the store and the logged requests with what is expected. A test usually
 * arranges the firm's record, the stored values or a failing endpoint through the fixtures before
 * it loads an address, because those are read as the app starts. The exceptions change the firm or
 * the endpoint after a first load, to see how a running or restarted app takes in the new answer.
 * Store and theme are filled in asynchronously, so the first read after a load is normally polled,
 * and later reads rely on that wait.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  FIRM,
  expect,
  failEndpoint,
  readStore,
  readStoredValue,
  requests,
  seedStore,
  setFirm,
  signInDirectly,
  test,
} from './support/fixtures';

// The app shell: restaurant resolution, the guards, the tab bar, the service choice and the
// screens around them.

const STORE_KEYS = ['customer', 'restaurant', 'code', 'selecteds', 'cards'];

/**
 * Skips the sign-in form: the customer record comes straight from the backend and is put in the
 * store as if left by an earlier visit. It has to run before the page is loaded, since the app
 * picks up the stored customer at its start.
 */
async function signedIn(page: Page): Promise<void> {
  await seedStore(page, { customer: await signInDirectly(DEMO_CUSTOMER) });
}

/**
 * The visibility filter makes a hidden bar count as no bar, so a count of 0 covers both a bar that
 * is absent and one that is only hidden.
 */
const tabBar = (page: Page) => page.locator('ion-tab-bar').filter({ visible: true });
/**
 * Reads the names in display order, preferring the aria-label inside the button's shadow root and
 * falling back to the trimmed text. `evaluateAll` does not wait for elements and gives an empty
 * list when there is no bar yet, which is why callers poll this.
 */
const tabNames = (page: Page) =>
  tabBar(page)
    .locator('ion-tab-button')
    .filter({ visible: true })
    // Ionic moves a tab button's label onto its inner link; the customer tab is named by its text.
    .evaluateAll((buttons) =>
      buttons.map(
        (button) =>
          button.shadowRoot?.querySelector('a')?.getAttribute('aria-label') ??
          button.textContent?.trim(),
      ),
    );
const tab = (page: Page, name: string): Locator =>
  tabBar(page).getByRole('tab', { name, exact: true });
const choice = (page: Page) => page.locator('ion-modal app-service');
/**
 * Reads the inline style of the root element, not the computed style. A property that the app has
 * not set there gives an empty string, even if a stylesheet defines it.
 */
const theme = (page: Page, name: string) =>
  page.evaluate((property) => document.documentElement.style.getPropertyValue(property), name);
/**
 * Ionic keeps pages that were navigated away from in the DOM and marks them with
 * `ion-page-hidden`. Without the exclusion, a locator could match a page the customer no longer
 * sees.
 */
const screen = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);

test.describe('restaurant resolution', () => {
  test('a cold start ends on the home tab with the restaurant stored and its colours applied', async ({
    page,
  }) => {
    // One colour has six digits and the other three, so both notations pass through the conversion
    // to components.
    await setFirm({ restaurant: { color: '#2a5d8f', color_secondary: '#abc' } });

    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(screen(page, 'app-home')).toBeVisible();
    // The address can change before the record is written, so this read is polled. The theme
    // checks below are single reads and depend on this wait.
    await expect
      .poll(() => readStoredValue(page, 'restaurant'))
      .toMatchObject({ id: 12, name: 'Vimbaldo Sé' });
    expect(await theme(page, '--ion-color-primary')).toBe('#2a5d8f');
    // The components are the hex pairs in decimal: 2a is 42, 5d is 93 and 8f is 143.
    expect(await theme(page, '--ion-color-primary-rgb')).toBe('42, 93, 143');
    expect(await theme(page, '--ion-color-secondary')).toBe('#abc');
    // The short form doubles each digit before converting: #abc is read as #aabbcc, giving 170,
    // 187 and 204. The colour property itself keeps the short form.
    expect(await theme(page, '--ion-color-secondary-rgb')).toBe('170, 187, 204');
    expect(await theme(page, '--background-restaurant')).toContain('/static/images/cover.svg');
    // The branding's config/app and the guard's; the code from it is not stored.
    expect(await requests('config/app')).toHaveLength(2);
    expect(await requests('config/restaurant')).toHaveLength(1);
    expect(await readStore(page, 'code')).toBeNull();
  });

  test('a stored member code is used without asking config/app for one', async ({ page }) => {
    await seedStore(page, { code: FIRM.otherCode });

    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect
      .poll(() => readStoredValue(page, 'restaurant'))
      .toMatchObject({ id: 27, name: 'Vimbaldo Foz' });
    const restaurants = await requests('config/restaurant');
    // Comparing the whole list checks two things at once: a single restaurant request was made,
    // and it carried the stored code.
    expect(restaurants.map((request) => request.headers['x-restaurant'])).toEqual([FIRM.otherCode]);
    // Only the root component's branding request.
    expect(await requests('config/app')).toHaveLength(1);
    await expect.poll(() => theme(page, '--ion-color-primary')).toBe('#1f4e79');
  });

  // Each row pairs the words for the test title with a function that sets up the failure. The
  // function is only called inside the test, so the failure belongs to that test and not to the
  // moment the file is loaded.
  for (const [road, arrange] of [
    [
      'config/app answers another code',
      () => failEndpoint('config/app', { mode: 'code', code: 404 }),
    ],
  ] as const) {
    test(`when ${road} the error screen opens and the store is emptied`, async ({ page }) => {
      const customer = await signInDirectly(DEMO_CUSTOMER);
      await seedStore(page, {
        customer,
        restaurant: { id: 12, name: 'Vimbaldo Sé' },
        selecteds: [{ id: 1001, quantity: 2 }],
        cards: [{ id: 801 }],
      });
      // The failure is arranged after the direct sign-in and the seeding, so it meets the app's
      // own start and not the preparation.
      await arrange();

      await page.goto('/');

      await expect(page).toHaveURL(/\/error$/);
      const error = screen(page, 'app-error');
      await expect(error.getByRole('heading', { name: 'Página errada!' })).toBeVisible();
      await expect(
        error.getByRole('heading', { name: 'A página que tentou aceder não existe!' }),
      ).toBeVisible();
      await expect(error.getByText(/Leia o QR Code apresentado pelo restaurante/)).toBeVisible();
      // A broken image has a natural width of 0, so this proves that the logo was really loaded,
      // which visibility alone would not.
      await expect(error.locator('img.logo')).toHaveJSProperty('naturalWidth', 600);
      await page.screenshot({ path: test.info().outputPath('shell-error.png') });
      await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(0);
      // The keys are read together and compared with a list of as many nulls, so the poll passes
      // only once all of them are gone in the same round. `code` is included although it was not
      // seeded, so a code written during the failed start would fail the test too.
      await expect
        .poll(async () => Promise.all(STORE_KEYS.map((key) => readStore(page, key))))
        .toEqual(STORE_KEYS.map(() => null));
    });
  }

  // These failures give no usable answer, unlike the answered 404 above. The app must treat them
  // as a lost connection: the customer can try again, so nothing stored may be lost.
  for (const [road, arrange] of [
    ['config/restaurant fails', () => failEndpoint('config/restaurant', { mode: 'transport' })],
    [
      'the connection drops on config/restaurant',
      () => failEndpoint('config/restaurant', { mode: 'drop' }),
    ],
    ['the connection drops on config/app', () => failEndpoint('config/app', { mode: 'drop' })],
  ] as const) {
    test(`when ${road} the connection screen opens and the store is kept`, async ({ page }) => {
      const customer = await signInDirectly(DEMO_CUSTOMER);
      const stored = {
        customer,
        restaurant: { id: 12, name: 'Vimbaldo Sé' },
        selecteds: [{ id: 1001, quantity: 2 }],
        cards: [{ id: 801 }],
      };
      await seedStore(page, stored);
      await arrange();

      await page.goto('/');

      const connection = screen(page, 'app-connection');
      await expect(
        connection.getByRole('heading', { name: 'Não foi possível ligar ao servidor.' }),
      ).toBeVisible();
      await expect(connection.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      // The error screen empties the store when it opens, so even a brief detour through it would
      // lose the customer's data.
      await expect(page.locator('app-error')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(0);
      // `toEqual` compares whole values, so a record that was kept but changed along the way fails
      // as well.
      for (const [key, value] of Object.entries(stored)) {
        expect(await readStoredValue(page, key)).toEqual(value);
      }
    });
  }

  test('a restaurant reply without a record keeps the stored record and admits', async ({
    page,
  }) => {
    await page.goto('/');
    await expect.poll(() => readStoredValue(page, 'restaurant')).toMatchObject({ id: 12 });
    // The endpoint is made to fail only after the first load has stored restaurant 12. The second
    // load then has an old record to fall back on.
    await failEndpoint('config/restaurant', { mode: 'code', code: 404, data: null });

    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(screen(page, 'app-home')).toBeVisible();
    expect(await readStoredValue(page, 'restaurant')).toMatchObject({ id: 12 });
  });

  test('a colour that cannot be converted is skipped and the rest still applies', async ({
    page,
  }) => {
    await setFirm({ restaurant: { color: '96071', color_secondary: '#123456' } });

    await page.goto('/');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Waiting for the secondary colour shows that the theme step has run. Otherwise the empty
    // primary value below could merely mean that it was read too early.
    await expect.poll(() => theme(page, '--ion-color-secondary')).toBe('#123456');
    // The primary components are set only by a converted colour.
    expect(await theme(page, '--ion-color-primary-rgb')).toBe('');
    expect(await theme(page, '--background-restaurant')).toContain('/static/images/cover.svg');
  });

  test('the error screen entered by its address empties the store too', async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    await expect.poll(() => readStoredValue(page, 'restaurant')).toMatchObject({ id: 12 });

    // This is a full page load, not a move inside the app, so the screen has to empty the store
    // without a failed start having led to it.
    await page.goto('/error');

    await expect(
      screen(page, 'app-error').getByRole('heading', { name: 'Página errada!' }),
    ).toBeVisible();
    await expect.poll(() => readStore(page, 'customer')).toBeNull();
    await expect.poll(() => readStore(page, 'restaurant')).toBeNull();
  });
});

test.describe('routes and guards', () => {
  test('a signed-out visit to the delivery tab ends on the home tab', async ({ page }) => {
    await page.goto('/tabs/delivery');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(screen(page, 'app-home')).toBeVisible();
    // A count of 0 is stricter than hidden: the guard must turn the visit away before the delivery
    // page is created.
    await expect(page.locator('app-delivery')).toHaveCount(0);
  });

  test('a signed-in visit to the delivery tab opens it', async ({ page }) => {
    await signedIn(page);

    await page.goto('/tabs/delivery');

    await expect(page).toHaveURL(/\/tabs\/delivery$/);
    await expect(screen(page, 'app-delivery')).toBeVisible();
  });

  // The addresses fail to match at different depths: a segment below a real tab, an unknown
  // top-level path and an unknown name below `/tabs`.
  for (const address of ['/tabs/home/more', '/menu', '/tabs/nothing']) {
    test(`${address}, which no route knows, leads to the home tab`, async ({ page }) => {
      await page.goto(address);

      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(screen(page, 'app-home')).toBeVisible();
      await expect(page.locator('app-error')).toHaveCount(0);
    });
  }

  test('the intro screen leads to the home tab after three seconds', async ({ page }) => {
    await page.goto('/intro');

    const card = screen(page, 'app-intro').locator('ion-card');
    await expect(card).toBeVisible();
    await expect(page).toHaveURL(/\/intro$/);
    // 2100 ms is still inside the three seconds, so the screenshot shows the intro and not the
    // home tab. The 6000 ms allowed afterwards leaves room for a slow machine.
    await page.waitForTimeout(2100);
    await page.screenshot({ path: test.info().outputPath('shell-intro.png') });
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 6000 });
  });
});

test.describe('tab bar', () => {
  test('a firm with ordering gets the full layout', async ({ page }) => {
    await page.goto('/');

    await expect
      .poll(() => tabNames(page))
      .toEqual(['Início', 'Restaurante', 'Pedidos', 'Cliente', 'Sobre']);
    const bar = tabBar(page);
    await expect(bar).toHaveCSS('height', '50px');
    await expect(bar).toHaveCSS('background-color', 'rgb(150, 7, 17)');
    await bar.screenshot({ path: test.info().outputPath('shell-tabs-full.png') });
    await page.screenshot({ path: test.info().outputPath('shell-home-full.png') });
  });

  test('a firm with neither takeaway nor delivery gets the bare layout', async ({ page }) => {
    // The menu service is off as well, yet the Ementa tab is expected. The test below gets the
    // same three names with only takeaway and delivery switched off, so those two decide the
    // layout.
    await setFirm({
      restaurant: { service_takeaway: false, service_delivery: false, service_menu: false },
    });

    await page.goto('/');

    await expect.poll(() => tabNames(page)).toEqual(['Início', 'Ementa', 'Sobre']);
    await tabBar(page).screenshot({ path: test.info().outputPath('shell-tabs-bare.png') });
    await tab(page, 'Ementa').click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
  });

  test('the layout follows each fresh record, from the about tab or a guarded tab, while shown', async ({
    page,
  }) => {
    await page.goto('/');
    await expect.poll(() => tabNames(page)).toHaveLength(5);
    // The firm changes while the app is running and the page is not reloaded, so the bar can only
    // change if the app takes in the new record itself.
    await setFirm({ restaurant: { service_takeaway: false, service_delivery: false } });

    // The about tab has no guard, but the record it fetches again is the app's record from then on.
    await tab(page, 'Sobre').click();
    await expect(page).toHaveURL(/\/tabs\/about$/);
    await expect.poll(() => tabNames(page)).toEqual(['Início', 'Ementa', 'Sobre']);
    await expect
      .poll(() => readStoredValue(page, 'restaurant'))
      .toMatchObject({ service_takeaway: false, service_delivery: false });

    // The menu tab's guard fetches the record again.
    await setFirm({ restaurant: { service_takeaway: true, service_delivery: true } });
    // Ementa belongs to the short layout only. The tap therefore has to come while that layout is
    // shown, and the guard's fetch then brings back the five tabs, among which Ementa no longer
    // appears.
    await tab(page, 'Ementa').click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await expect.poll(() => tabNames(page)).toHaveLength(5);
  });

  test('a signed-out tap on the orders tab asks for sign-in and stays on home', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tab(page, 'Pedidos')).toBeVisible();

    await tab(page, 'Pedidos').click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-order')).toHaveCount(0);
  });

  test('the bar serves phone-sized windows only', async ({ page }) => {
    // 575 and 576 are the two sides of the width limit: the bar is shown at 575 pixels and gone at
    // 576. The height stays the same so that only the width can matter.
    await page.setViewportSize({ width: 575, height: 844 });
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();

    await page.setViewportSize({ width: 576, height: 844 });

    // The plain locator is used here because `tabBar` matches visible bars only. `toBeHidden`
    // accepts a bar that is hidden as well as one that was removed.
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test('the customer tab shows the unread count', async ({ page }) => {
    await signedIn(page);
    // Hold the unread count until the bar is there to hear it; a count published before the
    // tab screen exists is not replayed.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    // The `!` on its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before the page loads, or the request could pass before it can be
    // held.
    await page.route('**/api/inbox/new', async (route) => {
      await held;
      await route.continue();
    });

    await page.goto('/');
    await expect(tab(page, 'Cliente')).toBeVisible();
    release();

    await expect(tabBar(page).locator('ion-tab-button[tab="user"] ion-badge')).toHaveText('3');
    await tabBar(page).screenshot({ path: test.info().outputPath('shell-tabs-badge.png') });
  });
});

test.describe('service choice', () => {
  const LABELS = {
    menu: /^\s*ver ementa\s*$/i,
    takeaway: /^\s*take away\s*$/i,
    delivery: /^\s*entregas ao domicílio\s*$/i,
  };

  // Leaves the page on the home tab with the modal above it. The Restaurante tab exists only when
  // the firm has takeaway or delivery, so a changed firm or a seeded customer must be arranged
  // before this call, which loads the page.
  async function openChoice(page: Page): Promise<Locator> {
    await page.goto('/');
    await tab(page, 'Restaurante').click();
    const modal = choice(page);
    await expect(modal.getByRole('heading', { name: 'O que procura?' })).toBeVisible();
    return modal;
  }

  test('three services give three buttons in the order menu, takeaway, delivery', async ({
    page,
  }) => {
    const modal = await openChoice(page);

    const buttons = modal.locator('ion-button.service');
    await expect(buttons).toHaveCount(3);
    // The label patterns accept any letter case and outer spaces but are anchored at both ends, so
    // extra text in a button fails. The capitals seen on screen come from CSS and are checked
    // separately below.
    await expect(buttons.nth(0)).toHaveText(LABELS.menu);
    await expect(buttons.nth(1)).toHaveText(LABELS.takeaway);
    await expect(buttons.nth(2)).toHaveText(LABELS.delivery);
    await expect(buttons.nth(0)).toHaveCSS('text-transform', 'uppercase');
    // Gives the modal time to finish opening before the screenshot; the checks do not depend on
    // this wait.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('shell-service-three.png') });

    await buttons.nth(0).click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await expect(choice(page)).toHaveCount(0);
  });

  test('two services give two buttons; delivery opens for a signed-in customer', async ({
    page,
  }) => {
    await setFirm({ restaurant: { service_takeaway: false } });
    await signedIn(page);
    const modal = await openChoice(page);

    const buttons = modal.locator('ion-button.service');
    await expect(buttons).toHaveCount(2);
    await expect(buttons.nth(0)).toHaveText(LABELS.menu);
    await expect(buttons.nth(1)).toHaveText(LABELS.delivery);

    await buttons.nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/delivery$/);
    await expect(choice(page)).toHaveCount(0);
    await expect(screen(page, 'app-delivery')).toBeVisible();
  });

  test('one ordering service gives one button; a signed-out tap closes and stays on home', async ({
    page,
  }) => {
    await setFirm({ restaurant: { service_menu: false, service_delivery: false } });
    const modal = await openChoice(page);

    const buttons = modal.locator('ion-button.service');
    await expect(buttons).toHaveCount(1);
    await expect(buttons).toHaveText(LABELS.takeaway);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('shell-service-one.png') });

    await buttons.click();
    // The choice must close even though the guard refuses the takeaway tab. Otherwise the modal
    // would stay above the home tab.
    await expect(choice(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-takeaway')).toHaveCount(0);
  });

  test('the menu alone leads straight to the menu tab', async ({ page }) => {
    await setFirm({ restaurant: { service_takeaway: false, service_delivery: false } });

    // The address is entered directly because with neither takeaway nor delivery the bar has no
    // Restaurante tab to tap.
    await page.goto('/tabs/service');

    await expect(page).toHaveURL(/\/tabs\/menu$/);
  });

  test('the close button closes the choice and leaves the home tab as it was', async ({ page }) => {
    const modal = await openChoice(page);

    await modal.getByRole('button', { name: 'Fechar' }).click();

    await expect(choice(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(screen(page, 'app-home')).toBeVisible();
  });
});
