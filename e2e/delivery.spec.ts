/*
 * Takes a signed-in customer through the delivery checkout and compares the order request that is
 * sent, as well as what the screen shows afterwards. openDelivery comes first, since it seeds the
 * store and fixes the clock before the page loads. The step helpers form a chain: toAddress,
 * toLoyalty and toSchedule press forward on one panel and return the next, and finish presses the
 * last button and gives back the request body. Simulated failures and changed settings are put in
 * place ahead of the action they should affect. The later tests cover refusals, a passed slot,
 * lost replies and keyboard focus.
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
  API_URL,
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

// The delivery tab's checkout, from the cart to the placed order, with the clock fixed.

// A Monday in Lisbon (winter time, UTC+0): the evening period runs 19:00 to 23:00; with a lead
// time of 30 minutes the slots at 18:00 are 19:00 to 22:30.
const MONDAY_EVENING = new Date('2026-12-28T18:00:00Z');
/**
 * Still inside the evening period, but past its last slot at 22:30, so nothing can be ordered for
 * today.
 */
const MONDAY_NIGHT = new Date('2026-12-28T22:45:00Z');

const look = screenshots('delivery');
/**
 * Binds the shared checkout helpers to the delivery tab's element, so the tests below need not
 * name it.
 */
const { screen, footer, box, chooseCategory, add } = checkoutScreen('app-delivery');
/**
 * Fixes the endpoint whose request is awaited. The result is the body of that request, which the
 * tests compare.
 */
const finish = (schedule: Locator) => finishAt(schedule, 'order/create-delivery');

/**
 * Seeding the store and fixing the clock both come before goto, so that the app starts signed in
 * and at the wanted time. "stored" is spread last: a test can add keys, such as a ready-made cart
 * under "selecteds", or replace the customer.
 */
async function openDelivery(page: Page, at = MONDAY_EVENING, stored: Record<string, unknown> = {}) {
  const customer = await signInDirectly(DEMO_CUSTOMER);
  await seedStore(page, { customer, ...stored });
  await page.clock.setFixedTime(at);
  await page.goto('/tabs/delivery');
  await expect(screen(page).getByText('Bitoque de vaca')).toBeVisible();
  return customer;
}

/** From the cart to the address step, with the default address checked and served. */
async function toAddress(page: Page): Promise<Locator> {
  // The cart panel must be open already. Adding a dish leaves it open, whereas a cart seeded
  // through the store has to be opened from the footer first.
  await forward(box(page, 'Carrinho'));
  const address = box(page, 'Morada');
  await expect(address.getByText('Rua Augusta, 120 2º Esq')).toBeVisible();
  // The check of the address is answered after the panel has opened. Waiting for the answer keeps
  // callers from pressing forward too early.
  await expect(toast(page, 'Morada válida para entrega')).toBeVisible();
  return address;
}

/**
 * Usable only while the restaurant offers loyalty on delivery; otherwise the step does not exist
 * and the wait for its panel would time out.
 */
async function toLoyalty(page: Page): Promise<Locator> {
  await forward(await toAddress(page));
  const loyalty = box(page, 'Fidelização');
  await expect(loyalty.getByText('Utilizar saldo')).toBeVisible();
  return loyalty;
}

/**
 * Takes the panel to leave as an argument because the step before differs: loyalty normally, the
 * address when loyalty is switched off.
 */
async function toSchedule(page: Page, from: Locator): Promise<Locator> {
  await forward(from);
  const schedule = box(page, 'Hora e pagamento');
  await expect(schedule).toBeVisible();
  return schedule;
}

/**
 * The slots lie a quarter of an hour apart, so 19:15 and 19:45 can be chosen as well as the full
 * and half hours.
 */
async function chooseSlot(page: Page, schedule: Locator, slot: string): Promise<void> {
  await choose(page, selectNamed(schedule, 'Hora para Entregar'), slot);
}

/**
 * The visible name decides the code in the order: "Pagamento na entrega" gives '0', "Dinheiro"
 * '1', "Multibanco na entrega" '2', "Cartão de crédito" '3' and "MB WAY" '4'.
 */
async function chooseMethod(page: Page, schedule: Locator, name: string): Promise<void> {
  await choose(page, selectNamed(schedule, 'Método de Pagamento'), name);
}

test.describe('delivery checkout', () => {
  test('a cash order to the default address with a coupon and the balance, then its summary', async ({
    page,
  }) => {
    await openDelivery(page);
    await look(page, 'tab');
    await add(page, 'Bitoque de vaca');
    await add(page, 'Caril de legumes');
    const cart = box(page, 'Carrinho');
    // 10,50 + 8,50 at delivery prices; the same steak costs 9,50 on the menu tab.
    await expect(cart.locator('.total')).toHaveText(/Total\s*19,00\s€/);
    await expect(cart.getByRole('button', { name: 'Pedido Especial' })).toHaveCount(2);
    await expect(footer(page).locator('app-step-marks').first()).toHaveAttribute(
      'aria-label',
      'Passo 1 de 4',
    );
    await look(page, 'cart');

    const address = await toAddress(page);
    // Filled in without typing, and sent as "phone" in the order below.
    await expect(address.getByRole('textbox', { name: 'Telemóvel de contacto' })).toHaveValue(
      '912 345 678',
    );
    await look(page, 'address');
    // The fee is told a while after the served answer.
    await expect(toast(page, 'Será aplicada taxa de entrega')).toContainText(
      'O seu pedido terá um custo adicional de 2,50 €',
      { timeout: 10_000 },
    );

    await forward(address);
    const loyalty = box(page, 'Fidelização');
    // 19,00 + 2,50
    await expect(loyalty.locator('.total-row')).toContainText(/Total\s*21,50\s€/);
    await expect(loyalty.getByText(/Taxa de Entrega:\s*2,50\s€/)).toBeVisible();
    await expect(loyalty.getByText(/7,50\s€\s*disponível/)).toBeVisible();
    // The list shows the coupon's number, 10245, but the order carries its id, 902.
    await choose(page, selectNamed(loyalty, 'Cupão'), '10245 - 10% na próxima encomenda');
    await expect(loyalty.getByText('10 %')).toBeVisible();
    await loyalty.locator('ion-checkbox').click();
    const amount = loyalty.getByRole('spinbutton', { name: 'Montante do saldo a utilizar' });
    // 9 is above the 7,50 available, so the field must object; 5 lies within it and clears the
    // message.
    await amount.fill('9');
    await expect(
      loyalty.getByText('O montante não pode ser superior ao saldo disponível (7,50 €).'),
    ).toBeVisible();
    await amount.fill('5');
    await expect(loyalty.locator('.field-error')).toHaveCount(0);
    await look(page, 'loyalty');

    const schedule = await toSchedule(page, loyalty);
    // 21,50 less 10 % (2,15) and 5,00 of the balance.
    await expect(schedule.locator('.total-row')).toContainText(/Total\s*14,35\s€/);
    await expect(schedule.getByRole('list', { name: 'Em falta' })).toContainText('Escolha a hora.');
    await look(page, 'schedule');
    await chooseSlot(page, schedule, '20:00');
    await chooseMethod(page, schedule, 'Dinheiro');
    // Typed key by key, as a customer would. The message is expected once the field is left: 10
    // does not cover 14,35.
    const change = schedule.getByRole('textbox', { name: 'Receber troco para...' });
    await change.pressSequentially('10');
    await change.blur();
    await expect(
      schedule
        .locator('.field-error')
        .getByText('O troco tem de ser para um valor igual ou superior ao total (14,35 €).'),
    ).toBeVisible();
    await expect(schedule.getByRole('button', { name: 'Finalizar' })).toBeDisabled();
    await look(page, 'schedule-change');
    // Emptied first, because pressSequentially adds to what is there and would turn the 10 into
    // 1020.
    await change.fill('');
    await change.pressSequentially('20');

    const body = await finish(schedule);
    // toEqual compares the whole body, so an unexpected key fails too. The address parts stay
    // empty because the id in default_address stands for them. The amount for change is sent as
    // typed text, while the fee and the balance are numbers.
    expect(body).toEqual({
      products: [
        { id: 1001, option: 1, label: null, price: 10.5, quantity: 1, special: null },
        { id: 1004, option: 1, label: null, price: 8.5, quantity: 1, special: null },
      ],
      tax_delivery: 2.5,
      payment_method: '1',
      return_money: '20',
      schedule: '20:00',
      vat: '',
      default_address: 57,
      street: '',
      port: '',
      floor: '',
      locality: '',
      city: '',
      district: '',
      postal_code: '',
      phone: '912 345 678',
      mbway_phone: '',
      loyalty_card_number: '9120004501',
      loyalty_use_balance: true,
      loyalty_use_amount: 5,
      loyalty_use_coupon: '902',
    });

    // Placed: the summary of the stored order opens over an emptied checkout.
    const summary = page.locator('ion-modal app-ticket');
    // Slot and total must repeat what was chosen before: 20:00 and 14,35.
    await expect(summary.locator('.number-card')).toContainText('20:00');
    await expect(summary.locator('.number-card .total')).toHaveText(/14,35\s€/);
    await expect(summary.getByText('Bitoque de vaca')).toBeVisible();
    await expect(
      summary.locator('.total-row').filter({ hasText: 'Taxa de Entrega' }),
    ).toContainText(/2,50\s€/);
    await expect(
      summary.locator('.total-row').filter({ hasText: 'Saldo Utilizado' }),
    ).toContainText(/5,00\s€/);
    // An order that went through leaves nothing behind: no loading overlay, no badge, no open
    // panel and no stored cart.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(footer(page).locator('ion-badge')).toHaveCount(0);
    await expect(footer(page).getByRole('region')).toHaveCount(0);
    expect(await readStoredValue(page, 'selecteds')).toBeNull();
    await look(page, 'ticket');
    // A tap beside it does not close it; its own close leads to the refreshed orders tab.
    await page.mouse.click(10, 10);
    await expect(summary).toBeVisible();
    await summary.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/tabs\/order\?refresh=\d+$/);
    // The new order is expected at the top of the list, recognised by its total.
    await expect(page.locator('app-order .order-card').first()).toContainText(/14,35\s€/);
  });

  test('a phone payment goes to its result screen', async ({ page }) => {
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    // Passes the loyalty step without touching it, so neither coupon nor balance is used.
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '19:30');
    await chooseMethod(page, schedule, 'MB WAY');
    await expect(schedule.getByRole('textbox', { name: 'Telemóvel MB WAY' })).toHaveValue(
      '912 345 678',
    );
    const body = await finish(schedule);
    expect(body).toMatchObject({ payment_method: '4', mbway_phone: '912 345 678' });
    // The payment id may be any non-empty text, since it differs from order to order.
    await expect(page).toHaveURL(/\/payment-status\?order_id=\d+&id=[^&]+&type=async$/);
    await expect(page.locator('app-payment-status').getByText('Confirmado!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await look(page, 'phone-status');
    expect(await readStoredValue(page, 'selecteds')).toBeNull();
  });

  test('a phone payment that does not start: the order stays, unpaid, with its summary', async ({
    page,
  }) => {
    // Just the start of the payment fails here, while creating the order still succeeds. That is
    // why the cart is emptied and the summary opens although nothing has been paid.
    await failEndpoint('payment/async', { mode: 'code', code: 409, message: 'Indisponível' });
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '19:30');
    await chooseMethod(page, schedule, 'MB WAY');
    await finish(schedule);
    await expect(
      toast(page, 'O pedido foi feito, mas o pagamento MB WAY não foi iniciado.'),
    ).toBeVisible();
    // Asks for presence in the page, not for visibility.
    await expect(page.locator('ion-modal app-ticket')).toBeAttached();
    await expect(footer(page).locator('ion-badge')).toHaveCount(0);
    await look(page, 'phone-not-started');
  });

  test('a card payment with the favourite card: the card page in its frame, then the summary', async ({
    page,
  }) => {
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '21:00');
    await chooseMethod(page, schedule, 'Cartão de crédito');
    // The favourite stored card is enough: no stored-cards dialog opens.
    await expect(schedule.getByRole('button', { name: 'Cartões' })).toBeVisible();
    await expect(page.locator('ion-modal app-payment-card')).toHaveCount(0);
    const body = await finish(schedule);
    expect(body).toMatchObject({ payment_method: '3' });

    const payment = page.locator('ion-modal app-payment');
    // The card form lives in a document of its own inside the named iframe, so its fields are
    // reached through the frame and not through the page.
    const frame = payment.frameLocator('iframe[name="payment-ccard"]');
    await expect(frame.getByText('Encomenda nº')).toBeVisible();
    // The cart is emptied once the order exists, before the card has been charged.
    await expect(footer(page).locator('ion-badge')).toHaveCount(0);
    await frame.getByLabel('Código de segurança').fill('123');
    await look(page, 'card-page');
    // Listening starts before the click and is awaited after it. Were the order reversed, the new
    // page could open before anyone listened and the wait would run out.
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: /^Pagar/ }).click();
    const result = await opened;
    await expect(result.locator('app-payment-status').getByText('Pago!')).toBeVisible();
    await result.close();

    // Closing the card dialog leads on to the summary, which must already show the payment
    // completed in the other page.
    await payment.locator('ion-content').getByRole('button', { name: 'Fechar' }).first().click();
    const summary = page.locator('ion-modal app-ticket');
    await expect(summary.locator('.payment-state')).toHaveText('Pago');
    await look(page, 'card-ticket');
  });

  test('another address: a typed postal code with its streets and its own fee', async ({
    page,
  }) => {
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const address = await toAddress(page);
    await address.getByRole('button', { name: 'Adicionar outra morada' }).click();
    // Kept as a locator and asked repeatedly below: the button stays disabled until postal code,
    // street and door are all given.
    const next = address.getByRole('button', { name: 'Avançar' });
    await expect(next).toBeDisabled();
    // Typed without the hyphen; the order carries it as 1200-195. The postal code also fills in
    // the city.
    await address.getByRole('textbox', { name: 'Código postal' }).pressSequentially('1200195');
    await expect(address.getByRole('textbox', { name: 'Cidade' })).toHaveValue('Lisboa');
    const street = selectNamed(address, 'Rua');
    await street.click();
    const sheet = page.locator('ion-action-sheet');
    // Code unit order: capitals first, an accented capital last.
    await expect(sheet.getByRole('radio')).toHaveText([
      'Largo do Barão de Quintela',
      'Rua das Flores',
      'Rua do Alecrim',
    ]);
    await sheet.getByRole('radio', { name: 'Rua das Flores' }).click();
    // The closing sheet has to be gone before the form behind it is used again.
    await expect(sheet).toHaveCount(0);
    // Postal code and street are not enough, as the door number is still missing.
    await expect(next).toBeDisabled();
    const door = address.getByRole('textbox', { name: 'Porta' });
    // Entering and leaving the empty field is what brings up its message.
    await door.click();
    await door.blur();
    await expect(address.getByText('Indique o número da porta.')).toBeVisible();
    await door.pressSequentially('7B');
    await address.getByRole('textbox', { name: 'Andar' }).fill('3º');
    await expect(next).toBeEnabled();
    await look(page, 'other-address');

    await forward(address);
    const loyalty = box(page, 'Fidelização');
    await expect(loyalty.getByText(/Taxa de Entrega:\s*1,00\s€/)).toBeVisible();
    const schedule = await toSchedule(page, loyalty);
    // The last slot of the evening: 22:30 is still offered, though the period itself ends at
    // 23:00.
    await chooseSlot(page, schedule, '22:30');
    await chooseMethod(page, schedule, 'Pagamento na entrega');
    const body = await finish(schedule);
    // With a typed address default_address is false and the separate parts are filled, the reverse
    // of an order to the stored address. The fee is 1 instead of 2.5, because it goes by the
    // postal code. Untouched loyalty is sent as false, 0 and an empty string.
    expect(body).toMatchObject({
      tax_delivery: 1,
      payment_method: '0',
      default_address: false,
      street: 'Rua das Flores',
      port: '7B',
      floor: '3º',
      locality: 'Lisboa',
      city: 'Lisboa',
      district: 'Lisboa',
      postal_code: '1200-195',
      loyalty_use_balance: false,
      loyalty_use_amount: 0,
      loyalty_use_coupon: '',
    });
    await expect(page.locator('ion-modal app-ticket')).toBeAttached();
  });

  test('an unserved postal code is told and keeps the way on closed', async ({ page }) => {
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const address = await toAddress(page);
    await address.getByRole('button', { name: 'Adicionar outra morada' }).click();
    await address.getByRole('textbox', { name: 'Código postal' }).pressSequentially('3000151');
    await expect(alert(page)).toContainText('Fora da área de entrega');
    await expect(alert(page)).toContainText('Ainda não entregamos no código postal 3000-151.');
    await look(page, 'unserved-alert');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // With the door filled in, its absence can no longer explain the disabled button; what remains
    // is the postal code that is not served.
    await address.getByRole('textbox', { name: 'Porta' }).pressSequentially('1');
    await expect(address.getByText('Não entregamos nesta morada.')).toBeVisible();
    await expect(address.getByRole('button', { name: 'Avançar' })).toBeDisabled();
    await look(page, 'unserved');
  });

  test('"Encerrado" when no slot is left today', async ({ page }) => {
    await openDelivery(page, MONDAY_NIGHT);
    await add(page, 'Bitoque de vaca');
    // forward is called directly, because toAddress would wait for a panel that must not open
    // here.
    await forward(box(page, 'Carrinho'));
    await expect(alert(page)).toContainText('Encerrado');
    await expect(alert(page)).toContainText(
      'Pedimos desculpa mas o serviço de delivery já encerrou.',
    );
    await expect(alert(page)).toContainText('Voltamos a reabrir amanhã. Obrigado');
    await look(page, 'closed');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(box(page, 'Morada')).toHaveCount(0);
    // No address was even asked about, so the closing time is checked before the address step
    // begins.
    expect(await requests('address/one')).toHaveLength(0);
  });

  test('a zero total: coupon and balance cover the order, which goes as cash', async ({ page }) => {
    await openDelivery(page);
    await chooseCategory(page, 'Sobremesas');
    await add(page, 'Pastel de nata');
    const loyalty = await toLoyalty(page);
    // 1,40 + 2,50: the 5 € coupon covers it.
    await choose(page, selectNamed(loyalty, 'Cupão'), 'CP2025-0417 - 5 € de desconto');
    // The 3 entered for the balance is not needed: 1,40 + 2,50 makes 3,90, which the 5 € coupon
    // covers alone. The order therefore reports an amount of 0, though loyalty_use_balance stays
    // true.
    await loyalty.locator('ion-checkbox').click();
    await loyalty.getByRole('spinbutton', { name: 'Montante do saldo a utilizar' }).fill('3');
    const schedule = await toSchedule(page, loyalty);
    await expect(schedule.locator('.total-row')).toContainText(/Total\s*0,00\s€/);
    // With nothing left to pay, no payment method is offered.
    await expect(selectNamed(schedule, 'Método de Pagamento')).toHaveCount(0);
    await chooseSlot(page, schedule, '19:45');
    await look(page, 'zero-total');
    const body = await finish(schedule);
    // Here the method is the number 1, not the string '1' sent when the customer picks cash. The
    // comparison tells the two apart.
    expect(body).toMatchObject({
      payment_method: 1,
      loyalty_use_balance: true,
      loyalty_use_amount: 0,
      loyalty_use_coupon: '901',
    });
    await expect(page.locator('ion-modal app-ticket')).toBeAttached();
  });

  test('without loyalty for delivery: three steps and no loyalty keys', async ({ page }) => {
    // Set before the page opens, so that the app already reads the changed setting when it starts.
    await setFirm({ restaurant: { delivery_loyalty: false } });
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    await expect(footer(page).locator('app-step-marks').first()).toHaveAttribute(
      'aria-label',
      'Passo 1 de 3',
    );
    // Goes from the address straight to the schedule, leaving out toLoyalty, whose panel is not
    // there.
    const schedule = await toSchedule(page, await toAddress(page));
    await expect(schedule.locator('app-step-marks .reached')).toHaveCount(3);
    await chooseSlot(page, schedule, '19:15');
    await chooseMethod(page, schedule, 'Multibanco na entrega');
    // Seven digits, two short of the nine required; the message is checked after the field is
    // left.
    await schedule.getByRole('textbox', { name: 'NIF (opcional)' }).pressSequentially('2456789');
    await schedule.getByRole('textbox', { name: 'NIF (opcional)' }).blur();
    await expect(
      schedule.locator('.field-error').getByText('O NIF tem de ter nove algarismos.'),
    ).toBeVisible();
    await schedule.getByRole('textbox', { name: 'NIF (opcional)' }).fill('');
    // Nine digits typed without blanks, which the order carries grouped as "245 678 912".
    await schedule.getByRole('textbox', { name: 'NIF (opcional)' }).pressSequentially('245678912');
    await look(page, 'no-loyalty');
    // The back button leads to the address step.
    await schedule.getByRole('button', { name: 'Voltar' }).click();
    await expect(box(page, 'Morada')).toBeVisible();
    const again = await toSchedule(page, box(page, 'Morada'));
    // Nothing is chosen again after going back, so slot, method and tax number must all have
    // outlived the detour for this order to be complete.
    const body = await finish(again);
    // Without the loyalty step its four fields are null, not the false, 0 and empty string sent
    // when the step is merely passed.
    expect(body).toMatchObject({
      payment_method: '2',
      vat: '245 678 912',
      loyalty_card_number: null,
      loyalty_use_balance: null,
      loyalty_use_amount: null,
      loyalty_use_coupon: null,
    });
  });

  test('a refused order says why and keeps what was typed', async ({ page }) => {
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '20:15');
    await chooseMethod(page, schedule, 'Pagamento na entrega');
    // The restaurant raises a price after the screen read its catalogue.
    const restaurant = await fetch(`${API_URL}config/restaurant`, {
      headers: { 'x-restaurant': FIRM.mainCode },
    }).then(
      (res) =>
        res.json() as Promise<{ data: { categories: { products: Record<string, unknown>[] }[] } }>,
    );
    const categories = restaurant.data.categories;
    // The first product of the first category is the steak already in the cart. The page keeps its
    // 10,50 while the platform now expects 11,00, and the refusal names both.
    categories[0].products[0]['price1_delivery'] = '11.00';
    await setFirm({ restaurant: { categories } });

    // finish resolves for a refused order too, since it is the request that counts, not its
    // success.
    await finish(schedule);
    await expect(
      toast(
        page,
        'Não foi possível fazer o pedido. Linha 1 («Bitoque de vaca»): preço enviado 10,50 €, preço atual 11,00 €.',
      ),
    ).toBeVisible();
    await look(page, 'refused');
    await expect(schedule).toBeVisible();
    // A refusal must not end the checkout: the panel stays open, the button works again and the
    // cart keeps its line.
    await expect(schedule.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
    await expect(footer(page).locator('ion-badge')).toHaveText('1');
  });

  test('the cart is held up against the catalogue before the address step', async ({ page }) => {
    // Lines made on the menu tab: the soup has no delivery price, and the steak's is older.
    const soup = {
      id: 1005,
      name: 'Caldo verde',
      label1: 'Taça',
      price1: 2.5,
      price1_delivery: '',
      option: 1,
      quantity: 1,
    };
    // Two pieces at 9,90, a price the catalogue has since raised to 10,50.
    const steak = {
      id: 1001,
      name: 'Bitoque de vaca',
      price1_delivery: '9.90',
      option: 1,
      quantity: 2,
    };
    await openDelivery(page, MONDAY_EVENING, { selecteds: [soup, steak] });
    // A seeded cart starts closed, so its panel is opened by hand before the way forward can be
    // pressed.
    await footer(page).getByRole('button', { name: 'Carrinho' }).click();
    await forward(box(page, 'Carrinho'));
    await expect(alert(page)).toContainText('«Caldo verde» não está disponível para entrega.');
    await look(page, 'unavailable');
    await alert(page).getByRole('button', { name: 'Retirar do carrinho' }).click();
    // The badge counts lines, not pieces: the remaining steak has quantity 2 and still shows as 1.
    await expect(footer(page).locator('ion-badge')).toHaveText('1');

    // The differences are reported one at a time: the missing delivery price on the first attempt,
    // the changed price on the second.
    await forward(box(page, 'Carrinho'));
    await expect(alert(page)).toContainText('«Bitoque de vaca» passou de 9,90 € para 10,50 €.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The line takes over the new price: 2 × 10,50.
    await expect(box(page, 'Carrinho').locator('.total')).toHaveText(/Total\s*21,00\s€/);
    // With the cart in agreement with the catalogue, the same button now leads on to the address.
    await toAddress(page);
  });

  test('a slot that has passed meanwhile is dropped at "Finalizar"', async ({ page }) => {
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '19:15');
    await chooseMethod(page, schedule, 'Pagamento na entrega');
    // At 18:45 the earliest slot lies after 19:15.
    await page.clock.setFixedTime(new Date('2026-12-28T18:45:00Z'));
    // Pressed directly and not through finish, which expects an order request that must not be
    // sent here.
    await schedule.getByRole('button', { name: 'Finalizar' }).click();
    await expect(
      toast(page, 'A hora escolhida já não está disponível. Escolha outra.'),
    ).toBeVisible();
    // One message alone: the slot has been cleared, while the payment method stays chosen.
    await expect(schedule.locator('.field-error')).toHaveText(['Escolha a hora.']);
    expect(await requests('order/create-delivery')).toHaveLength(0);
    await chooseSlot(page, schedule, '19:30');
    await finish(schedule);
  });

  test('an order answered 404 signs the customer out and keeps the cart', async ({ page }) => {
    // A reply with code 404 is taken as an ended session, unlike the gateway failure in the next
    // test, which leaves the customer signed in.
    await failEndpoint('order/create-delivery', { mode: 'code', code: 404 });
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '20:00');
    await chooseMethod(page, schedule, 'Pagamento na entrega');
    await finish(schedule);
    await expect(toast(page, 'Terá de iniciar sessão')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Polled because the logout request may arrive after the home tab is shown; exactly one is
    // expected.
    await expect.poll(async () => (await requests('auth/logout')).length).toBe(1);
    await look(page, 'signed-out');
    expect(await readStoredValue(page, 'customer')).toBeNull();
    // Signing out removes the customer but leaves the cart, so the dish need not be picked again
    // after signing in.
    expect(await readStoredValue<unknown[]>(page, 'selecteds')).toHaveLength(1);
  });

  test('an order without a reply asks to look at the orders before trying again', async ({
    page,
  }) => {
    // A gateway error carries no reply of the platform's.
    await failEndpoint('order/create-delivery', { mode: 'transport', status: 502, times: 1 });
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const schedule = await toSchedule(page, await toLoyalty(page));
    await chooseSlot(page, schedule, '20:00');
    await chooseMethod(page, schedule, 'Pagamento na entrega');
    await finish(schedule);
    await expect(
      toast(
        page,
        'Não foi possível confirmar o pedido. Veja em Encomendas antes de tentar de novo.',
      ),
    ).toBeVisible();
    // Whether the order was taken is unknown, so the cart is kept and the button released; the
    // toast sends the customer to the orders first, to avoid ordering twice.
    await expect(schedule.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
    await expect(footer(page).locator('ion-badge')).toHaveText('1');
  });

  test('each step button takes the focus to the step it opened, whose controls all have names', async ({
    page,
  }) => {
    // The cart's handle and lines are the catalogue's pieces, scanned with the catalogue.
    const scan = async () =>
      (
        await new AxeBuilder({ page })
          .include('app-delivery ion-footer')
          .exclude('app-cart-handle')
          .exclude('app-cart-lines')
          .analyze()
      ).violations.map((violation) => violation.id);
    await openDelivery(page);
    await add(page, 'Bitoque de vaca');
    const address = await toAddress(page);
    // The pressed button belongs to the step just left, so focus has to move into the new panel
    // for keyboard and screen reader users to carry on from there.
    await expect(address).toBeFocused();
    // A scan covers what is in the page at that moment, so it is repeated after each step.
    expect(await scan()).toEqual([]);
    const loyalty = box(page, 'Fidelização');
    await forward(address);
    await expect(loyalty).toBeFocused();
    expect(await scan()).toEqual([]);
    const schedule = await toSchedule(page, loyalty);
    await expect(schedule).toBeFocused();
    // MB WAY adds a phone field to the step; it is chosen before the scan so that this field is
    // examined too.
    await chooseMethod(page, schedule, 'MB WAY');
    expect(await scan()).toEqual([]);
    await schedule.getByRole('button', { name: 'Voltar' }).click();
    // Going back moves the focus just as going forward does.
    await expect(loyalty).toBeFocused();
  });
});
