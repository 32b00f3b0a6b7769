/*
 * Walks the app with key presses and checks what each one leads to. Apart from the sign-in test,
 * the tests store a signed-in customer before the first navigation, so the app starts with that
 * session. `tabTo` then moves the focus to a control, a key acts on it, and the test waits for the
 * visible result before it walks on. The focus carries over from step to step, so the order of the
 * steps decides where the next walk begins. `hasFocus` answers for the present moment only and has
 * to be repeated where the focus may arrive late.
 */
import type { Locator, Page } from '@playwright/test';

import { checkoutScreen } from './support/checkout';
import { DEMO_CUSTOMER, expect, seedStore, signInDirectly, test } from './support/fixtures';

// The customer's main roads with the keyboard alone: Tab to move, Enter or Space to act.

const MONDAY_EVENING = new Date('2026-12-28T18:00:00Z');

/**
 * Leaves out any tab bar that is in the DOM but not shown, so the locator can't match two.
 */
const tabBar = (page: Page) => page.locator('ion-tab-bar').filter({ visible: true });
/**
 * Ionic keeps left pages in the DOM and marks them `ion-page-hidden`; without the filter a check
 * could read a page that is off screen.
 */
const home = (page: Page) => page.locator('app-home:not(.ion-page-hidden)');

/** Whether the focus is on the element, also inside its shadow root. */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => {
    // `document.activeElement` stops at the outermost shadow host, so the loop goes down one
    // shadow root at a time to the element that really has the focus.
    let active = document.activeElement;
    while (active) {
      // `contains` doesn't cross a shadow boundary, hence the separate look into the target's own
      // shadow root.
      if (active === el || el.contains(active) || el.shadowRoot?.contains(active)) return true;
      active = active.shadowRoot?.activeElement ?? null;
    }
    return false;
  });

/** Presses Tab until the focus is on the target; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i++) {
    // Looks before it presses: a target already in focus costs no Tab.
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  // The loop looks after 0 to 39 presses with the default `max`; this is the look after the 40th,
  // and the one that fails the test.
  expect(await hasFocus(target), 'reached with Tab').toBe(true);
}

test.describe('keyboard', () => {
  test('every tab, the restaurant button and the greeting are reached with Tab and act on Enter or Space', async ({
    page,
  }) => {
    await seedStore(page, { customer: await signInDirectly() });
    await page.goto('/tabs/home');
    await expect(home(page).locator('.greeting')).toContainText(DEMO_CUSTOMER.firstName);

    // The round leaves home first and comes back to it last, so each press has to change the
    // address, and the steps below start on home. The keys alternate so that both get used.
    for (const [name, key, url] of [
      ['Sobre', 'Enter', /\/tabs\/about$/],
      ['Pedidos', ' ', /\/tabs\/order/],
      ['Cliente', 'Enter', /\/tabs\/user$/],
      ['Início', ' ', /\/tabs\/home$/],
    ] as const) {
      // Anchored at the start only, because the customer tab's name can go on with the unread
      // count, as in "Cliente, 3 por ler".
      const tab = tabBar(page).getByRole('tab', { name: new RegExp(`^${name}`) });
      await tabTo(page, tab);
      await page.keyboard.press(key);
      await expect(page).toHaveURL(url);
    }

    const restaurant = tabBar(page).getByRole('tab', { name: 'Restaurante' });
    await tabTo(page, restaurant);
    await page.keyboard.press(' ');
    const choice = page.locator('ion-modal app-service');
    await expect(choice).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(choice).toHaveCount(0);
    // The choice opens over the page and is no route of its own, so closing it leaves the address
    // alone.
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const greeting = home(page).locator('.greeting');
    await tabTo(page, greeting);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/user$/);
  });

  test('the customer tab and the inbox button carry the unread count in their names', async ({
    page,
  }) => {
    await seedStore(page, { customer: await signInDirectly() });
    // A count published before the tab bar exists is not replayed: hold it until the bar is there.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it; the `!` above
    // tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before `goto`, or the first count could get through unheld.
    await page.route('**/api/inbox/new', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/user');
    // The exact name without a count shows that the bar is there while the answer is still held.
    // Only then may it go.
    await expect(tabBar(page).getByRole('tab', { name: 'Cliente', exact: true })).toBeVisible();
    release();
    await expect(tabBar(page).getByRole('tab', { name: 'Cliente, 3 por ler' })).toBeVisible();
    await expect(
      page.locator('app-customer').getByRole('button', { name: 'Mensagens, 3 por ler' }),
    ).toBeVisible();
  });

  test('signs in: the panel opens, the form is filled and sent, and the greeting takes the focus', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(home(page).getByText('Já sabe o que vai comer hoje?')).toBeVisible();
    const toggle = home(page).getByRole('button', { name: 'Iniciar sessão' });
    // A disabled button is skipped by Tab, so the walk waits until it can take the focus.
    await expect(toggle).toBeEnabled();
    await tabTo(page, toggle);
    await page.keyboard.press('Enter');

    const email = home(page).locator('.panel input[placeholder="E-mail"]');
    await expect(email).toBeVisible();
    await tabTo(page, email);
    await page.keyboard.type(DEMO_CUSTOMER.email);
    await page.keyboard.press('Tab');
    await expect(home(page).locator('.panel input[placeholder="Password"]')).toBeFocused();
    await page.keyboard.type(DEMO_CUSTOMER.password);
    await page.keyboard.press('Enter');

    const greeting = home(page).locator('.greeting');
    await expect(greeting).toContainText(DEMO_CUSTOMER.firstName);
    // The text can be there before the focus is, and `hasFocus` takes a single reading, so it is
    // polled.
    await expect.poll(() => hasFocus(greeting)).toBe(true);
  });

  test('a product into the cart and on to the delivery time step', async ({ page }) => {
    const { screen, box } = checkoutScreen('app-delivery');
    await seedStore(page, { customer: await signInDirectly() });
    // Set before the page loads, so the app reads this time from its start: 18:00 UTC, which is
    // also 18:00 in Lisbon in winter.
    await page.clock.setFixedTime(MONDAY_EVENING);
    await page.goto('/tabs/delivery');
    await expect(screen(page).getByText('Bitoque de vaca')).toBeVisible();

    const tier = checkoutScreen('app-delivery')
      .productRow(page, 'Bitoque de vaca')
      .locator('.tier-button')
      .first();
    // Each focusable control ahead of the product uses up a press, so the limit is raised to 80.
    await tabTo(page, tier, 80);
    await page.keyboard.press('Enter');
    await expect(screen(page).locator('ion-footer ion-badge')).toHaveText('1');

    // Each pair's second step is the next pair's first; waiting for it to show keeps the next walk
    // from starting on the old step.
    for (const [step, next] of [
      ['Carrinho', 'Morada'],
      ['Morada', 'Fidelização'],
      ['Fidelização', 'Hora e pagamento'],
    ]) {
      const forward = box(page, step).getByRole('button', { name: 'Avançar' });
      await expect(forward).toBeEnabled();
      await tabTo(page, forward, 80);
      await page.keyboard.press('Enter');
      await expect(box(page, next)).toBeVisible();
    }
  });

  test('an inbox message opens and closes with the keyboard', async ({ page }) => {
    await seedStore(page, { customer: await signInDirectly() });
    await page.goto('/tabs/user');
    const area = page.locator('app-customer');
    const inboxButton = area.getByRole('button', { name: /^Mensagens/ });
    await expect(inboxButton).toBeVisible();
    await tabTo(page, inboxButton);
    await page.keyboard.press('Enter');

    const inbox = page.locator('ion-modal app-inbox');
    const first = inbox.locator('.message').first();
    await expect(first).toBeVisible();
    const head = first.locator('.head');
    await tabTo(page, head);
    await page.keyboard.press('Enter');
    await expect(first.locator('.body')).toBeVisible();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
    // No walk needed: the focus is still on the head, and the same control closes what it opened.
    await page.keyboard.press(' ');
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    await expect(first.locator('.body')).toHaveCount(0);

    await tabTo(page, inbox.getByRole('button', { name: 'Fechar' }));
    await page.keyboard.press('Enter');
    await expect(inbox).toHaveCount(0);
  });
});
