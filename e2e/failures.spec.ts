import type { Page, Route } from '@playwright/test';

import { installPushBridge, receiveNotification } from './push-bridge';
import {
  API_URL,
  DEMO_CUSTOMER,
  FIRM,
  OTHER_CUSTOMER,
  PLATFORM_URL,
  clearFailures,
  clearRequests,
  expect,
  failEndpoint,
  readStoredValue,
  redactedKey,
  requests,
  seedStore,
  setFirm,
  signInDirectly,
  signedIn,
  test,
} from './support/fixtures';

// What the customer can recover from: no reply from the platform, a failing sign-out, double
// taps, unknown addresses, emoji in an address, and platform texts that try to run a script.

const screen = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);
/**
 * Goes through screen because Ionic keeps pages it has left in the DOM under the class
 * ion-page-hidden; a bare app-home locator could match such a page as well.
 */
const home = (page: Page) => screen(page, 'app-home');
/**
 * hasText matches any part of the toast's text, so a fragment is enough, and a count of 0 rules
 * out every toast that contains it.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * outputPath belongs to the running test, so equal names in different tests do not overwrite each
 * other. test.info() throws outside a test, so call this from within one.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`);

/** Holds back each request to `path` a little, so that a double tap surely lands meanwhile. */
async function slowDown(page: Page, path: string): Promise<void> {
  // The pattern has no wildcard, so it matches this exact address; a call with a query string
  // would pass without delay. Register it before the tap it is meant for.
  await page.route(`${API_URL}${path}`, async (route: Route) => {
    // 400 ms is far longer than the gap between the two clicks of a dblclick, so the second click
    // comes while the first request is still open.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

/** The restaurant record as the stand-in holds it, to change a few products of its catalogue. */
async function mainRestaurant(): Promise<{
  categories: { products: Record<string, unknown>[] }[];
}> {
  // Runs in the test process, not in the page, so routes set on the page do not touch this call.
  const res = await fetch(`${API_URL}config/restaurant`, {
    headers: { 'X-Restaurant': FIRM.mainCode },
  });
  // The payload sits under data in the reply. The cast is not checked at run time, so a changed
  // shape would show up first where a test uses the categories.
  return ((await res.json()) as { data: { categories: { products: Record<string, unknown>[] }[] } })
    .data;
}

test.describe('no reply from the platform', () => {
  // Kept in one constant because unroute removes a handler by the same pattern it was registered
  // with. The ** takes in deeper paths and queries too.
  const platformCalls = `${PLATFORM_URL}/api/**`;

  test('at start: the connection screen keeps the customer and the cart, and "Tentar novamente" goes on', async ({
    page,
  }) => {
    // The record returned here is put in the store and later expected back unchanged, key
    // included.
    const customer = await signInDirectly(DEMO_CUSTOMER);
    const cart = [{ id: 1001, name: 'Bitoque de vaca', option: 1, quantity: 2 }];
    await seedStore(page, { customer, selecteds: cart });
    // An abort ends the call with a network error: the app gets neither a status nor a body,
    // unlike a reply that carries an error code.
    await page.route(platformCalls, (route) => route.abort('internetdisconnected'));

    await page.goto('/tabs/home');

    const connection = screen(page, 'app-connection');
    await expect(
      connection.getByRole('heading', { name: 'Não foi possível ligar ao servidor.' }),
    ).toBeVisible();
    await page.screenshot({ path: shot('connection-screen') });
    // The address asked for stays, so a reload tries it again too.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // A missing reply must lead to the connection screen alone, not to the app-error element as
    // well.
    await expect(page.locator('app-error')).toHaveCount(0);
    // A start that cannot reach the platform must not be taken for a lost session: both stored
    // values have to be exactly what was seeded.
    expect(await readStoredValue(page, 'customer')).toEqual(customer);
    expect(await readStoredValue(page, 'selecteds')).toEqual(cart);

    // Still unreachable: the same screen again.
    const retry = connection.getByRole('button', { name: 'Tentar novamente' });
    await retry.click();
    // After a failed try the button has to become usable again; otherwise the customer would be
    // stuck here, and the second click below would wait in vain.
    await expect(retry).toBeEnabled();
    await expect(
      connection.getByRole('heading', { name: 'Não foi possível ligar ao servidor.' }),
    ).toBeVisible();

    // From here on calls get through. The page is not reloaded, so the click on the retry button
    // has to carry the start through by itself.
    await page.unroute(platformCalls);
    await retry.click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home(page).locator('.greeting')).toContainText(DEMO_CUSTOMER.firstName);
    expect(await readStoredValue(page, 'customer')).toEqual(customer);
    expect(await readStoredValue(page, 'selecteds')).toEqual(cart);
    // Polled, since nothing on screen tells when the restaurant record has been written.
    // toMatchObject compares the id and ignores the record's other fields.
    await expect.poll(() => readStoredValue(page, 'restaurant')).toMatchObject({ id: 12 });
    await page.screenshot({ path: shot('connection-back-home') });
  });

  test('on a guarded tab later on: the connection screen, then the tab itself', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    // Waiting for home lets the start succeed first, so that the failure set next hits a later
    // navigation and not the start.
    await expect(home(page)).toBeVisible();
    await failEndpoint('config/restaurant', { mode: 'drop' });

    await home(page).getByRole('button', { name: 'Ver ementa' }).click();
    // Role names match without regard to case, so "Ver ementa" and "Ver Ementa" are the same to
    // Playwright; the home and modal scopes tell the two buttons apart.
    await page.locator('ion-modal app-service').getByRole('button', { name: 'Ver Ementa' }).click();
    const connection = screen(page, 'app-connection');
    await expect(
      connection.getByRole('heading', { name: 'Não foi possível ligar ao servidor.' }),
    ).toBeVisible();
    // Has to come before the retry, since the drop stays in force for config/restaurant until it
    // is cleared.
    await clearFailures();
    await connection.getByRole('button', { name: 'Tentar novamente' }).click();

    // The retry goes on to the tab that was asked for, not back to the home tab the customer came
    // from.
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await expect(screen(page, 'app-menu').getByText('Bitoque de vaca')).toBeVisible();
  });

  test('a request the customer started says so and keeps what was typed', async ({ page }) => {
    await page.goto('/tabs/home');
    await home(page).getByRole('button', { name: 'Iniciar sessão' }).click();
    const panel = home(page).locator('.panel');
    await panel.locator('input[placeholder="E-mail"]').fill(DEMO_CUSTOMER.email);
    await panel.locator('input[placeholder="Password"]').fill(DEMO_CUSTOMER.password);
    // Just auth/login goes without a reply. The page is already open, so the outcome is a toast
    // over the panel and not the connection screen.
    await failEndpoint('auth/login', { mode: 'drop' });

    await panel.getByRole('button', { name: 'Login' }).click();

    await expect(
      toast(page, 'Não foi possível contactar o servidor. Tente novamente.'),
    ).toBeVisible();
    await expect(panel.locator('input[placeholder="E-mail"]')).toHaveValue(DEMO_CUSTOMER.email);
    await expect(panel.locator('input[placeholder="Password"]')).toHaveValue(
      DEMO_CUSTOMER.password,
    );
    // Nothing is typed again before the second click, so this sign-in can succeed only with the
    // values the panel kept.
    await clearFailures();
    await panel.getByRole('button', { name: 'Login' }).click();
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
  });
});

test.describe('sign-out', () => {
  // Registers one test per mode, with the mode in the title because Playwright refuses duplicate
  // titles. "as const" keeps the literal types that failEndpoint is given.
  for (const mode of ['drop', 'transport'] as const) {
    test(`signs out on this phone when auth/logout fails (${mode})`, async ({ page }) => {
      const customer = await signInDirectly(DEMO_CUSTOMER);
      const cart = [{ id: 1001, option: 1, quantity: 1 }];
      // Three stored values with two fates: customer and cards must go at sign-out, while the cart
      // must survive it.
      await seedStore(page, { customer, cards: [{ id: 801 }], selecteds: cart });
      await failEndpoint('auth/logout', { mode });
      await page.goto('/tabs/user');

      // first() avoids a strict-mode error should more than one button carry "Sair" in its name.
      await screen(page, 'app-customer').getByRole('button', { name: 'Sair' }).first().click();

      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(home(page).locator('.greeting')).toHaveCount(0);
      await expect(home(page).getByRole('button', { name: 'Registar' })).toBeVisible();
      // The customer is polled until it is gone, and the cards are then read once. The app must
      // therefore clear the cards no later than the customer, or the next line fails.
      await expect.poll(() => readStoredValue(page, 'customer')).toBeNull();
      expect(await readStoredValue(page, 'cards')).toBeNull();
      expect(await readStoredValue(page, 'selecteds')).toEqual(cart);
      // The platform was told, with the key it was to end.
      const [logout] = await requests('auth/logout');
      // The log holds keys in redacted form, so the expected key is redacted too. The match shows
      // that the app still sent the key with this call, before forgetting it.
      expect(logout.headers['x-authorization']).toBe(redactedKey(customer.auth_key));

      // Nothing speaks for the customer any more, and a guarded tab asks for sign-in.
      await clearRequests();
      // A full page load, so the app has to decide from its store and not from what it still had
      // in memory.
      await page.goto('/tabs/user');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(home(page).locator('.panel input[placeholder="E-mail"]')).toBeVisible();
      // The log was emptied after the sign-out was checked; otherwise the logout call, which
      // rightly carries the key, would fail this loop.
      for (const request of await requests()) {
        expect(request.headers['x-authorization']).toBeUndefined();
      }
    });
  }
});

test.describe('one tap, one request', () => {
  test('a double tap on "Registar" sends one registration', async ({ page }) => {
    await slowDown(page, 'auth/register');
    await page.goto('/tabs/home');
    await home(page).getByRole('button', { name: 'Registar' }).click();
    const form = page.locator('ion-modal app-register');
    await form.locator('input[placeholder="E-mail"]').fill('rita.lopes@example.pt');
    // Typed key by key, unlike the plain fills around it, so the phone field handles its input as
    // it does for a customer.
    await form.locator('input[placeholder="Telemóvel"]').pressSequentially('934567812');
    await form.locator('input[placeholder="Primeiro Nome"]').fill('Rita');
    await form.locator('input[placeholder="Último Nome"]').fill('Lopes');
    await form.locator('input[placeholder="Password"]').fill('rita12345');
    await form.locator('input[placeholder="Confirmar Password"]').fill('rita12345');
    // nth counts from 0, so this is the second toggle of the form.
    await form.locator('ion-toggle').nth(1).click();

    // Both clicks go out without a wait for the page in between, so the second lands inside the
    // 400 ms for which the first request is held.
    await form.getByRole('button', { name: 'Registar' }).dblclick();

    await expect(toast(page, 'Conta criada com sucesso')).toBeVisible();
    await expect(page.locator('ion-alert').getByText('Registado com sucesso')).toBeVisible();
    // Counted after the success messages, when the delayed request has surely reached the log; an
    // earlier count could miss a request still held back.
    expect(await requests('auth/register')).toHaveLength(1);
    await expect(toast(page, 'Já existe uma conta')).toHaveCount(0);
  });

  test('a double tap on "Guardar" sends one profile save', async ({ page }) => {
    await signedIn(page);
    await slowDown(page, 'customer/profile');
    await page.goto('/profile');
    const profile = page.locator('app-profile');
    const phone = profile.getByLabel('Telemóvel');
    // Waits for the stored number, shown in groups of three, before typing. This proves that the
    // profile has loaded, so a late load cannot overwrite the new number.
    await expect(phone).toHaveValue('912 345 678');
    await phone.fill('');
    await phone.pressSequentially('913000111');

    await profile.getByRole('button', { name: 'Guardar' }).dblclick();

    await expect(toast(page, 'Dados alterados com sucesso')).toHaveCount(1);
    expect(await requests('customer/profile')).toHaveLength(1);
  });

  test('a double tap on a set-menu price opens one options dialog and adds one line', async ({
    page,
  }) => {
    await page.goto('/tabs/menu');
    const menu = screen(page, 'app-menu');
    await menu.locator('ion-segment-button').filter({ hasText: 'Menus' }).click();
    // exact keeps out rows in which "Menu criança" is just part of a longer text.
    const row = menu
      .locator('.product')
      .filter({ has: page.getByText('Menu criança', { exact: true }) });

    await row.locator('.tier-button').first().dblclick();

    const dialog = page.locator('ion-modal app-options');
    // The dialog's content is awaited first, so the count on the next line is taken when a dialog
    // is really open.
    await expect(dialog.getByText('Douradinhos com arroz')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await dialog.getByText('Douradinhos com arroz').click();
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(menu.locator('ion-footer ion-badge')).toHaveText('1');
    // The badge and the store are checked separately: one line on screen must also be one stored
    // line.
    await expect.poll(() => readStoredValue<unknown[]>(page, 'selecteds')).toHaveLength(1);
  });
});

test.describe('addresses', () => {
  test('an emoji in every address field reaches the platform whole and comes back whole', async ({
    page,
  }) => {
    await signedIn(page, OTHER_CUSTOMER);
    // Mode "code" with code 200 makes this an ordinary successful reply with chosen data, so
    // failEndpoint serves here to plant emoji rather than to fail.
    await failEndpoint('address/postal-code', {
      mode: 'code',
      code: 200,
      data: {
        city: 'Lisboa 😀',
        locality: 'Baixa 😀',
        district: 'Lisboa 🏛️',
        streets: [{ street: 'Rua da Alegria 😀', locality: 'Alegria 😀' }],
      },
    });
    await page.goto('/address');
    const book = page.locator('app-address');
    await book.getByRole('button', { name: 'Adicionar' }).click();

    // Digits only in a postal code: the emoji is left out, never half of it.
    await book.getByLabel('Código Postal').pressSequentially('1100😀053');
    // The seven digits of the typed text stay and a hyphen follows the fourth, giving 1100-053.
    // The completed code also brings the city and street checked below.
    await expect(book.getByLabel('Código Postal')).toHaveValue('1100-053');
    await expect(book.getByLabel('Cidade')).toHaveValue('Lisboa 😀');
    await expect(book.locator('ion-select')).toContainText('Rua da Alegria 😀');
    const door = book.getByLabel('Porta');
    await door.pressSequentially('12A😀X');
    // "12A" takes three UTF-16 units and the emoji two, which makes five; the X after them is left
    // out. A cut between the emoji's two units would leave a broken character.
    await expect(door).toHaveValue('12A😀');
    await book.getByLabel('Andar').fill('2º 😀 Esq');
    await page.screenshot({ path: shot('address-emoji') });
    // Scoped to the form, since the button that opened it is also called "Adicionar".
    await book.locator('form').getByRole('button', { name: 'Adicionar' }).click();

    await expect(toast(page, 'Nova morada adicionada')).toBeVisible();
    const [added] = await requests('customer/add-address');
    // The locality sent is the chosen street's own, "Alegria 😀", and not "Baixa 😀" from the postal
    // code's record. toEqual also fails on additional fields that have a value.
    expect(added.body).toEqual({
      postal_code: '1100-053',
      city: 'Lisboa 😀',
      street: 'Rua da Alegria 😀',
      port: '12A😀',
      floor: '2º 😀 Esq',
      locality: 'Alegria 😀',
      district: 'Lisboa 🏛️',
    });

    // Read back from the platform, on a fresh opening.
    await page.reload();
    // book is a lazy locator, so it finds the new document after the reload. The filter expects
    // street, door and floor joined in one line of the card.
    const card = book.locator('ion-card').filter({ hasText: 'Rua da Alegria 😀, 12A😀 2º 😀 Esq' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('1100-053 Lisboa 😀');
  });
});

test.describe('ways in', () => {
  test('a guarded address at start opens the home tab with the sign-in panel', async ({ page }) => {
    await page.goto('/tabs/user');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home(page).locator('.panel input[placeholder="E-mail"]')).toBeVisible();
  });

  test('a signed-in customer who asks for an unknown address lands on the home tab', async ({
    page,
  }) => {
    await signedIn(page);
    // The address begins like a guarded tab but goes deeper than any screen, so being signed in
    // does not help: it must end at home.
    await page.goto('/tabs/user/nothing/here');

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home(page).locator('.greeting')).toContainText(DEMO_CUSTOMER.firstName);
  });

  test('switching member restaurant shows the new one on the home tab at once', async ({
    page,
  }) => {
    await page.goto('/tabs/menu');
    const menu = screen(page, 'app-menu');
    await expect(menu.getByText('Bitoque de vaca')).toBeVisible();

    await menu.locator('ion-select.chooser').click();
    // Ionic shows the choices in an action sheet outside the menu page, so it is looked up from
    // the page itself.
    await page.locator('ion-action-sheet').getByText('Vimbaldo Foz').click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home(page).locator('img.logo')).toHaveAttribute('src', /logo-foz\.svg$/);
    await expect(home(page).locator('.cover')).toHaveCSS('background-image', /cover-foz\.svg/);
    // Reads the inline style of the root element, not the computed one, so a default from a
    // stylesheet would not pass. It is read once, after the logo and cover have already changed.
    expect(
      await page.evaluate(() =>
        document.documentElement.style.getPropertyValue('--ion-color-primary'),
      ),
    ).toBe('#1f4e79');
    await page.screenshot({ path: shot('switched-restaurant') });
  });

  test('a password change keeps the customer signed in with the new key', async ({ page }) => {
    const before = await signedIn(page);
    await page.goto('/profile');
    const profile = page.locator('app-profile');
    await profile.locator('ion-segment-button', { hasText: 'Alterar Password' }).click();
    await profile.getByLabel('Atual').fill(DEMO_CUSTOMER.password);
    await profile.getByLabel('Nova').fill('nova5678');
    await profile.getByLabel('Confirmar').fill('nova5678');
    await profile.getByRole('button', { name: 'Alterar' }).click();
    await expect(toast(page, 'Password alterada com sucesso')).toBeVisible();

    // The toast may show before the new record is stored, so the key is polled until it differs
    // from the one held before the change.
    await expect
      .poll(async () => (await readStoredValue<{ auth_key: string }>(page, 'customer'))?.auth_key)
      .not.toBe(before.auth_key);
    const { auth_key } = (await readStoredValue<{ auth_key: string }>(page, 'customer'))!;
    // Drops the calls made with the old key, which would otherwise fail the loop below.
    await clearRequests();
    await page.goto('/tabs/home');
    await expect(home(page).locator('.greeting')).toContainText(DEMO_CUSTOMER.firstName);
    // Waits for at least one call; over an empty list the loop after it would pass without
    // checking anything.
    await expect.poll(async () => (await requests('customer/one')).length).toBeGreaterThan(0);
    for (const request of await requests('customer/one')) {
      expect(request.headers['x-authorization']).toBe(redactedKey(auth_key));
    }
    // The log shows redacted keys, so a direct call with the full key proves that the platform
    // accepts it. The result is read from the code in the body.
    const res = await fetch(`${API_URL}customer/one`, { headers: { 'X-Authorization': auth_key } });
    expect(((await res.json()) as { code: number }).code).toBe(200);
  });
});

test.describe('content security policy', () => {
  /** Records the policy violations the page reports, from before its first script. */
  async function watchViolations(page: Page): Promise<void> {
    // Init scripts run in each new document before the page's own, so this must be called before
    // page.goto. Every load starts a fresh list, which belongs to the current document.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      // An entry joins directive and source: a refused inline script becomes "script-src-elem
      // inline", the text compared further down.
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
  }

  const violations = (page: Page) =>
    page.evaluate(() => (window as unknown as { violations: string[] }).violations);
  // Undefined until some script sets it. The hostile texts below assign different numbers, so a
  // failing check also tells which text got to run.
  const ran = (page: Page) => page.evaluate(() => (window as unknown as { ran?: number }).ran);

  test('the build carries the policy, the app works under it, and an injected script is refused', async ({
    page,
  }) => {
    await watchViolations(page);
    await signedIn(page);
    await page.goto('/tabs/home');
    await expect(home(page).locator('.greeting')).toBeVisible();

    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Written by the build step: run "npm run build:e2e" (not "ng build" alone).
    expect(policy, 'the build wrote no policy').toBeTruthy();
    // The policy names origins, so a path in PLATFORM_URL has to be dropped before comparing.
    const origin = new URL(PLATFORM_URL).origin;
    expect(policy).toContain(`connect-src 'self' ${origin}`);
    expect(policy).toContain(`img-src 'self' data: blob: ${origin}`);
    expect(policy).toContain(`frame-src ${origin}`);
    // [^;]* stops at the end of the directive, so 'unsafe-inline' in a later one such as style-src
    // does not count. The match also covers script-src-elem and script-src-attr.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

    await page.goto('/tabs/menu');
    // complete turns true once the browser is done with the image, so a refusal under img-src
    // would have come up by then.
    await expect(screen(page, 'app-menu').locator('.picture img').first()).toHaveJSProperty(
      'complete',
      true,
    );
    await page.goto('/address');
    await expect(page.locator('app-address ion-card.default')).toBeVisible();
    // The build's own stylesheet loader ran, so the full stylesheet applies.
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('link[rel="stylesheet"]')).every(
          (link) => (link as HTMLLinkElement).media === 'all',
        ),
      ),
    ).toBe(true);
    // Read before the script below is injected, so an entry here would come from the app's own
    // work.
    expect(await violations(page)).toEqual([]);

    // Built with createElement because browsers do not run script elements inserted through
    // innerHTML; this one would run if the policy did not stop it.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.ran = 1';
      document.body.appendChild(script);
    });
    // Polled because the browser reports a violation in an event after the append. The list must
    // hold this one entry and no other.
    await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
    expect(await ran(page)).toBeUndefined();
  });

  test('a hostile product text, notification title and terms text run no script', async ({
    page,
  }) => {
    await watchViolations(page);
    await installPushBridge(page);
    // The present catalogue is fetched, one product in it is changed, and the categories go back
    // as a whole list, so the other products stay as they were.
    const restaurant = await mainRestaurant();
    const bitoque = restaurant.categories[0].products.find((product) => product['id'] === 1001)!;
    bitoque['name'] = 'Bitoque <img src=x onerror="window.ran=1">';
    bitoque['description'] = 'Com ovo <script>window.ran=2</script>';
    bitoque['content'] =
      '<p>Servido com <b>molho</b></p><img src="x" onerror="window.ran=3"><script>window.ran=4</script>';
    await setFirm({
      restaurant: {
        categories: restaurant.categories,
        terms_pt:
          '<p>Regras da casa.</p><script>window.ran=5</script><img src="x" onerror="window.ran=6">',
      },
    });

    await page.goto('/tabs/menu');
    const menu = screen(page, 'app-menu');
    // The name has to appear with its tags as readable text, whereas the content field is treated
    // as markup: its bold "molho" still shows.
    await expect(menu.getByText('Bitoque <img src=x onerror="window.ran=1">')).toBeVisible();
    await expect(menu.getByText('molho')).toBeVisible();
    await page.goto('/tabs/menu/product/1001');
    await expect(
      screen(page, 'app-product').getByRole('heading', { name: 'Bitoque <img src=x' }),
    ).toBeVisible();

    await page.goto('/tabs/home');
    await expect(home(page).getByText('Já sabe o que vai comer hoje?')).toBeVisible();
    await receiveNotification(page, {
      id: 'n9',
      title: '<img src=x onerror="window.ran=8">',
      data: { title: '<img src=x onerror="window.ran=8"> Pedido pronto' },
    });
    // "Pedido pronto" stands in data.title and not in title, so finding it shows which of the two
    // the toast uses.
    await expect(toast(page, 'Pedido pronto')).toBeVisible();
    await expect(toast(page, '<img src=x onerror="window.ran=8"> Pedido pronto')).toBeVisible();

    // The orders tab refused the signed-out customer: home, with its sign-in panel open.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await home(page).locator('.slogan').getByRole('button', { name: 'Registar' }).click();
    const register = page.locator('ion-modal app-register');
    await register.getByRole('link', { name: 'Termos e Condições' }).click();
    const terms = page.locator('ion-modal app-terms-privacy');
    await expect(terms.getByText('Regras da casa.')).toBeVisible();
    // That something did not happen cannot be awaited, so a fixed pause gives image error handlers
    // the time to fire before ran is read.
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('csp-hostile-terms') });

    expect(await ran(page)).toBeUndefined();
    // Refused inline scripts and handlers are reported under directives beginning with script-src,
    // so those entries are allowed here. A report under any other directive fails the test.
    expect((await violations(page)).filter((entry) => !entry.startsWith('script-src'))).toEqual([]);
  });
});
