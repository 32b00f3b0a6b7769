/*
 * Starts the app against prepared API replies and checks what the start leaves behind: the address
 * reached, the page title, colours on the root element, the stored restaurant record and the
 * headers of the first requests. Replies are changed before the page is opened, because the app
 * reads its configuration while loading.
 */
import {
  decodeStored,
  expect,
  failEndpoint,
  FIRM,
  PLATFORM_URL,
  readStore,
  requests,
  setFirm,
  test,
} from './support/fixtures';

// The start of the app: branding from config/app, the restaurant code on requests, the encoded store.
test.describe('boot', () => {
  test('brands the app with the firm and stores the restaurant record encoded', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page).toHaveTitle(FIRM.name);

    // The poll waits for the write but does not hand back the value, so the store is read once
    // more after it.
    const stored = await expect
      .poll(() => readStore(page, 'restaurant'))
      .not.toBeNull()
      .then(() => readStore(page, 'restaurant'));
    // Base64 of the UTF-8 JSON text, not the record itself.
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decodeStored<{ id: number; name: string }>(stored!)).toMatchObject({
      id: 12,
      name: 'Vimbaldo Sé',
    });

    await page.screenshot({ path: 'test-results/boot-home.png' });
  });

  test("opens the platform's connections from the page head, before the app's script", async ({
    page,
  }) => {
    // Fetched as plain text, so the check sees the HTML as served, before any script could add
    // links to it.
    const html = await (await page.request.get('/tabs/home')).text();
    const origin = new URL(PLATFORM_URL).origin;
    const head = html.slice(0, html.indexOf('<script'));
    // Browsers keep connections for anonymous cross-origin requests apart from the others, so each
    // kind needs its own preconnect.
    expect(head).toContain(`<link rel="preconnect" href="${origin}" crossorigin>`);
    expect(head).toContain(`<link rel="preconnect" href="${origin}">`);
  });

  test('takes the primary colour and splash from config/app as received', async ({ page }) => {
    await setFirm({
      domain: { color: '#2a5d8f', splash: `${PLATFORM_URL}/static/images/splash.svg` },
    });
    // A restaurant reply without a record applies no colour of its own, so config/app's stays.
    await failEndpoint('config/restaurant', { mode: 'code', code: 200, data: null });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Reads the inline style of the root element, which holds what the app has set, not what a
    // stylesheet supplies.
    const theme = (name: string) =>
      page.evaluate((property) => document.documentElement.style.getPropertyValue(property), name);
    await expect.poll(() => theme('--ion-color-primary')).toBe('#2a5d8f');
    expect(await theme('--ion-color-light-contrast')).toBe('#2a5d8f');
    expect(await theme('--background-splash')).toBe(
      `url("${PLATFORM_URL}/static/images/splash.svg")`,
    );
  });

  test("shows the theme's own colours, not the framework's, until the restaurant replaces them", async ({
    page,
  }) => {
    // Without the branding the app ends on the error page, and the stylesheet's values remain to
    // be read.
    await failEndpoint('config/app', { mode: 'code', code: 404 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/error$/);
    // The computed style includes stylesheet values, unlike the inline reading above. Custom
    // properties may keep surrounding spaces, hence the trim.
    const computed = (name: string) =>
      page.evaluate(
        (property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim(),
        name,
      );
    expect(await computed('--ion-color-primary')).toBe('#960711');
    expect(await computed('--ion-color-warning')).toBe('#ffa800');
    expect(await computed('--ion-color-warning-contrast-rgb')).toBe('0, 0, 0');
    expect(await computed('--ion-color-light-contrast')).toBe('#000000');
  });

  test('sends X-Restaurant only once the guard knows the code', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Waits for the restaurant request, which follows the guard's, so both config/app requests are
    // in the list when it is counted.
    await expect.poll(async () => (await requests('config/restaurant')).length).toBe(1);

    const apps = await requests('config/app');
    // One for the branding, one for the guard's code.
    expect(apps).toHaveLength(2);
    for (const request of apps) {
      expect(request.body).toEqual({ domain: FIRM.subdomain });
      expect(request.headers['x-restaurant']).toBeUndefined();
    }
    const [restaurant] = await requests('config/restaurant');
    expect(restaurant.headers['x-restaurant']).toBe(FIRM.mainCode);
    // Nobody is signed in, so no customer authorization may be sent.
    expect(restaurant.headers['x-authorization']).toBeUndefined();
  });
});
