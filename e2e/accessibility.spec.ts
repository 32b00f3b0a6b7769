/*
 * Turns a table of named screen states into Playwright tests, one for each entry. An entry's
 * function brings the page to its state through addresses, clicks and API calls, and waits for
 * something that proves the state is there. The test then lets animations finish, runs axe on the
 * page and expects an empty list of serious or critical nodes. Helpers used by several entries do
 * the common part of the way, such as signing in, filling a cart or starting a phone payment, so a
 * change in one of them moves all the states built on it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  OTHER_CUSTOMER,
  PAYMENTS,
  SETTLED,
  expect,
  failEndpoint,
  paymentApi,
  settlePhonePayment,
  signedIn,
  signedInWithRestaurant,
  test,
} from './support/fixtures';
import { checkoutScreen, forward, toast } from './support/checkout';

// Every screen state scanned with axe for WCAG 2.2 AA; a serious or critical node fails the state.
// The viewport's zoom lock is wanted, so meta-viewport stays out of the scan.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * 28 December 2026 is a Monday, and 18:00 UTC is also 18:00 in Lisbon in winter. Fixing it makes
 * the screens that depend on the day and hour look the same whenever the suite runs.
 */
const MONDAY_EVENING = new Date('2026-12-28T18:00:00Z');

/**
 * Ionic keeps earlier pages in the DOM and marks them with ion-page-hidden. Without the exclusion
 * a locator could match a page that is covered, or match two and fail Playwright's strict mode.
 */
const visible = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);
/**
 * Limits the match to content inside an ion-modal, so the same component shown as a plain page
 * does not count.
 */
const modal = (page: Page, element: string) => page.locator(`ion-modal ${element}`);

/** Waits until no finite animation runs, in the document or a modal's shadow root. */
async function settle(page: Page): Promise<void> {
  // The poll repeats the count in the browser until it reaches zero or the expect timeout fails
  // the test. A single reading could fall in the middle of a transition.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Each element inside the overlays' open shadow roots is asked for its own animations. An
        // overlay without a shadow root adds nothing. An animation found here and in the
        // document's list counts twice, which does no harm as the sum is compared with zero.
        const shadows = [...document.querySelectorAll('ion-modal, ion-toast, ion-alert')].flatMap(
          (el) =>
            [...(el.shadowRoot?.querySelectorAll('*') ?? [])].flatMap((e) => e.getAnimations()),
        );
        // An endless animation, such as a spinner, would keep the count above zero until the
        // timeout, so it is left out. A running animation without an effect gives undefined here
        // and still counts as finite.
        return [...document.getAnimations(), ...shadows].filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
        ).length;
      }),
    )
    .toBe(0);
}

/** The serious and critical nodes of the page as "rule: target (why)", one an entry. */
async function seriousNodes(page: Page): Promise<string[]> {
  // This has to come before the scan: halfway through a fade, axe would measure contrast on
  // half-transparent colours and report nodes that are fine once the screen rests.
  await settle(page);
  // The tags choose the rules that run, and the disabled rule is then taken out of that set.
  // Building and analysing happen on the page as it stands, so the state must already be open.
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(['meta-viewport'])
    .analyze();
  // A violation is one rule with several nodes, and flatMap makes one entry of each node: a rule
  // broken in three places gives three strings. Moderate and minor impacts are dropped. The target
  // is a path, so ['iframe', 'button'] becomes "iframe >> button". The first line of axe's summary
  // is a general heading and is cut off; a node without a summary ends in "()".
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        target: n.target.map(String).join(' >> '),
        summary: n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '',
      })),
    )
    .map((n) => `${n.rule}: ${n.target} (${n.summary})`);
}

/** The result screen of a phone payment of the demo's phone order, settled as given or waiting. */
async function phonePaymentResult(
  page: Page,
  settled?: (typeof SETTLED)[keyof typeof SETTLED],
): Promise<Locator> {
  // The restaurant has to be known besides the customer, and the customer's auth_key is what the
  // direct API call below is made with.
  const customer = await signedInWithRestaurant(page);
  // The payment is started through the API instead of the screens. The reply's data is the payment
  // id, needed both to settle the payment and to build the address of the result screen.
  const started = await paymentApi<number>(customer.auth_key, 'async', {
    order_id: PAYMENTS.phoneOrder,
  });
  // Settling comes before the page is opened, so the screen finds the outcome on its first look.
  // Without a given outcome the payment stays waiting, which is what the order summary state uses.
  if (settled !== undefined) await settlePhonePayment({ payment_id: started.data }, settled);
  // Order id, payment id and type travel in the query, so the screen can be entered directly
  // without going through checkout.
  await page.goto(`/payment-status?order_id=${PAYMENTS.phoneOrder}&id=${started.data}&type=async`);
  const screen = page.locator('app-payment-status');
  await expect(screen.locator('h1')).toBeVisible();
  return screen;
}

/**
 * Waiting for the greeting text means that callers can click on the returned home at once. The
 * locator is scoped to the home page that shows.
 */
async function homeSignedOut(page: Page): Promise<Locator> {
  await page.goto('/');
  const home = visible(page, 'app-home');
  await expect(home.getByText('Já sabe o que vai comer hoje?')).toBeVisible();
  return home;
}

/**
 * The title alone could appear before the data, so a first slide is awaited as well. A customer
 * for whom no slide is drawn would time out here.
 */
async function customerArea(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto('/tabs/user');
  const area = page.locator('app-customer');
  await expect(area.locator('ion-title')).toHaveText('Perfil');
  await expect(area.locator('swiper-slide').first()).toBeVisible();
  return area;
}

async function about(page: Page): Promise<Locator> {
  // The clock is fixed before the navigation so that the app's first reading of the time already
  // gets this value. Only the date stands still; timers keep running, so transitions and delays
  // still end.
  await page.clock.setFixedTime(MONDAY_EVENING);
  await page.goto('/tabs/about');
  const screen = page.locator('app-about');
  await expect(screen.locator('ion-card.info-card')).toBeVisible();
  return screen;
}

/**
 * Opens a checkout at the last step named in steps, having walked through those before it. The
 * names must be in the order in which the screen shows them, because each one is confirmed in
 * turn. With ['Carrinho', 'Morada', 'Fidelização'] the first two are moved forward and the third
 * is expected to be visible.
 */
async function openStep(
  page: Page,
  selector: 'app-delivery' | 'app-takeaway',
  steps: string[],
): Promise<void> {
  const { screen, box, add } = checkoutScreen(selector);
  await signedIn(page);
  await page.clock.setFixedTime(MONDAY_EVENING);
  await page.goto(selector === 'app-delivery' ? '/tabs/delivery' : '/tabs/takeaway');
  await expect(screen(page).getByText('Bitoque de vaca')).toBeVisible();
  // An empty list means the checkout with nothing in the cart. Going on would add a product and
  // then look for steps[-1], which is undefined.
  if (steps.length === 0) return;
  await add(page, 'Bitoque de vaca');
  // The loop stops one short of the end, so the last step stays open for the scan. Each forward is
  // awaited because the next box depends on the one before.
  for (let i = 0; i < steps.length - 1; i++) await forward(box(page, steps[i]));
  await expect(box(page, steps[steps.length - 1])).toBeVisible();
}

/**
 * Pairs of a state's name and the function that opens it. The name becomes part of a test title,
 * and Playwright refuses duplicate titles, so it must be unique. The result is typed unknown
 * because some openers return a Locator for reuse and others nothing; the test ignores it.
 */
const states: [string, (page: Page) => Promise<unknown>][] = [
  ['home, signed out', homeSignedOut],
  [
    'home, sign-in panel',
    async (page) => {
      const home = await homeSignedOut(page);
      await home.getByRole('button', { name: 'Iniciar sessão' }).click();
      await expect(home.locator('.panel input[placeholder="E-mail"]')).toBeVisible();
    },
  ],
  [
    'home, failed sign-in toast',
    async (page) => {
      const home = await homeSignedOut(page);
      await home.getByRole('button', { name: 'Iniciar sessão' }).click();
      await home.locator('.panel input[placeholder="E-mail"]').fill(DEMO_CUSTOMER.email);
      // A password that does not fit the demo customer, so the refusal comes as a toast while the
      // panel is in use.
      await home.locator('.panel input[placeholder="Password"]').fill('errada');
      await home.locator('.panel').getByRole('button', { name: 'Login' }).click();
      await expect(page.locator('ion-toast')).toBeVisible();
    },
  ],
  [
    'home, signed in with success toast',
    async (page) => {
      const home = await homeSignedOut(page);
      await home.getByRole('button', { name: 'Iniciar sessão' }).click();
      await home.locator('.panel input[placeholder="E-mail"]').fill(DEMO_CUSTOMER.email);
      await home.locator('.panel input[placeholder="Password"]').fill(DEMO_CUSTOMER.password);
      await home.locator('.panel').getByRole('button', { name: 'Login' }).click();
      // Both the toast and the greeting are awaited, so the scan sees the signed-in home with the
      // message still on top.
      await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
      await expect(home.locator('.greeting')).toContainText(DEMO_CUSTOMER.firstName);
    },
  ],
  [
    'register',
    async (page) => {
      const home = await homeSignedOut(page);
      await home.getByRole('button', { name: 'Registar' }).click();
      await expect(modal(page, 'app-register')).toBeVisible();
    },
  ],
  [
    'register, terms',
    async (page) => {
      const home = await homeSignedOut(page);
      await home.getByRole('button', { name: 'Registar' }).click();
      await modal(page, 'app-register').getByRole('link', { name: 'Termos e Condições' }).click();
      await expect(modal(page, 'app-terms-privacy')).toBeVisible();
    },
  ],
  [
    'restaurant choice',
    async (page) => {
      await homeSignedOut(page);
      // More than one tab bar may be in the DOM, and a click needs a single match, hence the
      // filter on visibility.
      await page
        .locator('ion-tab-bar')
        .filter({ visible: true })
        .locator('.service-button')
        .click();
      await expect(modal(page, 'app-service')).toBeVisible();
    },
  ],
  [
    'menu',
    async (page) => {
      await page.clock.setFixedTime(MONDAY_EVENING);
      await page.goto('/tabs/menu');
      await expect(page.locator('app-menu').getByText('Bitoque de vaca')).toBeVisible();
    },
  ],
  [
    'product',
    async (page) => {
      await page.clock.setFixedTime(MONDAY_EVENING);
      await page.goto('/tabs/menu/product/1001');
      await expect(visible(page, 'app-product').locator('ion-content')).toBeVisible();
    },
  ],
  ['about', about],
  [
    'about, information',
    async (page) => {
      const screen = await about(page);
      await screen.getByRole('button', { name: 'Informação' }).click();
      await expect(modal(page, 'app-info')).toBeVisible();
    },
  ],
  [
    'about, information, privacy',
    async (page) => {
      const screen = await about(page);
      await screen.getByRole('button', { name: 'Informação' }).click();
      await modal(page, 'app-info')
        .getByRole('button', { name: 'Política de Privacidade' })
        .click();
      await expect(modal(page, 'app-terms-privacy')).toBeVisible();
    },
  ],
  [
    'about, feedback',
    async (page) => {
      const screen = await about(page);
      await screen.getByRole('button', { name: 'Enviar Feedback' }).click();
      await expect(modal(page, 'app-feedback').locator('textarea')).toBeVisible();
    },
  ],
  [
    'about, delivery check alert',
    async (page) => {
      const screen = await about(page);
      await screen.getByRole('button', { name: 'Entregam em minha casa?' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  ],
  [
    'intro, then home',
    async (page) => {
      await page.goto('/intro');
      await expect(page.locator('app-intro')).toBeVisible();
      // The splash has no text; what counts is the home it leads to, once it is there.
      await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 10_000 });
      // The home page may exist before its content does, so reaching the address is not enough;
      // the text shows that there is something to scan.
      await expect(
        visible(page, 'app-home').getByText('Já sabe o que vai comer hoje?'),
      ).toBeVisible();
    },
  ],
  [
    'error',
    async (page) => {
      await page.goto('/');
      await expect(visible(page, 'app-home')).toBeVisible();
      await page.goto('/error');
      await expect(page.locator('app-error')).toBeVisible();
    },
  ],
  [
    'connection',
    async (page) => {
      // The failures have to be in place before the navigation, since the app asks for its
      // configuration as it starts.
      await failEndpoint('config/restaurant', { mode: 'drop' });
      await failEndpoint('config/domain', { mode: 'drop' });
      await page.goto('/');
      await expect(page.locator('app-connection')).toBeVisible();
    },
  ],
  [
    'home, signed in',
    async (page) => {
      await signedIn(page);
      await page.goto('/');
      await expect(visible(page, 'app-home').locator('.greeting')).toContainText('Olá');
    },
  ],
  ['customer area', customerArea],
  [
    'customer area, coupons',
    async (page) => {
      const area = await customerArea(page);
      // Role names match by part of the text unless exact is set, so another button that contains
      // this word would make the click ambiguous.
      await area.getByRole('button', { name: 'Cupões', exact: true }).click();
      await expect(modal(page, 'app-coupon')).toBeVisible();
    },
  ],
  [
    'customer area, history',
    async (page) => {
      const area = await customerArea(page);
      await area.getByRole('button', { name: 'Histórico', exact: true }).click();
      await expect(modal(page, 'app-history').locator('.transaction').first()).toBeVisible();
    },
  ],
  [
    'customer area, inbox',
    async (page) => {
      const area = await customerArea(page);
      await area.locator('ion-button.inbox-button').click();
      await expect(modal(page, 'app-inbox').locator('.message').first()).toBeVisible();
    },
  ],
  [
    'customer area, inbox, a message open',
    async (page) => {
      const area = await customerArea(page);
      await area.locator('ion-button.inbox-button').click();
      // A locator is looked up anew at each use. Keeping the first message in one variable ties
      // the click on its head and the check of its body to the same entry.
      const first = modal(page, 'app-inbox').locator('.message').first();
      await first.locator('.head').click();
      await expect(first.locator('.body')).toBeVisible();
    },
  ],
  [
    'customer area without loyalty cards',
    async (page) => {
      // The shared customerArea helper does not fit here: it signs in without naming a customer
      // and waits for a slide. The title is the sign of readiness instead.
      await signedIn(page, OTHER_CUSTOMER);
      await page.goto('/tabs/user');
      await expect(page.locator('app-customer ion-title')).toHaveText('Perfil');
    },
  ],
  [
    'profile',
    async (page) => {
      await signedIn(page);
      await page.goto('/profile');
      await expect(page.locator('app-profile ion-content')).toBeVisible();
    },
  ],
  [
    'profile, password change',
    async (page) => {
      await signedIn(page);
      await page.goto('/profile');
      await page.locator('app-profile ion-segment-button', { hasText: 'Alterar Password' }).click();
      await expect(page.locator('app-profile input[type="password"]').first()).toBeVisible();
    },
  ],
  [
    'profile, account removal',
    async (page) => {
      await signedIn(page);
      await page.goto('/profile');
      await page.locator('app-profile ion-segment-button', { hasText: 'Apagar Conta' }).click();
      await expect(
        page.locator('app-profile').getByRole('button', { name: 'Apagar' }),
      ).toBeVisible();
    },
  ],
  [
    'address book',
    async (page) => {
      await signedIn(page);
      await page.goto('/address');
      await expect(page.locator('app-address').getByText('Rua Augusta, 120 2º Esq')).toBeVisible();
    },
  ],
  [
    'address book, new address',
    async (page) => {
      await signedIn(page);
      await page.goto('/address');
      const book = page.locator('app-address');
      await book.getByRole('button', { name: 'Adicionar' }).click();
      await expect(book.locator('form')).toBeVisible();
    },
  ],
  [
    'stored cards',
    async (page) => {
      await signedIn(page);
      await page.goto('/payment-card');
      await expect(
        page.locator('app-payment-card').getByText('Cartões de Pagamento'),
      ).toBeVisible();
    },
  ],
  [
    'payment history',
    async (page) => {
      await signedIn(page);
      await page.goto('/payment-history');
      await expect(page.locator('app-payment-history ion-content')).toBeVisible();
    },
  ],
  [
    'upload photo',
    async (page) => {
      await signedIn(page);
      await page.goto('/upload-photo');
      await expect(page.locator('app-upload-photo')).toBeVisible();
    },
  ],
  [
    'orders',
    async (page) => {
      await signedIn(page);
      await page.goto('/tabs/order');
      await expect(page.locator('app-order .order-card').first()).toBeVisible();
    },
  ],
  [
    'orders, details open',
    async (page) => {
      await signedIn(page);
      await page.goto('/tabs/order');
      const card = page.locator('app-order .order-card[data-order="303"]');
      await card.getByRole('button', { name: 'Ver detalhes' }).click();
      await expect(card.locator('.details')).toContainText('Menu almoço');
    },
  ],
  [
    'order summary',
    async (page) => {
      // No outcome is passed, so the payment is still waiting when the button opens the summary.
      const screen = await phonePaymentResult(page);
      await screen.getByRole('button', { name: 'Avançar' }).click();
      await expect(modal(page, 'app-ticket')).toContainText('Menu almoço');
    },
  ],
  [
    'orders, cancel alert',
    async (page) => {
      await signedIn(page);
      await page.goto('/tabs/order');
      await page
        .locator('app-order .order-card[data-order="301"]')
        .getByRole('button', { name: 'Cancelar' })
        .click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  ],
  [
    'card payment',
    async (page) => {
      await signedInWithRestaurant(page);
      await page.goto(`/payment/${PAYMENTS.cardOrder}`);
      // The card form lives in an iframe, a document of its own that page locators do not enter.
      // Waiting for text inside it makes sure the frame has loaded before axe runs.
      await expect(
        page.frameLocator('iframe[name="payment-ccard"]').getByText('Encomenda nº'),
      ).toBeVisible();
    },
  ],
  [
    'payment result, paid',
    async (page) => {
      const screen = await phonePaymentResult(page, SETTLED.paid);
      await expect(screen.locator('h1')).toHaveText('Pago!');
    },
  ],
  [
    'payment result, error',
    async (page) => {
      const screen = await phonePaymentResult(page, SETTLED.failed);
      await expect(screen.locator('h1')).toHaveText('Ocorreu um erro');
    },
  ],
  ['delivery, empty cart', (page) => openStep(page, 'app-delivery', [])],
  ['delivery, cart', (page) => openStep(page, 'app-delivery', ['Carrinho'])],
  ['delivery, address', (page) => openStep(page, 'app-delivery', ['Carrinho', 'Morada'])],
  [
    'delivery, loyalty',
    (page) => openStep(page, 'app-delivery', ['Carrinho', 'Morada', 'Fidelização']),
  ],
  [
    'delivery, time and payment',
    (page) =>
      openStep(page, 'app-delivery', ['Carrinho', 'Morada', 'Fidelização', 'Hora e pagamento']),
  ],
  [
    'takeaway, time and payment',
    (page) => openStep(page, 'app-takeaway', ['Carrinho', 'Fidelização', 'Hora e pagamento']),
  ],
];

test.describe('accessibility', () => {
  // The loop runs when the file is loaded, so the tests exist before the first one starts. Each
  // gets a fresh page, and one failing state does not stop the others from being checked.
  for (const [name, open] of states) {
    test(`no serious or critical axe node: ${name}`, async ({ page }) => {
      await open(page);
      const nodes = await seriousNodes(page);
      // Logged before the assertion, which throws and ends the test, so that the output lists the
      // nodes under the state's name, one a line.
      if (nodes.length > 0) console.log(`${name}:\n  ${nodes.join('\n  ')}`);
      expect(nodes).toEqual([]);
    });
  }
});
