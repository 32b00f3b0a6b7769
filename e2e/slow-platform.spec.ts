import type { Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  PLATFORM_URL,
  expect,
  readStoredValue,
  requests,
  seedStore,
  signInDirectly,
  test,
} from './support/fixtures';

// The customer's main roads with every reply of the platform arriving late, as on a slow phone
// network: a screen that draws only what it knew when the reply was still on its way shows stale
// state, and these tests fail on it.

// Uneven but fixed delays, so that replies also arrive in another order than their requests.
const DELAYS_MS = [300, 800, 450, 650, 550, 350, 750, 400, 700, 500];

/** Holds back every request to the platform (REST calls and its images) before sending it on. */
async function slowPlatform(page: Page): Promise<{ count: () => number }> {
  let held = 0;
  await page.route(
    (url) => url.origin === new URL(PLATFORM_URL).origin,
    async (route) => {
      const delay = DELAYS_MS[held++ % DELAYS_MS.length];
      await new Promise((resolve) => setTimeout(resolve, delay));
      await route.continue();
    },
  );
  return { count: () => held };
}

// A few late replies come one after another before a screen can show what the test waits for.
const LATE = { timeout: 15_000 };

const home = (page: Page) => page.locator('app-home:not(.ion-page-hidden)');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

test.describe('with a slow platform', () => {
  test.describe.configure({ timeout: 90_000 });

  test('signs in on the home panel and greets the customer', async ({ page }) => {
    const slow = await slowPlatform(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/, LATE);
    await expect(home(page).getByText('Já sabe o que vai comer hoje?')).toBeVisible(LATE);

    // The panel's button waits for the stored restaurant, written after the guard's late replies.
    const toggle = home(page).getByRole('button', { name: 'Iniciar sessão' });
    await expect(toggle).toBeEnabled(LATE);
    await toggle.click();
    const panel = home(page).locator('.panel');
    await expect(panel.locator('input[placeholder="E-mail"]')).toBeVisible();
    await panel.locator('input[placeholder="E-mail"]').fill(DEMO_CUSTOMER.email);
    await panel.locator('input[placeholder="Password"]').fill(DEMO_CUSTOMER.password);
    await panel.getByRole('button', { name: 'Login' }).click();

    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible(LATE);
    const greeting = home(page).locator('.greeting');
    await expect(greeting).toContainText('Olá', LATE);
    await expect(greeting).toContainText(DEMO_CUSTOMER.firstName);
    await expect(home(page).getByRole('button', { name: 'Registar' })).toHaveCount(0);
    await expect(panel).toBeHidden();
    await expect(toggle).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('slow-signed-in.png') });

    // The late refresh of the record and the unread count also come in, with the key.
    await expect.poll(async () => (await requests('customer/one')).length, LATE).toBe(1);
    await expect.poll(async () => (await requests('inbox/new')).length, LATE).toBe(1);
    expect(slow.count()).toBeGreaterThan(0);
  });

  test('adds a dish on the menu tab and shows it in the cart with its total', async ({ page }) => {
    // A Monday afternoon in Lisbon: lunch is over, so every dish can be added.
    await page.clock.setFixedTime(new Date('2026-12-28T16:00:00Z'));
    await slowPlatform(page);
    await page.goto('/tabs/menu');
    const menu = page.locator('app-menu');
    const bitoque = menu
      .locator('.product')
      .filter({ has: page.getByText('Bitoque de vaca', { exact: true }) });
    await expect(bitoque).toBeVisible(LATE);

    await bitoque.locator('.tier-button').click();
    await expect(menu.locator('ion-footer ion-badge')).toHaveText('1');
    await menu.getByRole('button', { name: 'Carrinho' }).click();
    const cart = menu.locator('.resume');
    await expect(cart.locator('.line-name')).toHaveText(['Bitoque de vaca']);
    await expect(cart.locator('.total')).toHaveText(/Total\s*9,50\s€/);
    await page.screenshot({ path: test.info().outputPath('slow-cart.png') });
    await expect
      .poll(async () => (await readStoredValue<{ id: number }[]>(page, 'selecteds'))?.[0]?.id)
      .toBe(1001);
  });

  test('looks up a postal code in the address book and offers its streets', async ({ page }) => {
    const customer = await signInDirectly(DEMO_CUSTOMER);
    await seedStore(page, { customer });
    await slowPlatform(page);

    // The signed-in customer's profile, then the address book with its late list.
    await page.goto('/profile');
    await expect(page.locator('app-profile').getByLabel('E-mail')).toHaveValue(
      DEMO_CUSTOMER.email,
      LATE,
    );
    await page.goto('/address');
    const book = page.locator('app-address');
    await expect(book.locator('ion-card.default')).toContainText('Rua Augusta, 120 2º Esq', LATE);

    await book.getByRole('button', { name: 'Adicionar' }).click();
    await book.getByLabel('Código Postal').pressSequentially('1200195');
    await expect(book.getByLabel('Código Postal')).toHaveValue('1200-195');
    await expect(book.getByLabel('Cidade')).toHaveValue('Lisboa', LATE);

    await book.locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('radio')).toHaveText([
      'Rua do Alecrim',
      'Rua das Flores',
      'Largo do Barão de Quintela',
    ]);
    await page.screenshot({ path: test.info().outputPath('slow-address-lookup.png') });
  });
});
