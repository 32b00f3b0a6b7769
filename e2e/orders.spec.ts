import type { Page } from '@playwright/test';

import { installPushBridge, tapNotification } from './push-bridge';
import {
  DEMO_CUSTOMER,
  addOrder,
  clearRequests,
  expect,
  findOrder,
  requests,
  seedStore,
  signInDirectly,
  test,
  updateOrder,
} from './support/fixtures';

// The orders tab and the order summary against the stand-in's seeded orders: the demo customer's
// eight of today (301–308) and the first page of earlier ones (299–295).

// Screenshots of the screens for a look by eye; SCREENSHOT_DIR keeps them out of the test output.
const shot = (name: string) => `${process.env['SCREENSHOT_DIR'] ?? 'test-results'}/${name}.png`;

/**
 * Indexed by getUTCMonth, which counts from 0, so the order must stay January to December.
 */
const MONTHS = [
  'JANEIRO',
  'FEVEREIRO',
  'MARÇO',
  'ABRIL',
  'MAIO',
  'JUNHO',
  'JULHO',
  'AGOSTO',
  'SETEMBRO',
  'OUTUBRO',
  'NOVEMBRO',
  'DEZEMBRO',
];

/** The header of the day `days` days before today in Lisbon, as the tab shows it. */
function dayHeader(days: number): string {
  // The split below needs the year-month-day form with hyphens that en-CA gives. The fixed time
  // zone makes the day Lisbon's, whatever zone the test machine runs in.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Lisbon' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // Date.UTC rolls a day of zero or less back into the month before: on 1 March 2025, two days
  // back is day -1 of March, which gives "27 FEVEREIRO 2025". Building and reading the date in UTC
  // alone keeps clock changes from shifting the day.
  const day = new Date(Date.UTC(y, m - 1, d - days));
  return `${String(day.getUTCDate()).padStart(2, '0')} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

/**
 * Locators look the element up again at each use, so these helpers may be called before a card
 * exists and stay valid after the list is redrawn.
 */
const ordersTab = (page: Page) => page.locator('app-order');
const card = (page: Page, id: number) => ordersTab(page).locator(`.order-card[data-order="${id}"]`);
const stateOf = (page: Page, id: number) => card(page, id).locator('.state');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Playwright refuses to click when a locator matches several elements; keeping only the visible
 * button avoids a clash with one in a hidden page.
 */
const tabButton = (page: Page, tab: string) =>
  page.locator(`ion-tab-bar ion-tab-button[tab="${tab}"]`).filter({ visible: true });

/**
 * Callers run this before their first goto, so the customer is in the store by the time the app
 * starts.
 */
async function signIn(page: Page): Promise<void> {
  const customer = await signInDirectly();
  await seedStore(page, { customer });
}

/**
 * Order 301 is the last of today's cards, so seeing it means the list has been drawn and a test
 * may act on it or change the data.
 */
async function openOrders(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/tabs/order');
  await expect(card(page, 301)).toBeVisible();
}

test.describe('orders tab', () => {
  test('shows today’s orders with state, track and actions, and the earlier ones by day', async ({
    page,
  }) => {
    await openOrders(page);
    await expect(ordersTab(page).locator('.order-card')).toHaveCount(8);
    // evaluateAll reads the page once without waiting, so the count of eight above has to pass
    // first.
    const ids = await ordersTab(page)
      .locator('.order-card')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-order'))));
    expect(ids).toEqual([308, 307, 306, 305, 304, 303, 302, 301]);

    // Orders 302 and 303 share a label; only their buttons, checked further down, tell them apart.
    const labels: [number, string][] = [
      [308, 'Entregue. Bom apetite!'],
      [307, 'Cancelada'],
      [306, 'Já foi Enviada'],
      [305, 'Está Pronta'],
      [304, 'A Preparar'],
      [303, 'Aguarda Pagamento'],
      [302, 'Aguarda Pagamento'],
      [301, 'Aguarda Aprovação'],
    ];
    for (const [id, label] of labels) {
      await expect(stateOf(page, id)).toHaveText(label);
    }
    // A takeaway by card without payment: pay, announce and cancel together.
    const buttons = (id: number) => card(page, id).locator('.row ion-button');
    // Given an array, toHaveText checks the number of buttons and their order as well as each
    // text.
    await expect(buttons(302)).toHaveText(['Pagar', 'Estou aqui', 'Cancelar']);
    // A delivery in cash awaiting approval: no queue row.
    await expect(buttons(301)).toHaveText(['Cancelar']);
    // A phone payment still pending: pay again, no queue row, the contact hint.
    await expect(buttons(303)).toHaveText(['Pagar']);
    await expect(card(page, 303)).toContainText('Caso pretenda alterar ou cancelar encomenda');
    await expect(card(page, 305)).toContainText('Já foi adicionado à fila.');
    // The number called out is not the order id: 305 shows #45, just as 302 shows #42.
    await expect(card(page, 305)).toContainText('#45');
    // A count of zero would also pass if the card were missing; the state check above has already
    // shown that 307 is there.
    await expect(buttons(307)).toHaveCount(0);
    await expect(card(page, 307).locator('.point.active')).toHaveCount(0);
    // The track lights up as far as the order has come: five points once delivered, three while
    // being prepared, none when cancelled.
    await expect(card(page, 308).locator('.point.active')).toHaveCount(5);
    await expect(card(page, 304).locator('.point.active')).toHaveCount(3);
    await expect(card(page, 301)).toContainText('Delivery');
    await expect(card(page, 301)).toContainText('20:30');
    await expect(card(page, 301)).toContainText('15,40 €');
    await page.screenshot({ path: shot('orders-today'), animations: 'disabled' });

    // The lines of the set menu, at the takeaway price of its tier.
    await card(page, 303).getByRole('button', { name: 'Ver detalhes' }).click();
    const details = card(page, 303).locator('.details');
    await expect(details).toContainText('Menu almoço');
    await expect(details).toContainText('Sem sal');
    await expect(details.locator('.detail').first()).toBeVisible();
    await expect(card(page, 303).getByRole('button', { name: 'Esconder detalhes' })).toBeVisible();
    await card(page, 303).scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('orders-details'), animations: 'disabled' });

    const earlier = ordersTab(page).locator('.earlier');
    await expect(earlier.locator('.divider')).toHaveText('Encomendas Anteriores');
    // Exactly three headers, in this order. No header is expected for three days back, so a day
    // without orders is left out.
    await expect(earlier.locator('.day')).toHaveText([dayHeader(1), dayHeader(2), dayHeader(4)]);
    await expect(earlier.locator('.earlier-card')).toHaveCount(5);
    await expect(earlier.locator('.earlier-card').first()).toContainText('Arroz de pato');
    // Scrolling to the last card is also what moves the list far enough for the pinned divider to
    // be measured below.
    await earlier.locator('.earlier-card').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('orders-earlier'), animations: 'disabled' });
    // The divider stays pinned at the top while the earlier orders scroll beneath it.
    const divider = await earlier.locator('.divider').boundingBox();
    const header = await ordersTab(page).locator('ion-header').boundingBox();
    // Both boxes are measured from the viewport, so the divider's top must meet the header's
    // bottom edge. Rounding absorbs fractions of a pixel: 56.3 and 56.4 both count as 56.
    expect(Math.round(divider!.y)).toBe(Math.round(header!.y + header!.height));
  });

  test('cancel asks first and then shows "Cancelada"', async ({ page }) => {
    await openOrders(page);
    await card(page, 301).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alertBox(page)).toContainText('Cancelar Encomenda');
    await expect(alertBox(page)).toContainText(
      'Tem a certeza que pretende cancelar esta encomenda?',
    );
    await page.screenshot({ path: shot('orders-cancel-confirm'), animations: 'disabled' });
    await alertBox(page).getByRole('button', { name: 'Sim' }).click();

    await expect(toast(page, 'Encomenda cancelada com sucesso')).toBeVisible();
    await expect(stateOf(page, 301)).toHaveText('Cancelada');
    await expect(card(page, 301).locator('.row ion-button')).toHaveCount(0);
    // Comparing the whole list proves that one request was sent, not merely that one of them was
    // right.
    expect((await requests('order/cancel')).map((r) => r.body)).toEqual([{ id: 301 }]);
    expect((await findOrder(301)).status).toBe(0);
  });

  test('"Cancelar" of the confirmation only closes it', async ({ page }) => {
    await openOrders(page);
    await card(page, 302).getByRole('button', { name: 'Cancelar' }).click();
    // The card's button and the alert's dismissing button have the same name, so each click is
    // scoped to its own container.
    await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alertBox(page)).toBeHidden();
    await expect(stateOf(page, 302)).toHaveText('Aguarda Pagamento');
    expect(await requests('order/cancel')).toEqual([]);
  });

  test('"Estou aqui" shows the queue text', async ({ page }) => {
    await openOrders(page);
    await card(page, 302).getByRole('button', { name: 'Estou aqui' }).click();
    await expect(toast(page, 'Já recebemos a indicação que está na fila')).toBeVisible();
    await expect(card(page, 302)).toContainText('Já foi adicionado à fila.');
    await expect(card(page, 302)).toContainText(
      'Assim que estiver pronto chamaremos pelo número #42',
    );
    // With the button gone, the customer cannot announce the same order twice.
    await expect(card(page, 302).getByRole('button', { name: 'Estou aqui' })).toHaveCount(0);
    expect((await requests('order/queue')).map((r) => r.body)).toEqual([{ id: 302 }]);
    expect((await findOrder(302)).is_queue).toBe(1);
  });

  test('a state moved by the restaurant shows its alert after a tapped notification', async ({
    page,
  }) => {
    // The bridge is installed before the page first loads.
    await installPushBridge(page);
    await signIn(page);
    await page.goto('/');
    await tabButton(page, 'order').click();
    // The old state has to be on screen before the data changes; otherwise the first load could
    // already bring the new one and there would be no change to announce.
    await expect(stateOf(page, 302)).toHaveText('Aguarda Pagamento');

    await updateOrder(302, { status: 2, is_new: 0, status_payment: 2 });
    await updateOrder(301, { is_new: 0 });
    // Cleared after the first load and before the tap, so the count of order/today further down
    // covers only what the tap causes.
    await clearRequests();
    await tapNotification(page, { id: 'n1', data: { title: 'A sua encomenda mudou' } });

    await expect(page).toHaveURL(/\/tabs\/order\?refresh=\d+$/);
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(2);
    await expect(alerts.nth(0)).toContainText('A encomenda #42 está a ser preparada');
    await expect(alerts.nth(1)).toContainText('A encomenda #41 foi aprovada');
    await page.screenshot({ path: shot('orders-alert'), animations: 'disabled' });
    // nth is worked out afresh at each use. Closing the first alert first would turn the second
    // into nth(0) and leave nth(1) matching nothing, so they are closed from the last.
    await alerts.nth(1).getByRole('button', { name: 'OK' }).click();
    await alerts.nth(0).getByRole('button', { name: 'OK' }).click();
    await expect(alerts).toHaveCount(0);
    await expect(stateOf(page, 302)).toHaveText('A Preparar');
    await expect(stateOf(page, 301)).toHaveText('Aprovada');
    await expect(card(page, 302).getByRole('button', { name: 'Pagar' })).toHaveCount(0);
    expect(await requests('order/today')).toHaveLength(1);

    // Back by the tab bar: nothing reloads, nothing is announced again.
    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    await tabButton(page, 'order').click();
    await expect(stateOf(page, 302)).toBeVisible();
    // A reload that should not happen gives nothing to wait for, so a short pause gives one time
    // to show up before the count is read.
    await page.waitForTimeout(300);
    expect(await requests('order/today')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a pull without a reply says so and keeps the list', async ({ page }) => {
    await openOrders(page);
    // Blocked only after the first load has succeeded, so there is a list to keep when the pull
    // fails.
    await page.route('**/api/order/today', (route) => route.abort());
    const content = ordersTab(page).locator('ion-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The drag goes from 20 to 300 pixels below the content's top in 20 moves of 14 pixels; a
    // single jump would not look like a pull to the gesture.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
    await page.mouse.up();
    await expect(toast(page, 'Não foi possível contactar o servidor')).toBeVisible();
    await expect(ordersTab(page).locator('.order-card')).toHaveCount(8);
    // The failed request must also end the refresher, or its spinner would stay over the list.
    await expect(ordersTab(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});

test.describe('paying from the orders tab', () => {
  test('"Pagar" on a card order, then the summary, closes to the refreshed tab', async ({
    page,
  }) => {
    await openOrders(page);
    await card(page, 302).getByRole('button', { name: 'Pagar' }).click();
    const frame = page.locator('ion-modal app-payment');
    await expect(frame).toBeVisible();
    // The card page's own close, as the customer leaves it once paid.
    await updateOrder(302, { status_payment: 2, is_new: 0 });
    // Emptied just before closing, so the order/one check below sees only what the summary asked
    // for.
    await clearRequests();
    await frame.getByRole('button', { name: 'Fechar' }).first().click();

    const summary = page.locator('ion-modal app-ticket');
    await expect(summary.getByText('Resumo do Pedido')).toBeVisible();
    await expect(summary.getByText('Levantar no Restaurante')).toBeVisible();
    await expect(summary.locator('.number')).toHaveText('42');
    await expect(summary.locator('.payment-state')).toHaveText('Pago');
    await expect(summary.locator('.line').first()).toContainText('Frango assado');
    await page.screenshot({ path: shot('orders-summary'), animations: 'disabled' });
    // Query values arrive as text, hence '302' here where the request bodies hold the number.
    expect((await requests('order/one')).map((r) => r.query)).toEqual([{ id: '302' }]);

    await summary.getByRole('button', { name: 'Fechar' }).click();
    await expect(summary).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/order\?refresh=\d+$/);
    await expect(page.locator('ion-alert')).toContainText('A encomenda #42 foi aprovada');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(stateOf(page, 302)).toHaveText('Aprovada');
    await expect(card(page, 302).getByRole('button', { name: 'Pagar' })).toHaveCount(0);
    // One alert only, though both the tab and the summary's close ask for a refresh.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the summary of a delivery by card shows its fee, balance and choices', async ({ page }) => {
    // Added before the tab opens so that its first load includes it; the id comes from the reply
    // and is used to find the card.
    const added = await addOrder({
      email: DEMO_CUSTOMER.email,
      type: 1,
      payment_method: 3,
      schedule: '21:15',
      tax_delivery: '2.50',
      loyalty_use_amount: 1.5,
      products: [
        {
          id: 3001,
          option: 1,
          quantity: 2,
          ingredients: [
            { id: 1, ingredients: [11] },
            { id: 2, ingredients: [22] },
            { id: 3, ingredients: [31] },
          ],
          extras: [1, 3],
          special: 'Sem cebola',
        },
      ],
    });
    await openOrders(page);
    await expect(stateOf(page, added.id)).toHaveText('Aguarda Pagamento');
    await card(page, added.id).getByRole('button', { name: 'Pagar' }).click();
    const frame = page.locator('ion-modal app-payment');
    await expect(frame).toBeVisible();
    // Closed with nothing paid, so unlike the test above the summary must still say that payment
    // is awaited.
    await frame.getByRole('button', { name: 'Fechar' }).first().click();

    const summary = page.locator('ion-modal app-ticket');
    await expect(summary.getByText('Entrega ao Domicílio')).toBeVisible();
    await expect(summary.locator('.payment-state')).toHaveText('Aguarda Pagamento');
    const line = summary.locator('.line').first();
    await expect(line).toContainText('2x Menu almoço');
    await expect(line).toContainText('Sem cebola');
    await expect(line).toContainText('(+ 1,00 €)');
    // Patterns are matched against the text as it stands, while plain strings have their white
    // space evened out; \s accepts an ordinary or a non-breaking space before the euro sign. The
    // array also fixes the rows at two, balance before fee: 1.5 shows as 1,50 and '2.50' as 2,50.
    await expect(summary.locator('.total-row')).toHaveText([
      /Saldo Utilizado\s*1,50\s€/,
      /Taxa de Entrega\s*2,50\s€/,
    ]);
    await page.screenshot({ path: shot('orders-summary-delivery'), animations: 'disabled' });
  });
});
