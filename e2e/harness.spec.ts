/*
 * Checks the test support itself before other specs lean on it: the page can call the API from its
 * own origin, and the helpers can change the firm, inject failures, empty the request log and look
 * up recovery codes. Most checks go through plain HTTP requests, while the first and last tests
 * use a page for fetches and stored values. Server settings and the log are shared state, so the
 * tests also rely on both being reset between them.
 */
import {
  API_URL,
  APP_URL,
  clearRequests,
  decodeStored,
  DEMO_CUSTOMER,
  encodeStored,
  expect,
  failEndpoint,
  FIRM,
  readStore,
  readStoredValue,
  recoveryCode,
  requests,
  seedStore,
  setFirm,
  test,
} from './support/fixtures';

// The harness itself: the app's origin reaches the stand-in, and the control interface steers it.
test.describe('harness', () => {
  test('the app origin reads config/app and config/restaurant across origins', async ({ page }) => {
    await page.goto(APP_URL);
    const replies = await page.evaluate(async (api) => {
      // The JSON content type and the custom X-Restaurant header make this a preflighted
      // cross-origin request, so the replies also prove that the preflight is answered.
      const headers = { 'Content-Type': 'application/json', 'X-Restaurant': 'VMB-LX01' };
      const app = await fetch(`${api}config/app`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ domain: 'vimbaldo' }),
      });
      const restaurant = await fetch(`${api}config/restaurant`, { headers });
      return { app: await app.json(), restaurant: await restaurant.json() };
    }, API_URL);

    expect(replies.app).toMatchObject({
      code: 200,
      data: { code: FIRM.mainCode, name: FIRM.name },
    });
    expect(replies.restaurant.data.categories.length).toBeGreaterThan(0);
    const [logged] = await requests('config/restaurant');
    expect(logged.headers['origin']).toBe(APP_URL);
    expect(logged.headers['x-restaurant']).toBe(FIRM.mainCode);
  });

  test('firm settings, failures, request log and recovery codes are steerable', async ({
    request,
  }) => {
    await setFirm({ restaurant: { service_takeaway: false } });
    const restaurant = await request.get(`${API_URL}config/restaurant`, {
      headers: { 'X-Restaurant': FIRM.mainCode },
    });
    expect((await restaurant.json()).data.service_takeaway).toBe(false);

    // With times: 1 the failure is used up by the first call, so the same request gets 500 and
    // then code 200.
    await failEndpoint('config/app', { mode: 'transport', times: 1 });
    const body = { domain: FIRM.subdomain };
    expect((await request.post(`${API_URL}config/app`, { data: body })).status()).toBe(500);
    expect((await (await request.post(`${API_URL}config/app`, { data: body })).json()).code).toBe(
      200,
    );

    // In code mode the failure sits in the JSON body, which the test compares whole.
    await failEndpoint('config/app', { mode: 'code', code: 200, data: null });
    expect(await (await request.post(`${API_URL}config/app`, { data: body })).json()).toEqual({
      code: 200,
      data: null,
    });

    // Emptying the log first lets the last assertion name the exact list of calls.
    await clearRequests();
    await request.post(`${API_URL}auth/recover`, { data: { email: DEMO_CUSTOMER.email } });
    expect(await recoveryCode(DEMO_CUSTOMER.email)).toMatch(/^\d{6}$/);
    expect((await requests()).map((r) => r.path)).toEqual(['auth/recover']);
  });

  test('each test starts from the fixture', async ({ request }) => {
    const restaurant = await request.get(`${API_URL}config/restaurant`, {
      headers: { 'X-Restaurant': FIRM.mainCode },
    });
    // The test before this one set service_takeaway to false, so true here shows the setting was
    // restored.
    expect((await restaurant.json()).data.service_takeaway).toBe(true);
    expect(await requests()).toHaveLength(1);
  });

  test('the store helpers write and read values as the app stores them', async ({ page }) => {
    const customer = { first_name: 'Marta', photo: '' };
    await seedStore(page, { customer });
    expect(await readStore(page, 'customer')).toBe(encodeStored(customer));
    expect(await readStoredValue(page, 'customer')).toEqual(customer);
    expect(await readStore(page, 'cards')).toBeNull();
    // The accented letter checks that non-ASCII text survives the round trip.
    expect(decodeStored(encodeStored({ name: 'Sé' }))).toEqual({ name: 'Sé' });
  });
});
