/*
 * Checks the customer area on screen and against what the app asked and stored. A test first sets
 * up the demo data where it needs other than the default, then `openArea` stores a signed-in
 * customer and opens the tab, and the test acts on the page as a customer would. The recorded
 * `requests` and `readStoredValue` then show which card, page or message was asked for and what
 * was kept. Changes to the firm, the customer or an endpoint come before the page opens, so that
 * the first load already meets them. Dialogs lie over the area, so a closed one has to be gone
 * before the next click.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';

import {
  DEMO_CUSTOMER,
  OTHER_CUSTOMER,
  expect,
  failEndpoint,
  readStoredValue,
  requests,
  seedStore,
  setFirm,
  signInDirectly,
  test,
  updateCustomer,
} from './support/fixtures';
import { png } from './support/images';

// The customer area with its loyalty cards, coupons, loyalty history and inbox, on the demo
// firm's data.

const NBSP = '\u00a0';
/**
 * In slide order. The same numbers are expected as printed text and as QR contents, so a code
 * drawn for the wrong card shows up.
 */
const DEMO_CARDS = ['9120004501', '9120004502', '9120004503'];

/**
 * The session is stored before `goto`, so the tab opens signed in. Waiting for the title shows
 * that the area is there, not that its cards have loaded: tests that depend on a card wait for
 * `.balance` themselves.
 */
async function openArea(page: Page, who: { email: string; password: string } = DEMO_CUSTOMER) {
  await seedStore(page, { customer: await signInDirectly(who) });
  await page.goto('/tabs/user');
  const area = page.locator('app-customer');
  await expect(area.locator('ion-title')).toHaveText('Perfil');
  return area;
}

/** A screenshot once every finite animation (a modal coming in, a row growing) has ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A modal animates inside its shadow root, which the document's list leaves out.
        const shadows = [...document.querySelectorAll('ion-modal')].flatMap((modal) =>
          [...(modal.shadowRoot?.querySelectorAll('*') ?? [])].flatMap((el) => el.getAnimations()),
        );
        // Endless animations, such as a spinner, are left out, or the count might never fall to 0.
        // An animation without an effect gives `undefined` here and counts as finite.
        return [...document.getAnimations(), ...shadows].filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
        ).length;
      }),
    )
    .toBe(0);
  // Only saves the picture in the test's output folder; it is compared with nothing, so a changed
  // look fails no test.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const tabBar = (page: Page) => page.locator('ion-tab-bar').filter({ visible: true });
const badge = (page: Page) => tabBar(page).locator('ion-tab-button[tab="user"] ion-badge');
const dialog = (page: Page, element: string) => page.locator(`ion-modal ${element}`);
/**
 * Looks in the header only, so another "Fechar" in the content can't match. It doesn't wait for
 * the dialog to go: callers check that for themselves.
 */
const closeDialog = (screen: Locator) =>
  screen.locator('ion-header').getByRole('button', { name: 'Fechar' }).click();
/**
 * Reads the element's `name` property, since a name set as a property need not show up as an
 * attribute. It is one reading, so callers poll it.
 */
const iconName = (icon: Locator) =>
  icon.evaluate((el) => (el as HTMLElement & { name: string }).name);

/** Scrolls a dialog's list to its end, where its infinite scroll asks the next page. */
async function scrollToEnd(screen: Locator): Promise<void> {
  // A duration of 0 jumps without an animation. The promise covers the scroll alone, not the
  // loading it sets off, so callers wait for the new rows.
  await screen
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Drags the slider one card to the left, as a finger would. */
async function swipeLeft(page: Page, area: Locator): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible; the error then names the cause
  // better than a failed read of `x` would.
  const box = await area.locator('swiper-container').boundingBox();
  if (!box) throw new Error('no slider on screen');
  const y = box.y + box.height / 2;
  // From 85 % to 15 % of the width: on a slider 400 px wide that is from 340 to 60, a drag of 280
  // px that starts and ends inside it.
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // The steps send moves in between, so the slider sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

/** What the QR codes on the slides hold, read from their pixels. */
async function qrContents(area: Locator): Promise<(string | null)[]> {
  // The pixels have to be read in the browser, where the canvases live, while the decoding runs in
  // the test process.
  const images = await area.locator('swiper-slide qrcode canvas').evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      // A plain array gets through the serialising between browser and test; the typed array is
      // built again below for jsQR.
      return { width: image.width, height: image.height, data: Array.from(image.data) };
    }),
  );
  return images.map((image) => {
    expect(image.width).toBe(250);
    // Gives null when no code is found, as on a canvas not painted yet. The list then differs from
    // the expected numbers and the caller's poll reads again.
    const code = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
    return code?.data ?? null;
  });
}

/** The day `days` after today in Lisbon, as the coupons screen writes it ("05 junho 2027"). */
function daysAhead(days: number): string {
  // The `en-CA` format gives year-month-day, which splits cleanly. The zone is named so that the
  // day is Lisbon's, even when the machine running the tests is already on another date.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Lisbon' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // `Date.UTC` counts months from 0 and carries days past the month's end. For 28 December 2026
  // and 14 days it gets day 42 of December, which is 11 January 2027, so the result is "11 janeiro
  // 2027".
  const day = new Date(Date.UTC(y, m - 1, d + days));
  // Formatted in UTC because the day was built in UTC; a zone behind it would turn the first of a
  // month into the month before.
  const month = new Intl.DateTimeFormat('pt-PT', { month: 'long', timeZone: 'UTC' }).format(day);
  return `${String(day.getUTCDate()).padStart(2, '0')} ${month} ${day.getUTCFullYear()}`;
}

test.describe('customer area with loyalty', () => {
  test("the demo's three cards with QR codes; swiping changes the balance and the card the dialogs get", async ({
    page,
  }) => {
    const area = await openArea(page);
    await expect(area.locator('.balance')).toHaveText(`7,50${NBSP}€`);
    await expect(area.locator('swiper-slide')).toHaveCount(3);
    await expect(area.locator('.card-number')).toHaveText(DEMO_CARDS);
    // The canvases may be painted after the slides appear, so the codes are read until all three
    // match, in slide order.
    await expect.poll(() => qrContents(area)).toEqual(DEMO_CARDS);
    for (const label of ['Perfil', 'Moradas', 'Pagamentos', 'Cupões', 'Histórico']) {
      await expect(area.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await screenshot(page, 'loyalty-area');

    // The three cards write their balance in three ways: an amount of money, a count out of ten
    // and points. The new text shows that the swipe has reached the next card before a dialog is
    // opened for it.
    await swipeLeft(page, area);
    await expect(area.locator('.balance')).toHaveText('3 / 10');
    await area.getByRole('button', { name: 'Histórico', exact: true }).click();
    const history = dialog(page, 'app-history');
    await expect(history.locator('.transaction')).toHaveCount(2);
    await expect(history.locator('.amount').first()).toHaveText('+1 pts');
    await expect(history.locator('.balance').first()).toHaveText('3 pts');
    const [asked] = await requests('customer/loyalty-card-history');
    // Card 802 is the second one: the dialog got the card in view, not the first of the list.
    expect(asked.query).toMatchObject({ id: '802', page: '1' });
    await closeDialog(history);
    // The slider can't be dragged while the dialog still covers it.
    await expect(history).toHaveCount(0);

    await swipeLeft(page, area);
    await expect(area.locator('.balance')).toHaveText('120 pontos');
    await area.getByRole('button', { name: 'Cupões', exact: true }).click();
    const coupons = dialog(page, 'app-coupon');
    await expect(coupons.getByText('este cartão ainda não tem cupões disponíveis')).toBeVisible();
    // The earlier history request for 802 isn't picked up here, so the name stands for this one
    // endpoint. Its first request being for 803 shows that opening the area hadn't asked for 801
    // this way.
    const [card] = await requests('customer/loyalty-card');
    expect(card.query).toMatchObject({ id: '803' });
    await closeDialog(coupons);
    await expect(coupons).toHaveCount(0);

    // What was loaded is kept for the next opening.
    const stored = await readStoredValue<{ id: number }[]>(page, 'cards');
    // All three cards, in slide order, although dialogs were opened for two of them only.
    expect(stored?.map((c) => c.id)).toEqual([801, 802, 803]);
  });

  test('"Perfil", "Moradas" and "Pagamentos" open the account dialogs', async ({ page }) => {
    const area = await openArea(page);
    await area.getByRole('button', { name: 'Perfil', exact: true }).click();
    const profile = dialog(page, 'app-profile');
    await expect(profile).toBeVisible();
    await closeDialog(profile);
    // Waits until the dialog has left the DOM, since it would catch the click on the next button.
    await expect(profile).toHaveCount(0);

    await area.getByRole('button', { name: 'Moradas', exact: true }).click();
    const addresses = dialog(page, 'app-address');
    await expect(addresses).toBeVisible();
    await closeDialog(addresses);
    await expect(addresses).toHaveCount(0);

    await area.getByRole('button', { name: 'Pagamentos', exact: true }).click();
    // Asks only that the dialog is in the DOM; nothing about its content or whether it can be seen
    // is checked here.
    await expect(dialog(page, 'app-payment-card')).toBeAttached();
  });

  test('the coupons of the card in view', async ({ page }) => {
    const area = await openArea(page);
    // The dialog takes the card in view, so its balance has to be there before the click.
    await expect(area.locator('.balance')).toHaveText(`7,50${NBSP}€`);
    await area.getByRole('button', { name: 'Cupões', exact: true }).click();
    const coupons = dialog(page, 'app-coupon').locator('.coupon');
    await expect(coupons).toHaveCount(2);
    await expect(coupons.nth(0).locator('ion-card-title')).toHaveText('5 € de desconto');
    // The fixture dates its coupons from the reset day: 45 and 14 days after it.
    await expect(coupons.nth(0).locator('ion-card-subtitle')).toHaveText(`Até: ${daysAhead(45)}`);
    await expect(coupons.nth(0).locator('.number')).toHaveText('CP2025-0417');
    await expect(coupons.nth(0).locator('.amount')).toHaveText('5 €');
    await expect(coupons.nth(1).locator('ion-card-subtitle')).toHaveText(`Até: ${daysAhead(14)}`);
    await expect(coupons.nth(1).locator('.number')).toHaveText('10245');
    await expect(coupons.nth(1).locator('.amount')).toHaveText('10 %');
    await screenshot(page, 'loyalty-coupons');
  });

  test('the history to its second page', async ({ page }) => {
    const area = await openArea(page);
    await expect(area.locator('.balance')).toHaveText(`7,50${NBSP}€`);
    await area.getByRole('button', { name: 'Histórico', exact: true }).click();
    const history = dialog(page, 'app-history');
    await expect(history.locator('.transaction').first()).toBeVisible();
    await screenshot(page, 'loyalty-history');

    // Reaching the end asks for page 2; the count of 7 below then waits for its rows.
    await scrollToEnd(history);
    await expect(history.locator('.transaction')).toHaveCount(7);
    await expect(history.locator('.label')).toHaveText([
      'Compra',
      'Cupão',
      'Compra',
      'Resgate',
      'Compra',
      'Compra',
      'Compra',
    ]);
    await expect(history.locator('.amount').nth(1)).toHaveText(`-2,00${NBSP}€`);
    // The fourth entry, "Resgate", shows no amount at all rather than a zero.
    await expect(history.locator('.amount').nth(3)).toHaveText('');
    await expect(history.locator('.day-header').first()).toHaveText('01 DEZEMBRO 2025');
    const pages = (await requests('customer/loyalty-card-history')).map((r) => r.query['page']);
    // Each page was asked once and in order; a page loaded twice would show up here as a repeated
    // number.
    expect(pages).toEqual(['1', '2']);
  });

  test('a day across two pages of the history keeps the entries of both', async ({ page }) => {
    // The entries differ in day, time and amount only. Each amount is used once, so it tells which
    // entry landed in which day.
    const day = (d: string, time: string, amount: number) => ({
      created_at: `2025-11-${d} ${time}`,
      amount,
      store_name: 'Vimbaldo Sé',
      balance: 10,
    });
    // Comes before `openArea`, so the first load already gets this single card in place of the
    // demo's three.
    await updateCustomer(DEMO_CUSTOMER.email, {
      loyalty_cards: [
        {
          id: 811,
          type: 'Points',
          value: 40,
          card_number: '9120004511',
          coupons: [],
          // Pages of five: the 20th opens the second page too.
          history: [
            day('28', '20:00:00', 1),
            day('27', '20:00:00', 2),
            day('26', '20:00:00', 3),
            day('20', '21:00:00', 4),
            day('20', '20:00:00', 5),
            day('20', '13:00:00', 6),
            day('12', '13:00:00', 7),
          ],
        },
      ],
    });
    const area = await openArea(page);
    await expect(area.locator('.balance')).toHaveText('40 pontos');
    await area.getByRole('button', { name: 'Histórico', exact: true }).click();
    const history = dialog(page, 'app-history');
    await expect(history.locator('.transaction').first()).toBeVisible();
    await scrollToEnd(history);
    await expect(history.locator('.transaction')).toHaveCount(7);
    // Seven entries but five headers. Page 1 ends with two entries of the 20th and page 2 begins
    // with a third; if the pages were grouped apart, "20 NOVEMBRO 2025" would stand there twice.
    await expect(history.locator('.day-header')).toHaveText([
      '28 NOVEMBRO 2025',
      '27 NOVEMBRO 2025',
      '26 NOVEMBRO 2025',
      '20 NOVEMBRO 2025',
      '12 NOVEMBRO 2025',
    ]);
    // The fourth day is the shared one. Amounts 4 and 5 come from the first page and 6 from the
    // second, and they keep the order they were sent in, latest first.
    const twentieth = history.locator('.day').nth(3);
    await expect(twentieth.locator('.amount')).toHaveText(['+4 pts', '+5 pts', '+6 pts']);
    await expect(twentieth.locator('.time')).toHaveText(['21:00', '20:00', '13:00']);
  });
});

test.describe('inbox', () => {
  test('the tab badge shows the unread count from the start, also after a reload', async ({
    page,
  }) => {
    await seedStore(page, { customer: await signInDirectly(DEMO_CUSTOMER) });
    await page.goto('/tabs/home');
    await expect(badge(page)).toHaveText('3');
    // A reload drops what the page held in memory, so the badge has to be filled anew.
    await page.reload();
    await expect(badge(page)).toHaveText('3');
  });

  test('reading a message sets the tab badge and the header count to 2', async ({ page }) => {
    const area = await openArea(page);
    const inboxButton = area.locator('ion-button.inbox-button');
    await expect(inboxButton.locator('.count')).toHaveText('3');
    await expect.poll(() => iconName(inboxButton.locator('ion-icon'))).toBe('mail');
    await area.getByRole('button', { name: 'Mensagens' }).click();
    const inbox = dialog(page, 'app-inbox');
    await expect(inbox.locator('.message')).not.toHaveCount(0);
    await expect(inbox.locator('.day-header').first()).toHaveText('02 DEZEMBRO 2025');

    // The locator is looked up again at each use, so it keeps meaning the top message while the
    // row changes from unread to read.
    const first = inbox.locator('.message').first();
    await expect.poll(() => iconName(first.locator('.icon ion-icon'))).toBe('mail');
    await first.locator('.head').click();
    await expect(first.locator('.body')).toHaveText(
      'Reserve já a sua mesa para o jantar de Natal. Lugares limitados.',
    );
    await expect.poll(() => iconName(first.locator('.icon ion-icon'))).toBe('mail-open-outline');
    // One of the three unread messages is now read, so 3 becomes 2 without a reload.
    await expect(badge(page)).toHaveText('2');
    const reads = await requests('inbox/read');
    // One request, for the message opened and no other.
    expect(reads.map((r) => r.query['id'])).toEqual(['701']);
    // The row has finished growing: it stands at its natural height.
    await expect
      .poll(() => first.locator('.body').evaluate((row) => row.getAnimations().length))
      .toBe(0);
    await screenshot(page, 'loyalty-inbox');

    // Another message: the first closes as it opens; a read one asks nothing.
    await inbox.locator('.message').nth(2).locator('.head').click();
    await expect(inbox.locator('.message').nth(2).locator('.body')).toBeVisible();
    await expect(first.locator('.body')).toHaveCount(0);
    // Still the one request from before: the third message had already been read.
    expect(await requests('inbox/read')).toHaveLength(1);

    await closeDialog(inbox);
    await expect(inbox).toHaveCount(0);
    // The count in the area's header follows the badge, though the reading took place in the
    // dialog.
    await expect(inboxButton.locator('.count')).toHaveText('2');
    await screenshot(page, 'loyalty-area-read');
  });

  test('a failed read puts the message back to unread and a later opening asks again', async ({
    page,
  }) => {
    // Fails the first request only, so the same message can be read successfully later in the
    // test.
    await failEndpoint('inbox/read', { mode: 'code', code: 500, times: 1 });
    const area = await openArea(page);
    await area.getByRole('button', { name: 'Mensagens' }).click();
    const inbox = dialog(page, 'app-inbox');
    const first = inbox.locator('.message').first();
    await first.locator('.head').click();
    await expect(first.locator('.body')).toBeVisible();
    // The request goes out after the row opens, so its record is waited for.
    await expect.poll(() => requests('inbox/read')).toHaveLength(1);
    // The closed envelope is back, although the row itself stays open.
    await expect.poll(() => iconName(first.locator('.icon ion-icon'))).toBe('mail');
    await expect(inbox.getByRole('button', { name: 'Fechar' })).toBeEnabled();

    // The row is still open, so this click closes it. The next one opens it again, and as the
    // message counts as unread, that sends the second request.
    await first.locator('.head').click();
    await expect(first.locator('.body')).toHaveCount(0);
    await first.locator('.head').click();
    await expect.poll(() => requests('inbox/read')).toHaveLength(2);
    // Two requests for one message lower the count by one, from 3 to 2: the failed one leaves no
    // trace in it.
    await expect(badge(page)).toHaveText('2');
    await closeDialog(inbox);
    await expect(area.locator('ion-button.inbox-button .count')).toHaveText('2');
  });

  test('the inbox to its second page', async ({ page }) => {
    const area = await openArea(page);
    await area.getByRole('button', { name: 'Mensagens' }).click();
    const inbox = dialog(page, 'app-inbox');
    await expect(inbox.locator('.message').first()).toBeVisible();
    await scrollToEnd(inbox);
    await expect(inbox.locator('.message')).toHaveCount(7);
    // The last row comes from the second page, so the later page was put after the first.
    await expect(inbox.locator('.message ion-card-title').last()).toHaveText('Conta criada');
    const pages = (await requests('inbox/all')).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2']);
  });
});

test.describe('customer area without loyalty', () => {
  // Each case holds the test's name, whether online payments are on, and the entries expected in
  // order. Without them "Moradas" and "Pagamentos" go, and only the profile and the sign-out stay.
  const cases: [string, boolean, string[]][] = [
    ['with online payments', true, ['Editar Perfil', 'Moradas', 'Pagamentos', 'Terminar Sessão']],
    ['without online payments', false, ['Editar Perfil', 'Terminar Sessão']],
  ];
  for (const [name, online, entries] of cases) {
    test(name, async ({ page }) => {
      // Takeaway and delivery are switched together, so a firm with online payments for just one
      // of them isn't covered.
      await setFirm({
        restaurant: {
          service_loyalty: false,
          takeaway_online_payments: online,
          delivery_online_payments: online,
        },
      });
      const area = await openArea(page);
      // Given a list, `toHaveText` checks the number and the order too, so an extra entry fails.
      await expect(area.locator('ion-item')).toHaveText(entries);
      await expect(area.locator('swiper-container')).toHaveCount(0);
      await expect(area.locator('.balance')).toHaveCount(0);
      await expect(area.locator('img.photo')).toHaveAttribute('src', /empty-photo\.svg$/);
      await expect(area.locator('.name')).toContainText('Marta');
      // The cards are still asked and kept: a restaurant without loyalty has none.
      await expect
        .poll(async () => (await readStoredValue<unknown[]>(page, 'cards'))?.length)
        .toBe(0);
      // A stored empty list has length 0, while a missing one gives `undefined` and keeps the poll
      // above going. The request shows in addition that the list was asked for; how often is left
      // open.
      expect((await requests('customer/loyalty-cards')).length).toBeGreaterThan(0);
      await screenshot(page, `loyalty-off-${online ? 'online' : 'offline'}`);
    });
  }
});

test("João's single zero-balance card", async ({ page }) => {
  const area = await openArea(page, OTHER_CUSTOMER);
  await expect(area.locator('.balance')).toHaveText(`0,00${NBSP}€`);
  // Both buttons are off for this card, unlike the demo's third one, where "Cupões" opens and says
  // that there are none.
  await expect(area.getByRole('button', { name: 'Cupões', exact: true })).toBeDisabled();
  await expect(area.getByRole('button', { name: 'Histórico', exact: true })).toBeDisabled();
  await expect(area.locator('swiper-slide')).toHaveCount(1);
  await expect(area.locator('.card-number')).toHaveText('9120005021');
  await expect.poll(() => qrContents(area)).toEqual(['9120005021']);
  const slider = area.locator('swiper-container');
  // Swiper puts its instance on the host element as `swiper`. With a single slide it must not let
  // itself be dragged.
  await expect
    .poll(() => slider.evaluate((el) => (el as unknown as SwiperHost).swiper.allowTouchMove))
    .toBe(false);
  // The flag alone could mislead, so a real drag follows, and the slider has to stay at index 0
  // with the same balance.
  await swipeLeft(page, area);
  expect(await slider.evaluate((el) => (el as unknown as SwiperHost).swiper.activeIndex)).toBe(0);
  await expect(area.locator('.balance')).toHaveText(`0,00${NBSP}€`);
  await screenshot(page, 'loyalty-single-card');
});

/**
 * Just the two fields read above from the slider's Swiper instance. The double cast is needed
 * because the DOM's element type doesn't have them.
 */
interface SwiperHost {
  swiper: { allowTouchMove: boolean; activeIndex: number };
}

test('a photo upload shows on the area and on the home greeting', async ({ page }) => {
  const area = await openArea(page);
  await expect(area.locator('img.photo')).toHaveAttribute('src', /empty-photo\.svg$/);
  // Listens before the click, or the event could come too early to be caught. It isn't awaited
  // here, since it can't happen until the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await area.getByRole('button', { name: 'Alterar fotografia' }).click();
  await (
    await chooser
  ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png(240, 160) });

  const crop = dialog(page, 'app-upload-photo');
  await expect(crop.locator('.preview img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await crop.getByRole('button', { name: 'Guardar' }).click();

  // The address changes from the placeholder to an uploaded file; the digits at the end are left
  // open, as they may differ from run to run.
  await expect(area.locator('img.photo')).toHaveAttribute('src', /\/uploads\/501-\d+\.png$/);
  await expect(area.locator('img.photo.blinking')).toHaveCount(0);
  const [upload] = await requests('customer/upload-photo');
  expect(upload.body).toMatchObject({ avatar: { mimetype: 'image/png' } });
  // Read only after the checks above have seen the new address, so it can't be the placeholder's.
  const src = await area.locator('img.photo').getAttribute('src');
  const stored = await readStoredValue<{ photo: string; auth_key: string }>(page, 'customer');
  expect(src).toBe(stored?.photo);
  // Storing the new photo must keep the rest of the customer: without `auth_key` the sign-in would
  // be lost.
  expect(stored?.auth_key).toBeTruthy();

  await tabBar(page).getByRole('tab', { name: 'Início', exact: true }).click();
  // The same address as in the area, so both places show the one stored photo. The `!` holds
  // because `src` has already matched a pattern.
  await expect(page.locator('app-home .greeting img')).toHaveAttribute('src', src!);
});

test('"Sair" signs the customer out and goes home', async ({ page }) => {
  const area = await openArea(page);
  // Waits until the cards are stored. Otherwise the check for null below could pass just because
  // they had never been written.
  await expect.poll(async () => (await readStoredValue<unknown[]>(page, 'cards'))?.length).toBe(3);
  await area.getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  expect(await requests('auth/logout')).toHaveLength(1);
  // The customer and the cards are polled, since the address may change before the store is
  // cleared.
  await expect.poll(() => readStoredValue(page, 'customer')).toBeNull();
  await expect.poll(() => readStoredValue(page, 'cards')).toBeNull();
  await expect(page.locator('app-home .greeting')).toHaveCount(0);
});

test('coupons entered by their address take the card from it, and close to the customer tab', async ({
  page,
}) => {
  await seedStore(page, { customer: await signInDirectly(DEMO_CUSTOMER) });
  // Opens the coupons without passing the customer tab first, so the card can only come from the
  // 801 in the address.
  await page.goto('/tabs/user/coupon/801');
  const coupons = page.locator('app-coupon');
  await expect(coupons.locator('.coupon')).toHaveCount(2);
  // Here the screen is a page and not a modal, so there is no dialog to dismiss and no earlier
  // page to return to: closing has to lead to the customer tab.
  await closeDialog(coupons);
  await expect(page).toHaveURL(/\/tabs\/user$/);
  await expect(page.locator('app-customer ion-title')).toHaveText('Perfil');
});
