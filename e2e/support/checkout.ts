import { expect, type Locator, type Page } from '@playwright/test';

import { requests } from './platform';

// What the delivery and takeaway checkouts' end-to-end tests drive alike.

/** Keeps a screenshot of the page under the area's name. */
export function screenshots(area: string) {
  return (page: Page, name: string) =>
    page.screenshot({
      animations: 'disabled',
      path: `${process.env['SCREENSHOT_DIR'] ?? 'test-results'}/${area}-${name}.png`,
    });
}

export const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: text });

/** The newest alert: one that is closing may still be in the page. */
export const alert = (page: Page) => page.locator('ion-alert').last();

/** An action-sheet choice by its label: its inner button reads "label, value or placeholder". */
export const selectNamed = (within: Locator, label: string) =>
  within.locator('ion-select').filter({
    has: within.page().getByRole('button', {
      name: new RegExp(`^${label.replace(/[.?]/g, '\\$&')},`),
      includeHidden: true,
    }),
  });

/** Picks an option of an action-sheet choice. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

export async function forward(from: Locator): Promise<void> {
  await from.getByRole('button', { name: 'Avançar' }).click();
}

export interface SentLine {
  id: number;
  option: number;
  price: number;
  quantity: number;
  [key: string]: unknown;
}
export type SentBody = Record<string, unknown> & { products: SentLine[] };

/** A catalogue screen with its cart panel and checkout steps, by its element name. */
export function checkoutScreen(selector: 'app-delivery' | 'app-takeaway') {
  const screen = (page: Page) => page.locator(selector);
  const footer = (page: Page) => screen(page).locator('ion-footer');
  const productRow = (page: Page, name: string) =>
    screen(page)
      .locator('.product')
      .filter({ has: page.getByText(name, { exact: true }) });
  return {
    screen,
    footer,
    /** A step box of the panel by its name ("Carrinho", "Hora e pagamento" ...). */
    box: (page: Page, name: string) => footer(page).getByRole('region', { name }),
    productRow,
    async chooseCategory(page: Page, name: string): Promise<void> {
      await screen(page).locator('ion-segment-button').filter({ hasText: name }).click();
    },
    async add(page: Page, name: string, tier = 0): Promise<void> {
      await productRow(page, name).locator('.tier-button').nth(tier).click();
    },
  };
}

/** "Finalizar", once enabled; answers the one body the order action received. */
export async function finish(schedule: Locator, action: string): Promise<SentBody> {
  const finalize = schedule.getByRole('button', { name: 'Finalizar' });
  await expect(finalize).toBeEnabled();
  await finalize.click();
  await expect.poll(async () => (await requests(action)).length).toBe(1);
  const [sent] = await requests(action);
  return sent.body as SentBody;
}
