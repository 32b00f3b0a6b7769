/*
 * Drives the app's payment screens in a browser and checks what they show against the requests the
 * platform received. The tests sign in first, then reach a payment either by its own address or
 * through the tabs as a customer would. Card payments and added cards are submitted inside a frame
 * and report their result in a second window, so those tests wait for that window, act in it and
 * then return to the first page. Phone payments open no second window: a test starts one, settles
 * it through the control interface and reads the status screen. The seeded orders and cards come
 * from the shared fixtures, and several literal values below have to agree with them.
 */
import type { Page } from '@playwright/test';

import {
  OTHER_CUSTOMER,
  PAYMENTS,
  SETTLED,
  expect,
  paymentApi,
  requests,
  settlePhonePayment,
  signedInWithRestaurant,
  test,
} from './support/fixtures';

// Paying by card on the stand-in's card page in a frame, a phone payment settled by the control
// interface, stored cards with the add-card page, and the payment history.

// Screenshots of the screens for a look by eye; SCREENSHOT_DIR keeps them out of the test output.
const shot = (name: string) => `${process.env['SCREENSHOT_DIR'] ?? 'test-results'}/${name}.png`;

/**
 * Indexed by `getUTCMonth()`, which counts from 0, so the order matters: index 2 is MARÇO. The
 * capitals and the cedilla matter too, because `toHaveText` compares with regard to case.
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

/** The header of the day `days` days before today in Lisbon, as the lists show it. */
function dayHeader(days: number): string {
  // The en-CA format gives year-month-day, such as 2026-03-02, which splits into three numbers in
  // that order. The time zone is fixed so that a runner elsewhere still counts from Lisbon's date.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Lisbon' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // `Date.UTC` accepts a day of zero or below and rolls back into the month before. With
  // 2026-03-02 and `days` 4 it gets day -2 of March, which is 26 February. Months count from 0
  // here, hence `m - 1`. Working in UTC keeps clock changes from moving the date.
  const day = new Date(Date.UTC(y, m - 1, d - days));
  // Read back with the UTC getters, since local ones would give the previous day on a machine west
  // of Greenwich. The example above comes out as "26 FEVEREIRO 2026", and a single-digit day gets
  // a leading zero.
  return `${String(day.getUTCDate()).padStart(2, '0')} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

/**
 * `hasText` matches a part of the toast's text, ignoring case, so a toast with more around the
 * message still counts.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The stored cards, as the customer area's "Pagamentos" opens them. */
async function openStoredCards(page: Page) {
  // Goes through the customer area instead of the cards' own address, so the screen opens in a
  // modal and the returned locator is tied to `ion-modal`. A test that enters by `/payment-card`
  // needs its own locator without that part.
  await page.goto('/tabs/user');
  await page
    .locator('app-customer')
    .getByRole('button', { name: 'Pagamentos', exact: true })
    .click();
  const cards = page.locator('ion-modal app-payment-card');
  // Returns once the heading is up, so callers can act on the list straight away.
  await expect(cards.getByText('Cartões de Pagamento')).toBeVisible();
  return cards;
}

/** The card payment page of an order, as the card payment screen frames it. */
async function openCardPage(page: Page, orderId: number) {
  // Here the payment screen is a page of its own. From the orders tab the same screen sits in a
  // modal, and those tests build their locators from that modal instead.
  await page.goto(`/payment/${orderId}`);
  const screen = page.locator('app-payment');
  const frame = page.frameLocator('iframe[name="payment-ccard"]');
  // Waits for the document inside the frame, not just for the frame element. The frame locator is
  // looked up again at each use, so it keeps working after a form in the frame has loaded another
  // page.
  await expect(frame.getByText(`Encomenda nº`)).toBeVisible();
  return { screen, frame };
}

test.describe('paying by card', () => {
  test('pays on the card page in the frame; the result opens in a new window, which closes', async ({
    page,
  }) => {
    const customer = await signedInWithRestaurant(page);
    const { screen, frame } = await openCardPage(page, PAYMENTS.cardOrder);
    await expect(screen.getByText('Pagamento', { exact: true })).toBeVisible();
    // The number shown to the customer, 42, is not the id in the addresses and requests, which is
    // 302 for this order.
    await expect(frame.getByText('Encomenda nº 42')).toBeVisible();
    await expect(frame.getByRole('radio')).toHaveCount(2);
    // Picks the card that is not chosen beforehand; an untouched form has the Visa card checked,
    // as the wrong-code test below shows. The asterisks are escaped because the name is a regular
    // expression.
    await frame.getByRole('radio', { name: /Mastercard \*\*\*\* 4444/ }).check();
    await frame.getByLabel('Código de segurança').fill('123');
    await page.screenshot({ path: shot('payment-frame'), animations: 'disabled' });

    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a window that had already opened and would run into the timeout. The other tests that open a
    // result window keep the same order.
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: /^Pagar/ }).click();
    const result = await opened;
    // The literal 302 here and in the request check below must equal `PAYMENTS.cardOrder`. The
    // payment's own id is made during the run, so any digits will do.
    await expect(result).toHaveURL(/\/payment-status\?order_id=302&id=\d+$/);
    const status = result.locator('app-payment-status');
    await expect(status.getByText('Pago!')).toBeVisible();
    await expect(status.getByText('Obrigado pela tua encomenda')).toBeVisible();
    await result.screenshot({ path: shot('payment-result-paid'), animations: 'disabled' });
    // The first window has moved on as well: its frame now shows the order as paid, independently
    // of the result window.
    await expect(frame.getByText('A encomenda nº 42 está paga.')).toBeVisible();

    // Back from the platform's pages: the request says "sync", and "Avançar" closes the window.
    const [asked] = await requests('payment/status');
    // `toMatchObject` checks the named fields and lets others pass, such as the payment id that
    // differs between runs.
    expect(asked.query).toMatchObject({ order_id: '302', type: 'sync' });
    // Listens before the click for the same reason as with opening: the window may be gone by the
    // time the click returns.
    const closed = result.waitForEvent('close');
    await status.getByRole('button', { name: 'Avançar' }).click();
    await closed;

    // Asks the platform directly with the customer's key, so the payment is confirmed by its
    // records and not just by the screens. The new payment has to come first in the history.
    const history = await paymentApi<{ transactions: { order_id: number }[] }>(
      customer.auth_key,
      'history',
    );
    expect(history.data.transactions[0].order_id).toBe(PAYMENTS.cardOrder);
  });

  test('a declined security code: the error card and "Fechar", which closes the window', async ({
    page,
  }) => {
    await signedInWithRestaurant(page);
    const { frame } = await openCardPage(page, PAYMENTS.cardOrder);
    await frame.getByLabel('Código de segurança').fill(PAYMENTS.declinedCode);
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: /^Pagar/ }).click();
    const result = await opened;
    const status = result.locator('app-payment-status');
    await expect(status.getByText('Ocorreu um erro')).toBeVisible();
    await expect(status.getByText('Não foi possível concluir o pagamento')).toBeVisible();
    // Checked after the error card is visible; on a page still loading, a count of zero would pass
    // without proving anything.
    await expect(status.getByRole('button', { name: 'Avançar' })).toHaveCount(0);
    await result.screenshot({ path: shot('payment-result-error'), animations: 'disabled' });
    await expect(frame.getByRole('heading', { name: 'Pagamento recusado' })).toBeVisible();

    const closed = result.waitForEvent('close');
    await status.getByRole('button', { name: 'Fechar' }).click();
    await closed;
  });

  test('a wrong security code shows the card form again', async ({ page }) => {
    await signedInWithRestaurant(page);
    const { frame } = await openCardPage(page, PAYMENTS.cardOrder);
    // Two digits where three are asked for. The form comes back in the same frame and no result
    // window opens, so there is none to wait for.
    await frame.getByLabel('Código de segurança').fill('12');
    await frame.getByRole('button', { name: /^Pagar/ }).click();
    await expect(frame.getByText('Indique o código de segurança de 3 dígitos.')).toBeVisible();
    // No step of this test picked a card, so this is the choice the form makes by itself, still in
    // place after the error.
    await expect(frame.getByRole('radio', { name: /Visa \*\*\*\* 4242/ })).toBeChecked();
  });

  test('an order that is not the customer’s: the card page says so in Portuguese', async ({
    page,
  }) => {
    await signedInWithRestaurant(page);
    // Goes to the address directly because `openCardPage` waits for the order's number, and this
    // order is expected to be refused instead.
    await page.goto('/payment/311');
    const frame = page.frameLocator('iframe[name="payment-ccard"]');
    await expect(frame.getByText('Pagamento indisponível')).toBeVisible();
    await expect(
      frame.getByText('Os dados deste pagamento não correspondem a nenhuma encomenda sua.'),
    ).toBeVisible();
  });

  test('an address without an order opens no page', async ({ page }) => {
    await signedInWithRestaurant(page);
    await page.goto('/payment/0');
    // The message comes first on purpose: before the screen has rendered there is no frame either,
    // and the count below would pass too early.
    await expect(page.getByText('Não foi possível abrir a página de pagamento.')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('pays a card order from the orders tab: "Pago!" in a new window, then the summary says "Pago"', async ({
    page,
  }) => {
    await signedInWithRestaurant(page);
    await page.goto('/tabs/order');
    // Finds the order by its id in `data-order`, so its place in the list does not matter.
    const card = page.locator(`app-order .order-card[data-order="${PAYMENTS.cardOrder}"]`);
    await card.getByRole('button', { name: 'Pagar' }).click();
    const screen = page.locator('ion-modal app-payment');
    const frame = screen.frameLocator('iframe[name="payment-ccard"]');
    await frame.getByLabel('Código de segurança').fill('123');
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: /^Pagar/ }).click();
    const result = await opened;
    await expect(result.locator('app-payment-status').getByText('Pago!')).toBeVisible();
    const closed = result.waitForEvent('close');
    await result.getByRole('button', { name: 'Avançar' }).click();
    await closed;

    // Limited to `ion-content` so that a button of the same name in a header cannot match; a click
    // on two matches would fail. Closing the payment screen is what brings up the order's summary.
    await screen.locator('ion-content').getByRole('button', { name: 'Fechar' }).click();
    const summary = page.locator('ion-modal app-ticket');
    await expect(summary.locator('.payment-state')).toHaveText('Pago');
    await page.screenshot({ path: shot('payment-summary-paid'), animations: 'disabled' });
    await summary.getByRole('button', { name: 'Fechar' }).click();
    // Closing the summary returns to the orders with a `refresh` number in the address. The
    // pattern accepts any digits, as the value is not fixed.
    await expect(page).toHaveURL(/\/tabs\/order\?refresh=\d+$/);
  });

  test('a declined card: the error card, and the summary says "Erro no Pagamento"', async ({
    page,
  }) => {
    await signedInWithRestaurant(page);
    await page.goto('/tabs/order');
    const card = page.locator(`app-order .order-card[data-order="${PAYMENTS.cardOrder}"]`);
    await card.getByRole('button', { name: 'Pagar' }).click();
    const screen = page.locator('ion-modal app-payment');
    const frame = screen.frameLocator('iframe[name="payment-ccard"]');
    await frame.getByLabel('Código de segurança').fill(PAYMENTS.declinedCode);
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: /^Pagar/ }).click();
    const result = await opened;
    await expect(result.locator('app-payment-status').getByText('Ocorreu um erro')).toBeVisible();
    // The test closes the window itself; the "Fechar" button there has its own test above. The
    // summary must report the failure however the result window went away.
    await result.close();

    await screen.locator('ion-content').getByRole('button', { name: 'Fechar' }).click();
    const summary = page.locator('ion-modal app-ticket');
    await expect(summary.locator('.payment-state')).toHaveText('Erro no Pagamento');
  });
});

test.describe('paying by phone', () => {
  test('"Confirmado!" until accepted on the phone; "Avançar" opens the summary', async ({
    page,
  }) => {
    const customer = await signedInWithRestaurant(page);
    // What the orders tab's "Pagar" and the checkouts do for a phone order.
    const started = await paymentApi<number>(customer.auth_key, 'async', {
      order_id: PAYMENTS.phoneOrder,
    });
    // The reply carries its own `code` beside `data`, and `data` is the new payment's id, needed
    // for the address below and for settling.
    expect(started.code).toBe(200);
    await page.goto(
      `/payment-status?order_id=${PAYMENTS.phoneOrder}&id=${started.data}&type=async`,
    );
    const status = page.locator('app-payment-status');
    await expect(status.getByText('Confirmado!')).toBeVisible();
    await expect(status.getByText('Terá agora de aceitar o pagamento')).toBeVisible();
    await page.screenshot({ path: shot('payment-result-pending'), animations: 'disabled' });

    // Settles by payment id here, while the tests below name the order instead; the control
    // interface takes either.
    await settlePhonePayment({ payment_id: started.data }, SETTLED.paid);
    // No polling: the screen keeps "Confirmado!" until the customer leads on.
    await expect(status.getByText('Confirmado!')).toBeVisible();
    await status.getByRole('button', { name: 'Avançar' }).click();
    await expect(page.locator('ion-modal app-ticket')).toBeVisible();
    // `toEqual` on the whole list proves there was exactly one status request, even after the
    // settlement and the step to the summary. The id is turned into a string because query values
    // are text.
    expect((await requests('payment/status')).map((r) => r.query)).toEqual([
      { order_id: '303', payment_id: String(started.data), type: 'async' },
    ]);
  });

  test('a refused phone payment: the error card, and "Fechar" leads to the orders tab', async ({
    page,
  }) => {
    const customer = await signedInWithRestaurant(page);
    const started = await paymentApi<number>(customer.auth_key, 'async', {
      order_id: PAYMENTS.phoneOrder,
    });
    // Settled before the status page opens, so its first request already finds the refusal. In the
    // test above the order is reversed, which is why that screen stays at "Confirmado!".
    await settlePhonePayment({ order_id: PAYMENTS.phoneOrder }, SETTLED.failed);
    await page.goto(
      `/payment-status?order_id=${PAYMENTS.phoneOrder}&id=${started.data}&type=async`,
    );
    const status = page.locator('app-payment-status');
    await expect(status.getByText('Ocorreu um erro')).toBeVisible();
    await status.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/tabs\/order\?refresh=\d+$/);
  });

  test('a phone payment from the orders tab, settled as paid: the summary says "Pago"', async ({
    page,
  }) => {
    await signedInWithRestaurant(page);
    await page.goto('/tabs/order');
    const card = page.locator(`app-order .order-card[data-order="${PAYMENTS.phoneOrder}"]`);
    await card.getByRole('button', { name: 'Pagar' }).click();
    const status = page.locator('app-payment-status');
    await expect(status.getByText('Confirmado!')).toBeVisible();
    // Has to follow "Confirmado!": the payment to settle exists only once "Pagar" has started it.
    // The status screen has already loaded by then, and it is the summary that shows the new
    // state.
    await settlePhonePayment({ order_id: PAYMENTS.phoneOrder }, SETTLED.paid);
    await status.getByRole('button', { name: 'Avançar' }).click();
    const summary = page.locator('ion-modal app-ticket');
    await expect(summary.locator('.payment-state')).toHaveText('Pago');
  });
});

test.describe('stored cards', () => {
  test('adds a card in the frame, makes another the favourite and removes one', async ({
    page,
  }) => {
    await signedInWithRestaurant(page);
    const cards = await openStoredCards(page);
    // Both locators are evaluated anew at each use, so after the favourite changes they point at
    // the cards now in those roles, not at the ones found first.
    const favourite = cards.locator('[data-card="favourite"]');
    const others = cards.locator('[data-card="other"]');
    await expect(favourite).toContainText('**** **** **** 4242');
    await expect(others).toHaveCount(1);
    await expect(others.first()).toContainText('**** **** **** 4444');
    await expect(cards.getByText('Outros cartões')).toBeVisible();
    await page.screenshot({ path: shot('payment-cards'), animations: 'disabled' });

    await cards.getByRole('button', { name: 'Adicionar' }).click();
    const adding = page.locator('ion-modal app-payment-card-add');
    const frame = adding.frameLocator('iframe[name="add-ccard"]');
    await frame.getByLabel('Titular do cartão').fill('Marta Sousa');
    // The last digit is wrong: the Luhn sum of this number is 39, not a multiple of ten. Ending in
    // 3222, as typed further down, it is 40.
    await frame.getByLabel('Número do cartão').fill('2223 0031 2200 3221');
    await frame.getByLabel('Validade (MM/AA)').fill('09/30');
    await frame.getByLabel('Código (CVV)').fill('321');
    await frame.getByRole('button', { name: 'Adicionar cartão' }).click();
    // A wrong number comes back with the message and what was typed.
    await expect(frame.getByText('O número do cartão não é válido.')).toBeVisible();
    await expect(frame.getByLabel('Titular do cartão')).toHaveValue('Marta Sousa');
    // The security code is the exception and comes back empty, so the second attempt types it
    // again. Name and expiry date are not typed again, so that attempt also depends on the form
    // having kept them.
    await expect(frame.getByLabel('Código (CVV)')).toHaveValue('');
    await page.screenshot({ path: shot('payment-card-add-error'), animations: 'disabled' });

    await frame.getByLabel('Número do cartão').fill('2223 0031 2200 3222');
    await frame.getByLabel('Código (CVV)').fill('321');
    // Set up for the second attempt only, since the rejected number stays within the frame and
    // opens nothing.
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: 'Adicionar cartão' }).click();
    const result = await opened;
    await expect(result).toHaveURL(/\/payment-card-status\?id=\d+$/);
    const registration = result.locator('app-payment-card-status');
    await expect(registration.getByText('Adicionado!')).toBeVisible();
    await result.screenshot({ path: shot('payment-card-added'), animations: 'disabled' });
    // No earlier screen of the app in that window: "Avançar" leads to the customer area.
    await registration.getByRole('button', { name: 'Avançar' }).click();
    await expect(result).toHaveURL(/\/tabs\/user$/);
    // "Avançar" led to another screen here instead of closing the window, so the test closes it.
    await result.close();

    await adding.locator('ion-content').getByRole('button', { name: 'Fechar' }).click();
    await expect(adding).toHaveCount(0);
    // The list behind the modal must show the new card without a reload of the page.
    const added = others.filter({ hasText: '**** **** **** 3222' });
    await expect(added).toBeVisible();
    await expect(added.locator('img.logo')).toHaveAttribute('src', 'assets/images/mastercard.svg');

    await others.filter({ hasText: '4444' }).getByRole('button', { name: 'Predefinir' }).click();
    await expect(toast(page, 'Novo cartão definido como predefinido')).toBeVisible();
    // The two cards swap roles: 4444 becomes the favourite and 4242 joins the others, which now
    // hold 4242 and 3222.
    await expect(favourite).toContainText('**** **** **** 4444');
    await expect(others.filter({ hasText: '4242' })).toBeVisible();

    await added.getByRole('button', { name: 'Remover' }).click();
    await expect(toast(page, 'Cartão removido com sucesso')).toBeVisible();
    await expect(others.filter({ hasText: '3222' })).toHaveCount(0);
    // Of the others just 4242 is left, so the removal took the added card and nothing else.
    await expect(others).toHaveCount(1);
    await page.screenshot({ path: shot('payment-cards-after'), animations: 'disabled' });

    // Both changes send the bare card id as the whole body.
    const [setDefault] = await requests('payment/default');
    expect(setDefault.body).toBe(PAYMENTS.otherCard);
    const [removed] = await requests('payment/remove-card');
    // The removed card got its id during this test, so there is no fixed value to compare; the
    // type shows that the body is a bare number and not an object.
    expect(typeof removed.body).toBe('number');

    await cards.locator('ion-content').getByRole('button', { name: 'Fechar' }).click();
    await expect(cards).toHaveCount(0);
    await expect(page.locator('app-customer')).toBeVisible();
  });

  test('a declined card number: "Ocorreu um erro", and the card is not listed', async ({
    page,
  }) => {
    await signedInWithRestaurant(page);
    // Entered by address, so the list is a page and not a modal, and `openStoredCards` does not
    // fit. The form for adding still opens in a modal.
    await page.goto('/payment-card');
    const cards = page.locator('app-payment-card');
    await cards.getByRole('button', { name: 'Adicionar' }).click();
    const adding = page.locator('ion-modal app-payment-card-add');
    const frame = adding.frameLocator('iframe[name="add-ccard"]');
    await frame.getByLabel('Titular do cartão').fill('Marta Sousa');
    // Unlike the mistyped number in the test above, this one passes the form and is refused
    // afterwards, so a result window does open.
    await frame.getByLabel('Número do cartão').fill(PAYMENTS.declinedNumber);
    await frame.getByLabel('Validade (MM/AA)').fill('09/30');
    await frame.getByLabel('Código (CVV)').fill('321');
    const opened = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: 'Adicionar cartão' }).click();
    const result = await opened;
    const registration = result.locator('app-payment-card-status');
    await expect(registration.getByText('Não foi possível adicionar o cartão')).toBeVisible();
    await expect(registration.getByRole('button', { name: 'Fechar' })).toBeVisible();
    await result.screenshot({ path: shot('payment-card-declined'), animations: 'disabled' });
    await result.close();

    await adding.locator('ion-content').getByRole('button', { name: 'Fechar' }).click();
    // `[data-card]` without a value matches the favourite and the others alike: one of each, as
    // before the attempt.
    await expect(cards.locator('[data-card]')).toHaveCount(2);
  });

  test('"Adicionar" without a default address: the warning and the address book', async ({
    page,
  }) => {
    await signedInWithRestaurant(page, OTHER_CUSTOMER);
    const cards = await openStoredCards(page);
    await expect(cards.locator('[data-card="favourite"]')).toContainText('1881');
    await cards.getByRole('button', { name: 'Adicionar' }).click();
    await expect(
      toast(page, 'É necessário definir uma morada para conseguir adicionar um cartão'),
    ).toBeVisible();
    const addresses = page.locator('ion-modal app-address');
    await expect(addresses).toBeVisible();
    // Checked after the address book is visible, when the app has already decided which screen to
    // open.
    await expect(page.locator('ion-modal app-payment-card-add')).toHaveCount(0);
    // The address book closes alone: the stored cards stay, and nothing else opens.
    await addresses.locator('ion-header').getByRole('button', { name: 'Fechar' }).click();
    await expect(addresses).toHaveCount(0);
    await expect(cards).toBeVisible();
    // Asked a second time because closing the address book is another moment at which the form for
    // adding could open.
    await expect(page.locator('ion-modal app-payment-card-add')).toHaveCount(0);
  });
});

test.describe('payment history', () => {
  test('lists the payments by day, the second page too', async ({ page }) => {
    await signedInWithRestaurant(page);
    await page.goto('/payment-history');
    const history = page.locator('app-payment-history');
    await expect(history.getByText('Histórico Pagamentos')).toBeVisible();
    // The first page does not fill the screen, so the second follows at once.
    await expect(history.locator('.payment')).toHaveCount(7);
    // An array demands the same number of headers in the same order. Seven payments under five
    // headers means that payments of one day share a header.
    await expect(history.locator('h3.day')).toHaveText([
      dayHeader(0),
      dayHeader(1),
      dayHeader(4),
      dayHeader(7),
      dayHeader(9),
    ]);
    // Each string has to be the full text of its row, so the time is the only text a row may hold,
    // and the order is checked along with it.
    await expect(history.locator('.payment')).toHaveText([
      '12:41',
      '11:22',
      '13:06',
      '20:32',
      '13:02',
      '12:37',
      '20:10',
    ]);
    // Exactly two requests in page order: a third one, or a page asked for twice, would fail here.
    expect((await requests('payment/history')).map((r) => r.query)).toEqual([
      { page: '1' },
      { page: '2' },
    ]);
    await page.screenshot({ path: shot('payment-history'), animations: 'disabled' });
  });

  test('entered by its address, closes to the customer area', async ({ page }) => {
    await signedInWithRestaurant(page);
    await page.goto('/payment-history');
    const history = page.locator('app-payment-history');
    // Waits for a loaded list, so that closing is tried on the finished screen.
    await expect(history.locator('.payment').first()).toBeVisible();
    await history.locator('ion-header').getByRole('button', { name: 'Fechar' }).click();
    // Entered by address, the history has no earlier screen of the app to return to, so it must
    // lead to the customer area by itself.
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await expect(page.locator('app-customer ion-title')).toHaveText('Perfil');
  });
});
