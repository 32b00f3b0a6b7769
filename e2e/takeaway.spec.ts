/*
 * Drives the takeaway checkout in a real browser page and checks both what the customer sees and
 * the order the platform receives. A test first sets up the platform where it needs a failure or
 * another setting, then opens the tab through `openTakeaway`, which signs in, seeds the store and
 * fixes the clock before the app starts. The step helpers then move from the cart to the loyalty
 * card, where the restaurant has one, and on to the time and payment step, each returning the step
 * it reached. `finish` sends the order and gives back its body for comparison. What the app stored
 * and which requests arrived are read afterwards, so these checks depend on the screen checks
 * before them having settled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  alert,
  checkoutScreen,
  choose,
  finish as finishAt,
  forward,
  screenshots,
  selectNamed,
  toast,
} from './support/checkout';
import {
  DEMO_CUSTOMER,
  expect,
  failEndpoint,
  FIRM,
  readStoredValue,
  requests,
  seedStore,
  setFirm,
  signInDirectly,
  test,
} from './support/fixtures';

// The takeaway tab's checkout, from the cart to the placed order, with the clock fixed.

// A Monday in Lisbon (winter time, UTC+0): the evening period runs 19:00 to 23:00; with a lead
// time of 30 minutes the slots at 18:00 are 19:00 to 23:00, the end included.
const MONDAY_EVENING = new Date('2026-12-28T18:00:00Z');
// At 22:45 the earliest pick-up, 23:15, lies after the evening's end.
const MONDAY_NIGHT = new Date('2026-12-28T22:45:00Z');
// Vimbaldo Foz is closed on Mondays; on Tuesdays it opens 18:00 to 23:30, with a lead of 20.
const TUESDAY_EVENING = new Date('2026-12-29T18:00:00Z');

const look = screenshots('takeaway');
const { screen, footer, box, chooseCategory, add } = checkoutScreen('app-takeaway');
/**
 * Binds the endpoint whose request body is handed back. The tests await it for orders answered 404
 * or 422 as well, so it stands for an order sent, not for one accepted.
 */
const finish = (schedule: Locator) => finishAt(schedule, 'order/create-takeaway');
const summary = (page: Page) => page.locator('ion-modal app-ticket');
/**
 * Open steps carry marks of their own and two steps can be open together, so the first match is
 * taken: a locator matching several elements would fail the assertion.
 */
const marks = (page: Page) => footer(page).locator('app-step-marks').first();

/**
 * The order matters: the customer and any `stored` values must be in the store, and the clock set,
 * before the app's first page load reads them. `first` is a product of the restaurant being
 * opened, and waiting for it shows that the catalogue has arrived. A test starting at another
 * restaurant therefore passes both its `code` and one of its products.
 */
async function openTakeaway(
  page: Page,
  at = MONDAY_EVENING,
  stored: Record<string, unknown> = {},
  first = 'Bitoque de vaca',
) {
  const customer = await signInDirectly(DEMO_CUSTOMER);
  await seedStore(page, { customer, ...stored });
  // Only the time that Date reports is held; timers keep running, so the app's own delays still
  // end while the list of slots stays the same however long the test takes.
  await page.clock.setFixedTime(at);
  await page.goto('/tabs/takeaway');
  await expect(screen(page).getByText(first)).toBeVisible();
  return customer;
}

/**
 * Waits for the balance row inside the step and not just for the step's box, so a caller can go
 * straight on to the balance and coupon fields.
 */
async function toLoyalty(page: Page): Promise<Locator> {
  await forward(box(page, 'Carrinho'));
  const loyalty = box(page, 'Fidelização');
  await expect(loyalty.getByText('Utilizar saldo')).toBeVisible();
  return loyalty;
}

/**
 * Takes the step to leave as an argument because the way here differs: from the loyalty step
 * normally, straight from the cart when the restaurant has no loyalty.
 */
async function toSchedule(page: Page, from: Locator): Promise<Locator> {
  await forward(from);
  const schedule = box(page, 'Hora e pagamento');
  await expect(schedule).toBeVisible();
  return schedule;
}

async function chooseSlot(page: Page, schedule: Locator, slot: string): Promise<void> {
  await choose(page, selectNamed(schedule, 'Hora para Levantar'), slot);
}

/**
 * `name` is the label on screen; the order carries a code in its place. "Dinheiro" goes out as
 * '1', "Cartão de crédito" as '3' and "MB WAY" as '4', all as strings.
 */
async function chooseMethod(page: Page, schedule: Locator, name: string): Promise<void> {
  await choose(page, selectNamed(schedule, 'Método de Pagamento'), name);
}

/** "Encerrado" with its two texts; closing it opens no step. */
async function expectClosed(page: Page, shot: string): Promise<void> {
  await expect(alert(page)).toContainText('Encerrado');
  await expect(alert(page)).toContainText(
    'Pedimos desculpa mas o serviço de takeaway já encerrou.',
  );
  await expect(alert(page)).toContainText('Voltamos a reabrir amanhã. Obrigado');
  await look(page, shot);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // Both possible next steps are ruled out, since the callers differ in which one would have
  // followed the cart: loyalty in one test, the time step in the other.
  await expect(box(page, 'Fidelização')).toHaveCount(0);
  await expect(box(page, 'Hora e pagamento')).toHaveCount(0);
}

test.describe('takeaway checkout', () => {
  test('a cash order with a special request, a coupon and the balance, then its summary', async ({
    page,
  }) => {
    await openTakeaway(page);
    await look(page, 'tab');
    await add(page, 'Bitoque de vaca');
    await add(page, 'Caril de legumes');
    const cart = box(page, 'Carrinho');
    // At takeaway prices: 9,50 and 7,50.
    await expect(cart.locator('.total')).toHaveText(/Total\s*17,00\s€/);
    await expect(marks(page)).toHaveAttribute('aria-label', 'Passo 1 de 3');
    // Opens the request field of the first cart row only, which is why the placeholder below
    // matches a single input. The order then has 'Sem ovo' on product 1001 and null on 1004.
    await cart.getByRole('button', { name: 'Pedido Especial' }).first().click();
    await cart.locator('input[placeholder="Que alterações pretende?"]').fill('Sem ovo');
    await look(page, 'cart');

    const loyalty = await toLoyalty(page);
    await expect(loyalty.locator('app-step-marks .reached')).toHaveCount(2);
    await expect(loyalty.locator('.total-row')).toContainText(/Total\s*17,00\s€/);
    await expect(loyalty.getByText(/7,50\s€\s*disponível/)).toBeVisible();
    // Opened by hand and not through `choose`, because the whole list is checked before an option
    // is picked. Given an array, `toHaveText` demands exactly these two options in this order.
    await selectNamed(loyalty, 'Cupão').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('radio')).toHaveText([
      '5 € - 5 € de desconto (CP2025-0417)',
      '10 % - 10% na próxima encomenda (10245)',
    ]);
    await sheet.getByRole('radio', { name: '10 % - 10% na próxima encomenda (10245)' }).click();
    // The sheet has to be gone before the next click, or it would still lie over the loyalty step.
    await expect(sheet).toHaveCount(0);
    await expect(loyalty.locator('.coupon-card')).toContainText('10 %');
    await expect(loyalty.locator('.coupon-card')).toContainText('10% na próxima encomenda (10245)');
    await loyalty.locator('ion-checkbox').click();
    const amount = loyalty.getByRole('spinbutton', { name: 'Montante do saldo a utilizar' });
    // 9 is above the 7,50 available and brings up the error; 5 is within it and clears the error,
    // and is the amount the later total and the order body count on.
    await amount.fill('9');
    await expect(
      loyalty.getByText('O montante não pode ser superior ao saldo disponível (7,50 €).'),
    ).toBeVisible();
    await amount.fill('5');
    await expect(loyalty.locator('.field-error')).toHaveCount(0);
    await look(page, 'loyalty');

    const schedule = await toSchedule(page, loyalty);
    await expect(schedule.locator('app-step-marks .reached')).toHaveCount(3);
    // 17,00 less 10 % (1,70) and 5,00 of the balance.
    await expect(schedule.locator('.total-row')).toContainText(/Total\s*10,30\s€/);
    // Only part of the list is checked, as the payment method has not been chosen either. The
    // zero-total test, which has no method to choose, compares the whole text.
    await expect(schedule.getByRole('list', { name: 'Em falta' })).toContainText('Escolha a hora.');
    await look(page, 'schedule');
    await chooseSlot(page, schedule, '23:00');
    await chooseMethod(page, schedule, 'Dinheiro');
    const change = schedule.getByRole('textbox', { name: 'Receber troco para...' });
    // Typed key by key so the field handles it as real input, then left with `blur` before the
    // error is looked for. 10 is below the total of 10,30 and is refused; 20 further down is
    // accepted.
    await change.pressSequentially('10');
    await change.blur();
    await expect(
      schedule
        .locator('.field-error')
        .getByText('O troco tem de ser para um valor igual ou superior ao total (10,30 €).'),
    ).toBeVisible();
    await expect(schedule.getByRole('button', { name: 'Finalizar' })).toBeDisabled();
    await look(page, 'schedule-change');
    // Typing adds to what the field holds, so without clearing it first the 20 would join the
    // refused 10.
    await change.fill('');
    await change.pressSequentially('20');

    const body = await finish(schedule);
    // The whole body is compared, so an additional field with a value would fail too. It carries
    // unit prices and the discounts chosen, but no total. Types count as well: the method and the
    // change are strings, while the balance amount is a number. '902' is the id behind the second
    // coupon in the list.
    expect(body).toEqual({
      products: [
        { id: 1001, option: 1, label: null, price: 9.5, quantity: 1, special: 'Sem ovo' },
        { id: 1004, option: 1, label: null, price: 7.5, quantity: 1, special: null },
      ],
      payment_method: '1',
      return_money: '20',
      schedule: '23:00',
      vat: '',
      mbway_phone: '',
      loyalty_card_number: '9120004501',
      loyalty_use_balance: true,
      loyalty_use_amount: 5,
      loyalty_use_coupon: '902',
    });

    // Placed: the summary of the stored order opens over an emptied checkout.
    await expect(summary(page).locator('.number-card')).toContainText('23:00');
    await expect(summary(page).locator('.number-card .total')).toHaveText(/10,30\s€/);
    await expect(summary(page).getByText('Sem ovo')).toBeVisible();
    await expect(
      summary(page).locator('.total-row').filter({ hasText: 'Saldo Utilizado' }),
    ).toContainText(/5,00\s€/);
    await expect(summary(page).locator('.total-row').filter({ hasText: 'Taxa' })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(footer(page).locator('ion-badge')).toHaveCount(0);
    await expect(footer(page).getByRole('region')).toHaveCount(0);
    // Reads the store once, without retrying, so it comes after the waiting checks above have seen
    // the cart empty on screen.
    expect(await readStoredValue(page, 'selecteds')).toBeNull();
    await look(page, 'ticket');
    await summary(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/tabs\/order\?refresh=\d+$/);
    await expect(page.locator('app-order .order-card').first()).toContainText(/10,30\s€/);
  });

  test('a card payment with the favourite card: the card page in its frame, then the summary', async ({
    page,
  }) => {
    await openTakeaway(page);
    // With 1 passed, the product is ordered as its option 2, "Dose", at 8,50, as the body below
    // shows.
    await add(page, 'Frango assado', 1);
    const schedule = await toSchedule(page, await toLoyalty(page));
    await expect(schedule.locator('.total-row')).toContainText(/Total\s*8,50\s€/);
    await chooseSlot(page, schedule, '21:00');
    await chooseMethod(page, schedule, 'Cartão de crédito');
    // The favourite stored card is enough: no stored-cards dialog opens.
    await expect(schedule.getByRole('button', { name: 'Cartões' })).toBeVisible();
    await expect(page.locator('ion-modal app-payment-card')).toHaveCount(0);
    const body = await finish(schedule);
    expect(body).toMatchObject({
      products: [{ id: 1002, option: 2, label: 'Dose', price: 8.5, quantity: 1 }],
      payment_method: '3',
    });

    const payment = page.locator('ion-modal app-payment');
    const frame = payment.frameLocator('iframe[name="payment-ccard"]');
    await expect(frame.getByText('Encomenda nº')).toBeVisible();
    // The cart is already empty while the card page is still waiting: placing the order clears it,
    // not paying.
    await expect(footer(page).locator('ion-badge')).toHaveCount(0);
    await frame.getByLabel('Código de segurança').fill('123');
    await look(page, 'card-page');
    // The wait begins before the click and is awaited after it. Started later, it could miss a
    // page that opened at once and would then run into the timeout.
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: /^Pagar/ }).click();
    const result = await opened;
    await expect(result.locator('app-payment-status').getByText('Pago!')).toBeVisible();
    await result.close();

    await payment.locator('ion-content').getByRole('button', { name: 'Fechar' }).first().click();
    await expect(summary(page).locator('.payment-state')).toHaveText('Pago');
    await look(page, 'card-ticket');
  });

  test('a phone payment goes to its result screen', async ({ page }) => {
    await openTakeaway(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '19:30');
    await chooseMethod(page, schedule, 'MB WAY');
    const phone = schedule.getByRole('textbox', { name: 'Telemóvel MB WAY' });
    // The field starts out with a number already in it, so it is cleared before typing. Eight
    // digits give the error. The nine that follow differ from the initial number in the last
    // digit, which shows that the body carries what was typed. Both this number and the NIF are
    // typed without spaces and sent in groups of three.
    await expect(phone).toHaveValue('912 345 678');
    await phone.fill('');
    await phone.pressSequentially('91234567');
    await phone.blur();
    await expect(
      schedule.locator('.field-error').getByText('O telemóvel MB WAY tem de ter nove algarismos.'),
    ).toBeVisible();
    await expect(schedule.getByRole('button', { name: 'Finalizar' })).toBeDisabled();
    await phone.fill('');
    await phone.pressSequentially('912345679');
    await schedule.getByRole('textbox', { name: 'NIF (opcional)' }).pressSequentially('245678912');
    const body = await finish(schedule);
    expect(body).toMatchObject({
      payment_method: '4',
      mbway_phone: '912 345 679',
      vat: '245 678 912',
    });
    await expect(page).toHaveURL(/\/payment-status\?order_id=\d+&id=[^&]+&type=async$/);
    await expect(page.locator('app-payment-status').getByText('Confirmado!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await look(page, 'phone-status');
    expect(await readStoredValue(page, 'selecteds')).toBeNull();
  });

  test('a zero total: the coupon covers the order, which goes as cash', async ({ page }) => {
    await openTakeaway(page);
    await chooseCategory(page, 'Sobremesas');
    await add(page, 'Pastel de nata');
    const loyalty = await toLoyalty(page);
    // The coupon is worth 5,00 and the order only 1,20, so this also checks that the total stops
    // at zero and does not go negative.
    await choose(page, selectNamed(loyalty, 'Cupão'), '5 € - 5 € de desconto (CP2025-0417)');
    const schedule = await toSchedule(page, loyalty);
    await expect(schedule.locator('.total-row')).toContainText(/Total\s*0,00\s€/);
    await expect(selectNamed(schedule, 'Método de Pagamento')).toHaveCount(0);
    await expect(schedule.getByRole('list', { name: 'Em falta' })).toHaveText('Escolha a hora.');
    await chooseSlot(page, schedule, '19:45');
    await look(page, 'zero-total');
    const body = await finish(schedule);
    // With no method to choose, cash goes out as the number 1, where a chosen "Dinheiro" goes out
    // as the string '1'. The unused balance is sent as false and 0, since this restaurant has
    // loyalty; without loyalty the same fields are null.
    expect(body).toMatchObject({
      products: [{ id: 4001, option: 1, label: 'Unidade', price: 1.2, quantity: 1 }],
      payment_method: 1,
      loyalty_use_balance: false,
      loyalty_use_amount: 0,
      loyalty_use_coupon: '901',
    });
    await expect(summary(page).locator('.number-card .total')).toHaveText(/0,00\s€/);
  });

  test('"Encerrado" when no slot is left today, before the loyalty card is asked', async ({
    page,
  }) => {
    await openTakeaway(page, MONDAY_NIGHT);
    await add(page, 'Bitoque de vaca');
    await forward(box(page, 'Carrinho'));
    await expectClosed(page, 'closed');
    // Loyalty is on here, so the card would have been requested on entering the next step. No
    // request means the closing time was checked first.
    expect(await requests('customer/loyalty-cards')).toHaveLength(0);
  });

  test('"Encerrado" also without loyalty, at the cart’s "Avançar"', async ({ page }) => {
    // Has to come before the app is opened, so that the app starts with loyalty already off. The
    // marks then count two steps and not three.
    await setFirm({ restaurant: { takeaway_loyalty: false } });
    await openTakeaway(page, MONDAY_NIGHT);
    await add(page, 'Bitoque de vaca');
    await expect(marks(page)).toHaveAttribute('aria-label', 'Passo 1 de 2');
    await forward(box(page, 'Carrinho'));
    await expectClosed(page, 'closed-no-loyalty');
  });

  test('Vimbaldo Foz: no loyalty, no choice of method, paid at the restaurant', async ({
    page,
  }) => {
    // The stored `code` makes the app start at the other restaurant, and Francesinha is the
    // product to wait for there.
    await openTakeaway(page, TUESDAY_EVENING, { code: FIRM.otherCode }, 'Francesinha');
    // The button only has to exist with this name; it may be hidden at this point, so it is
    // matched with hidden elements included and not checked for visibility.
    await expect(
      screen(page).getByRole('button', { name: /^Restaurante, Vimbaldo Foz/, includeHidden: true }),
    ).toBeAttached();
    await look(page, 'foz-tab');
    await add(page, 'Francesinha');
    await expect(marks(page)).toHaveAttribute('aria-label', 'Passo 1 de 2');
    const schedule = await toSchedule(page, box(page, 'Carrinho'));
    await expect(schedule.locator('app-step-marks')).toHaveAttribute('aria-label', 'Passo 2 de 2');
    await expect(schedule.locator('.total-row')).toContainText(/Total\s*11,50\s€/);
    await expect(schedule.getByText('Pagamento no restaurante')).toBeVisible();
    await expect(selectNamed(schedule, 'Método de Pagamento')).toHaveCount(0);
    await selectNamed(schedule, 'Hora para Levantar').click();
    const sheet = page.locator('ion-action-sheet');
    // 18:00 with a lead of 20 and no interval: 18:30 to 23:30, every 15 minutes.
    await expect(sheet.getByRole('radio').first()).toHaveText('18:30');
    await expect(sheet.getByRole('radio').last()).toHaveText('23:30');
    // The earliest pick-up is 18:20, so 18:15 is too early and 18:30 is the next quarter of an
    // hour. From there to 23:30 is five hours of four slots each, plus the last one: 21.
    await expect(sheet.getByRole('radio')).toHaveCount(21);
    await sheet.getByRole('radio', { name: '19:00' }).click();
    await expect(sheet).toHaveCount(0);
    await look(page, 'foz-schedule');
    // Back to the cart, and on again.
    await schedule.getByRole('button', { name: 'Voltar' }).click();
    await expect(box(page, 'Carrinho')).toBeVisible();
    await expect(schedule).toHaveCount(0);
    // No time is chosen again after going back. The 19:00 in the body below shows that the earlier
    // choice outlives leaving the step.
    const again = await toSchedule(page, box(page, 'Carrinho'));

    const body = await finish(again);
    // Payment at the restaurant without a choice goes out as the number 0, and all four loyalty
    // fields are null.
    expect(body).toEqual({
      products: [{ id: 6001, option: 1, label: null, price: 11.5, quantity: 1, special: null }],
      payment_method: 0,
      return_money: '',
      schedule: '19:00',
      vat: '',
      mbway_phone: '',
      loyalty_card_number: null,
      loyalty_use_balance: null,
      loyalty_use_amount: null,
      loyalty_use_coupon: null,
    });
    const [sent] = await requests('order/create-takeaway');
    expect(sent.headers['x-restaurant']).toBe(FIRM.otherCode);
    expect(await requests('customer/loyalty-cards')).toHaveLength(0);
    await expect(summary(page).locator('.number-card .total')).toHaveText(/11,50\s€/);
    await look(page, 'foz-ticket');
  });

  test('switching member restaurant empties the cart', async ({ page }) => {
    await openTakeaway(page);
    await add(page, 'Bitoque de vaca');
    await expect(footer(page).locator('ion-badge')).toHaveText('1');
    await screen(page).locator('ion-select.chooser').click();
    await page.locator('ion-action-sheet').getByText('Vimbaldo Foz').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The code may reach the store slightly after the address has changed, so it is polled. Once
    // it is there, the cart can be read a single time.
    await expect.poll(() => readStoredValue<string>(page, 'code')).toBe(FIRM.otherCode);
    expect(await readStoredValue(page, 'selecteds')).toBeNull();

    // Back on the tab, within the same run of the app: Foz's catalogue and an empty cart.
    await page
      .locator('ion-tab-bar')
      .filter({ visible: true })
      .getByRole('tab', { name: 'Restaurante' })
      .click();
    // The second service button is the one that leads to takeaway, as the address checked next
    // confirms.
    await page.locator('ion-modal app-service').locator('ion-button.service').nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/takeaway$/);
    await expect(screen(page).getByText('Francesinha')).toBeVisible();
    await expect(footer(page).locator('ion-badge')).toHaveCount(0);
    await expect(footer(page).getByRole('region')).toHaveCount(0);
  });

  test('an order answered 404 signs the customer out and keeps the cart', async ({ page }) => {
    // Set before the tab is opened, so the failure is in place by the time the order is sent.
    await failEndpoint('order/create-takeaway', { mode: 'code', code: 404 });
    await openTakeaway(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '20:00');
    await chooseMethod(page, schedule, 'Pagar no restaurante');
    await finish(schedule);
    await expect(toast(page, 'Terá de iniciar sessão')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(async () => (await requests('auth/logout')).length).toBe(1);
    await look(page, 'signed-out');
    // Signing out removes the customer from the store but leaves the cart, which still holds its
    // one product.
    expect(await readStoredValue(page, 'customer')).toBeNull();
    expect(await readStoredValue<unknown[]>(page, 'selecteds')).toHaveLength(1);
  });

  test('a refused order tells the platform’s reason, not a lost reply, and keeps the checkout', async ({
    page,
  }) => {
    await failEndpoint('order/create-takeaway', {
      mode: 'code',
      code: 422,
      message: 'O restaurante já não aceita pedidos para hoje.',
      times: 1,
    });
    await openTakeaway(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '20:00');
    await chooseMethod(page, schedule, 'Pagar no restaurante');
    await finish(schedule);
    await expect(
      toast(
        page,
        'Não foi possível fazer o pedido. O restaurante já não aceita pedidos para hoje.',
      ),
    ).toBeVisible();
    // Checked only once the toast with the reason is visible; earlier, the absence of this text
    // would prove nothing.
    await expect(
      page.getByText('Não foi possível confirmar o pedido.', { exact: false }),
    ).toHaveCount(0);
    await expect(schedule.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
    await expect(footer(page).locator('ion-badge')).toHaveText('1');
  });

  test('the time step’s back button loads the card again, and the cart opens from a product', async ({
    page,
  }) => {
    await openTakeaway(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await schedule.getByRole('button', { name: 'Voltar' }).click();
    await expect(box(page, 'Fidelização')).toBeVisible();
    await expect(schedule).toHaveCount(0);
    // One request for entering the loyalty step and a second for coming back to it: the card is
    // loaded afresh and not kept.
    await expect.poll(async () => (await requests('customer/loyalty-cards')).length).toBe(2);

    // The cart button opens the cart above the loyalty step.
    await footer(page).getByRole('button', { name: 'Carrinho' }).click();
    await expect(box(page, 'Carrinho')).toBeVisible();
    await expect(box(page, 'Fidelização')).toBeVisible();
    await box(page, 'Fidelização').getByRole('button', { name: 'Voltar' }).click();
    await expect(box(page, 'Fidelização')).toHaveCount(0);
    // The cart button toggles. Its first click opened the cart above the loyalty step, and closing
    // loyalty left the cart open, so this click closes it.
    await footer(page).getByRole('button', { name: 'Carrinho' }).click();
    await expect(box(page, 'Carrinho')).toHaveCount(0);

    // From the product screen and back: the cart step is open again.
    await screen(page).locator('ion-content').getByText('Bitoque de vaca', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/takeaway\/product\/1001$/);
    await page.locator('app-product ion-header').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/takeaway$/);
    await expect(box(page, 'Carrinho')).toBeVisible();
  });

  test('each step button takes the focus to its step; the fields stand out from the panel', async ({
    page,
  }) => {
    await openTakeaway(page);
    await add(page, 'Bitoque de vaca');
    const loyalty = await toLoyalty(page);
    await expect(loyalty).toBeFocused();
    const schedule = await toSchedule(page, loyalty);
    await expect(schedule).toBeFocused();
    // Choosing cash brings up the change field, so that both the accessibility scan and the
    // contrast check below include it.
    await chooseMethod(page, schedule, 'Dinheiro');
    const scan = await new AxeBuilder({ page })
      .include('app-takeaway ion-footer')
      .exclude('app-cart-handle')
      .analyze();
    // Reduced to the rule ids, so a failure names the broken rules and not whole result objects.
    expect(scan.violations.map((violation) => violation.id)).toEqual([]);
    for (const name of ['Receber troco para...', 'NIF (opcional)']) {
      // The `ion-input` around the textbox is measured, not the textbox itself, as the visible
      // background is looked for on the outer element.
      const field = schedule.locator('ion-input').filter({
        has: page.getByRole('textbox', { name, exact: true }),
      });
      // WCAG asks for at least 3:1 between a control and what surrounds it. The name is passed as
      // the message, so a failure tells which field fell short.
      expect(await contrastWithPanel(field), name).toBeGreaterThanOrEqual(3);
    }
    await schedule.getByRole('button', { name: 'Voltar' }).click();
    await expect(loyalty).toBeFocused();
  });
});

/** The contrast between a field's own background and the panel's, as WCAG counts it. */
async function contrastWithPanel(field: Locator): Promise<number> {
  // The function runs in the page, where `getComputedStyle` exists. It cannot reach anything
  // declared in the test, so `luminance` is defined inside it.
  return field.evaluate((element) => {
    const luminance = (colour: string) => {
      // Takes the first three numbers of a computed colour such as `rgb(255, 255, 255)` and drops
      // the alpha. Each is scaled to 0–1 and made linear before the weighted sum, so white gives 1
      // and black 0.
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
        const c = Number(part) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const own = getComputedStyle(element).backgroundColor;
    const panel = getComputedStyle(element.closest('ion-footer')!).backgroundColor;
    // A field with no background shows the panel through it, so there is no contrast and the ratio
    // is 1. Without this case the ignored alpha would turn `rgba(0, 0, 0, 0)` into black, and the
    // field could pass against a light panel.
    if (own === 'rgba(0, 0, 0, 0)' || own === 'transparent') {
      return 1;
    }
    // The lighter one goes on top whichever it is, so the ratio is never below 1. White against
    // black gives 1.05 / 0.05 = 21, and two equal colours give 1.
    const [light, dark] = [luminance(own), luminance(panel)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}
