/*
 * Checks the about tab and the dialogs reached from it with the browser's clock set to chosen
 * moments, because the opening state and the day's periods depend on the time. Each test enters
 * through openAbout, which prepares store and clock, loads the tab and waits for its data. The
 * results are then compared with the page, with the calls the map fake recorded and with the
 * requests the platform logged. The locators are small functions that look the element up anew at
 * each use, so they keep working while dialogs come and go.
 */
import type { Locator, Page } from '@playwright/test';

import { installMapFake, mapFakeCalls } from './map-fake';
import {
  FIRM,
  clearFailures,
  expect,
  failEndpoint,
  requests,
  seedStore,
  test,
} from './support/fixtures';

// The about tab, the feedback form and the information screen, as a guest, with the clock fixed.

const shot = (name: string) => `${process.env['SCREENSHOT_DIR'] ?? 'test-results'}/${name}.png`;

// Local times in Lisbon (the run's time zone): 2026-03-06 is a Friday.
const FRIDAY_NIGHT = new Date('2026-03-06T23:30:00');
/**
 * One hour after FRIDAY_NIGHT, but on the next calendar day and still inside Friday's 19:00 -
 * 01:00 period.
 */
const SATURDAY_EARLY = new Date('2026-03-07T00:30:00');
/**
 * Monday is missing from the week of Vimbaldo Foz, so even at lunchtime this is a closed moment
 * there.
 */
const MONDAY_LUNCH = new Date('2026-03-09T13:00:00');

const MAKER_URL = 'https://blanor.example/';

const about = (page: Page) => page.locator('app-about');
const card = (page: Page) => about(page).locator('ion-card.info-card');
const openState = (page: Page) => card(page).locator('.open-state');
const todayPeriods = (page: Page) => card(page).locator('.today li');
const weekLabels = (page: Page) => card(page).locator('.week h3');
const alertBox = (page: Page) => page.locator('ion-alert');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * exact compares the whole name, so a tab whose name merely contains the text does not match.
 */
const tab = (page: Page, name: string): Locator =>
  page.locator('ion-tab-bar').getByRole('tab', { name, exact: true });

/**
 * Without a code nothing is seeded, and the app opens Vimbaldo Sé. The store and the clock must be
 * set before goto, since the app reads both while loading.
 */
async function openAbout(page: Page, at: Date, code?: string): Promise<void> {
  if (code) {
    await seedStore(page, { code });
  }
  // Fixes what Date returns but leaves timers running, so animations, overlays and waits still
  // proceed.
  await page.clock.setFixedTime(at);
  await page.goto('/tabs/about');
  // The opening state needs the restaurant's data, so once it is visible the card can be read.
  await expect(openState(page)).toBeVisible();
}

/** Lets the overlays' enter animations end before a screenshot. */
async function settle(page: Page): Promise<void> {
  // Used for pictures alone; the assertions do their own waiting and do not rely on this pause.
  await page.waitForTimeout(400);
}

test.describe('about tab', () => {
  test('a guest sees Vimbaldo Sé on the map, open past midnight, with its contacts and week', async ({
    page,
  }) => {
    // Installed before the tab opens, so that the app finds the fake when it comes to draw the
    // map.
    await installMapFake(page);
    await openAbout(page, FRIDAY_NIGHT);

    await expect(card(page).locator('ion-card-title')).toHaveText('Vimbaldo Sé');
    await expect(openState(page)).toHaveText('aberto agora');
    await expect(openState(page).locator('ion-text')).toHaveAttribute('color', 'success');
    // A period that runs past midnight is listed whole under the day it begins: at 23:30 on
    // Friday, 19:00 - 01:00 is the one that makes the restaurant open.
    await expect(todayPeriods(page)).toHaveText(['12:00 - 15:00', '19:00 - 01:00']);
    await expect(weekLabels(page)).toHaveText([
      '2ª feira',
      '3ª feira',
      '4ª feira',
      '5ª feira',
      '6ª feira',
      'Sábado',
      'Domingo',
    ]);
    // nth counts from 0 and the week starts on Monday, so 5 is Saturday.
    await expect(card(page).locator('.week .day').nth(5).locator('p')).toHaveText([
      '12:00 - 23:00',
    ]);

    const address = card(page).getByRole('link', { name: 'Rua de São João da Praça 12' });
    // Parsed as a URL so that the check does not depend on how the comma in the coordinates is
    // encoded.
    const directions = new URL((await address.getAttribute('href'))!);
    expect(directions.origin + directions.pathname).toBe('https://www.google.com/maps/dir/');
    // Spread into pairs, the parameters are compared in order, and an additional one would fail
    // the test.
    expect([...directions.searchParams]).toEqual([
      ['api', '1'],
      ['destination', '38.7098,-9.1331'],
    ]);
    await expect(address).toHaveAttribute('target', '_blank');
    // A pattern, since rel may hold further words beside noopener.
    await expect(address).toHaveAttribute('rel', /noopener/);
    // The link shows the number in groups, while its tel: address carries the digits without
    // spaces.
    await expect(card(page).getByRole('link', { name: '218 870 412' })).toHaveAttribute(
      'href',
      'tel:218870412',
    );
    await expect(card(page).getByRole('link', { name: 'se@vimbaldo.pt' })).toHaveAttribute(
      'href',
      'mailto:se@vimbaldo.pt',
    );
    await expect(card(page).locator('.about')).toHaveText(/^Cozinha portuguesa de sempre/);

    // Polled because the map may be drawn after the card appears. The whole record is compared, so
    // a second map or marker would fail, and both must use the coordinates of the directions link.
    await expect
      .poll(() => mapFakeCalls(page))
      .toEqual({
        maps: [
          {
            element: 'map',
            options: { center: { lat: 38.7098, lng: -9.1331 }, zoom: 17, disableDefaultUI: true },
          },
        ],
        markers: [{ map: 0, options: { position: { lat: 38.7098, lng: -9.1331 } } }],
      });
    // The card overlaps the lower 100 px of the map area, which is as tall as the screen is wide.
    const area = (await about(page).getByTestId('map').boundingBox())!;
    const cardBox = (await card(page).boundingBox())!;
    expect(area.height).toBe(390);
    // The bottom edge of the map area minus the top edge of the card gives the overlap. It is
    // rounded because box positions can be fractions of a pixel.
    expect(Math.round(area.y + area.height - cardBox.y)).toBe(100);
    await page.screenshot({ path: shot('about-map') });
    // The page scrolls inside ion-content and not in the window, so its own method is used; 0 ms
    // means without animation.
    await about(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(weekLabels(page).last()).toBeInViewport();
    await page.screenshot({ path: shot('about-week') });

    // Past midnight on Saturday, Friday's evening period still counts; a new entry draws anew.
    const fetched = (await requests('config/restaurant')).length;
    await page.clock.setFixedTime(SATURDAY_EARLY);
    // Leaves and returns through the tab bar, without a page load, so the fake's record carries on
    // and grows from one map to two.
    await tab(page, 'Início').click();
    await expect(page.locator('app-home')).toBeVisible();
    await tab(page, 'Sobre').click();
    // Saturday's own period starts at 12:00, so at 00:30 it cannot explain the open state below;
    // that comes from Friday's evening period.
    await expect(todayPeriods(page)).toHaveText(['12:00 - 23:00']);
    await expect(openState(page)).toHaveText('aberto agora');
    await expect.poll(async () => (await mapFakeCalls(page)).maps.length).toBe(2);
    // The way over the home tab and back costs exactly one more restaurant request, counted from
    // the number taken before leaving.
    expect((await requests('config/restaurant')).length).toBe(fetched + 1);
  });

  test('without the map service the area keeps its size and the rest works, for Vimbaldo Foz', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listens before the page opens, so uncaught errors during loading are collected too; the list
    // is checked at the very end.
    page.on('pageerror', (error) => errors.push(error.message));
    await openAbout(page, MONDAY_LUNCH, FIRM.otherCode);

    await expect(card(page).locator('ion-card-title')).toHaveText('Vimbaldo Foz');
    await expect(openState(page)).toHaveText('fechado agora');
    await expect(openState(page).locator('ion-text')).toHaveAttribute('color', 'danger');
    await expect(todayPeriods(page)).toHaveCount(0);
    // Six labels and not seven: a day without periods is left out of the week rather than shown
    // empty.
    await expect(weekLabels(page)).toHaveText([
      '3ª feira',
      '4ª feira',
      '5ª feira',
      '6ª feira',
      'Sábado',
      'Domingo',
    ]);
    // With Monday left out, the list starts on Tuesday, so index 3 is Friday here; with all seven
    // days it would be 4.
    await expect(card(page).locator('.week .day').nth(3).locator('p')).toHaveText([
      '12:00 - 15:00',
      '18:00 - 00:30',
    ]);
    await expect(card(page).getByRole('link', { name: '226 170 233' })).toHaveAttribute(
      'href',
      'tel:226170233',
    );
    const address = card(page).getByRole('link', { name: 'Rua do Passeio Alegre 210' });
    expect(new URL((await address.getAttribute('href'))!).searchParams.get('destination')).toBe(
      '41.1493,-8.6754',
    );

    const area = about(page).getByTestId('map');
    expect((await area.boundingBox())!.height).toBe(390);
    // Nothing was drawn into the area, yet it keeps its 390 px height and a background colour of
    // its own, so the layout does not collapse.
    expect(await area.evaluate((element) => element.childElementCount)).toBe(0);
    expect(await area.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    );
    await page.screenshot({ path: shot('about-no-map') });
    expect(errors).toEqual([]);
  });

  test('checks postal codes: served with a fee, served without a subheader, unserved, and "Cancelar"', async ({
    page,
  }) => {
    await openAbout(page, FRIDAY_NIGHT);
    const check = card(page).getByRole('button', { name: 'Entregam em minha casa?' });

    // Opens the question and types a code. The locator returned is used by the first case to look
    // at the field; the others go straight to a button.
    const ask = async (typed: string) => {
      await check.click();
      await expect(alertBox(page).getByText('Introduza o seu código postal')).toBeVisible();
      // Once presented, Ionic moves the focus into the dialog: keys typed before would be lost.
      await expect(alertBox(page).locator('.alert-wrapper')).toBeFocused();
      const input = alertBox(page).getByPlaceholder('0000-000');
      await input.pressSequentially(typed);
      return input;
    };

    const input = await ask('110005399');
    // Typing stops at 8 characters.
    await expect(input).toHaveValue('11000539');
    // fill replaces the eight digits with seven. They are typed without a hyphen, but the request
    // list below shows 1100-053, so it is added before sending.
    await input.fill('1100053');
    await alertBox(page).getByRole('button', { name: 'Verificar' }).click();
    // Question and answer are both ion-alert elements, so the text tells them apart while one
    // closes and the other opens.
    const answer = alertBox(page).filter({ hasText: 'Entregamos na sua zona' });
    await expect(answer).toBeVisible();
    await expect(answer.locator('.alert-sub-title')).toHaveText('Taxa de entrega de 2,50 €');
    await expect(answer.locator('.alert-message')).toHaveText('Faça já o seu pedido para entrega.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: shot('about-delivery-answer') });
    await answer.getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    // Typed with its hyphen this time: eight characters, which just fit the limit, and the code is
    // sent in the same form.
    await ask('1250-140');
    await alertBox(page).getByRole('button', { name: 'Verificar' }).click();
    const noFee = alertBox(page).filter({ hasText: 'Entregamos na sua zona' });
    await expect(noFee.locator('.alert-message')).toHaveText('Faça já o seu pedido para entrega.');
    // With no fee to show, the subheader must be absent altogether and not merely empty.
    await expect(noFee.locator('.alert-sub-title')).toHaveCount(0);
    await noFee.getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    await ask('3000151');
    await alertBox(page).getByRole('button', { name: 'Verificar' }).click();
    const away = alertBox(page).filter({ hasText: 'Fora da área de entrega' });
    await expect(away.locator('.alert-sub-title')).toHaveText(
      'Ainda não entregamos no código postal 3000-151.',
    );
    await away.getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    await ask('4150570');
    // Cancelling must send nothing: 4150-570 does not appear in the list of checks below, which
    // ends with the third code.
    await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const checks = await requests('restaurant/check-delivery');
    expect(checks.map((request) => request.query)).toEqual([
      { postalcode: '1100-053' },
      { postalcode: '1250-140' },
      { postalcode: '3000-151' },
    ]);
  });

  test('a check without a reply closes the overlay and says so', async ({ page }) => {
    await openAbout(page, FRIDAY_NIGHT);
    // Every try: the browser itself may retry a GET whose connection was cut.
    await failEndpoint('restaurant/check-delivery', { mode: 'drop' });
    await card(page).getByRole('button', { name: 'Entregam em minha casa?' }).click();
    await alertBox(page).getByPlaceholder('0000-000').fill('1100053');
    await alertBox(page).getByRole('button', { name: 'Verificar' }).click();
    await expect(
      toast(page, 'Não foi possível contactar o servidor. Tente novamente.'),
    ).toBeVisible();
    // The waiting overlay would block the whole page if it stayed after the failure, so it has to
    // be gone, along with the question.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alertBox(page)).toHaveCount(0);
  });
});

test.describe('feedback', () => {
  const dialog = (page: Page) => page.locator('ion-modal app-feedback');
  const send = (page: Page) => dialog(page).getByRole('button', { name: 'Enviar' });

  async function openFeedback(page: Page): Promise<void> {
    await openAbout(page, FRIDAY_NIGHT);
    await card(page).getByRole('button', { name: 'Enviar Feedback' }).click();
    await expect(dialog(page).getByText('Enviar Feedback')).toBeVisible();
  }

  async function choose(page: Page, label: string): Promise<void> {
    await dialog(page).locator('ion-select').click();
    // The choices open in a popover outside the dialog, so it is looked up from the page. Its
    // closing is awaited because its backdrop would catch the next click.
    const popover = page.locator('ion-popover');
    await popover.getByRole('radio', { name: label }).click();
    await expect(popover).toHaveCount(0);
  }

  test('sends a complaint as type, subject and message, in that order', async ({ page }) => {
    await openFeedback(page);
    await expect(send(page)).toBeDisabled();

    await choose(page, 'Reclamação');
    // Two characters are too few for a subject: with type and message filled in, the button is
    // still disabled until the longer one is entered.
    await dialog(page).getByLabel('Assunto').fill('ab');
    await dialog(page).getByLabel('Mensagem').fill('O arroz chegou frio.');
    await expect(send(page)).toBeDisabled();
    await dialog(page).getByLabel('Assunto').fill('Atraso ');
    await expect(send(page)).toBeEnabled();
    await page.screenshot({ path: shot('feedback') });

    await send(page).click();
    await expect(toast(page, 'Feedback enviado com sucesso')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await requests('feedback/create');
    // Object.entries keeps the order of the keys, which toEqual on plain objects would ignore. The
    // space at the end of "Atraso " is sent as typed.
    expect(Object.entries(sent.body as Record<string, string>)).toEqual([
      ['type', '2'],
      ['subject', 'Atraso '],
      ['message', 'O arroz chegou frio.'],
    ]);
    expect(sent.headers['x-restaurant']).toBe(FIRM.mainCode);
    // A guest's feedback names the restaurant but carries no customer key.
    expect(sent.headers['x-authorization']).toBeUndefined();
  });

  test('a refused send keeps the dialog and the text; a second send goes through', async ({
    page,
  }) => {
    await openFeedback(page);
    await choose(page, 'Sugestão');
    await dialog(page).getByLabel('Assunto').fill('Sopas');
    await dialog(page).getByLabel('Mensagem').fill('Mais sopas ao jantar, por favor.');
    // Set after the form is filled, so that just the sending is refused. The 422 stays in force
    // until clearFailures.
    await failEndpoint('feedback/create', { mode: 'code', code: 422, message: 'Inválido' });

    await send(page).click();
    await expect(toast(page, 'Não foi possível enviar o seu feedback')).toBeVisible();
    await expect(toast(page, 'Não foi possível enviar o seu feedback')).toHaveAttribute(
      'color',
      'danger',
    );
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByLabel('Assunto')).toHaveValue('Sopas');
    await expect(dialog(page).getByLabel('Mensagem')).toHaveValue(
      'Mais sopas ao jantar, por favor.',
    );
    await settle(page);
    await page.screenshot({ path: shot('feedback-refused') });

    await clearFailures();
    // The refused send must release the button again; the text is still there, so nothing is typed
    // before the second send.
    await expect(send(page)).toBeEnabled();
    await send(page).click();
    await expect(toast(page, 'Feedback enviado com sucesso')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const sent = await requests('feedback/create');
    // The refused try is logged as well, so two entries are expected. "Sugestão" is sent as 1,
    // where the complaint above was 2.
    expect(sent.map((request) => (request.body as { type: string }).type)).toEqual(['1', '1']);
  });

  test('the close button closes the dialog without sending', async ({ page }) => {
    await openFeedback(page);
    await dialog(page).getByLabel('Assunto').fill('Nada');
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(about(page)).toBeVisible();
    // Checked after the dialog has gone, so a request sent on closing would have to show up here.
    expect(await requests('feedback/create')).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('information', () => {
  const info = (page: Page) => page.locator('ion-modal app-info');
  const legal = (page: Page) => page.locator('ion-modal app-terms-privacy');

  test('information → terms → close → privacy not found → close → about, for Vimbaldo Foz', async ({
    page,
  }) => {
    await openAbout(page, MONDAY_LUNCH, FIRM.otherCode);
    await about(page).getByRole('button', { name: 'Informação' }).click();
    await expect(info(page).getByText('Informação', { exact: true })).toBeVisible();
    const logo = info(page).locator('.brand img');
    await expect(logo).toHaveAttribute('src', /\/static\/images\/logo-foz\.svg$/);
    await expect(info(page).getByText('Powered by:')).toBeVisible();
    const maker = info(page).getByRole('img', { name: 'Blanor' });
    await expect(maker).toBeVisible();
    // naturalWidth is 0 for an image that failed to load, so this proves more than visibility,
    // which a broken image can have too.
    expect(await maker.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
    await settle(page);
    await page.screenshot({ path: shot('information') });

    await info(page).getByRole('button', { name: 'Termos e Condições' }).click();
    await expect(legal(page).locator('ion-card-title')).toHaveText('Termos e Condições');
    await expect(legal(page).getByText('Encomendas para levantar no restaurante.')).toBeVisible();
    await legal(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(legal(page)).toHaveCount(0);
    // The legal text opens on top of the information dialog, and closing it must take away that
    // upper one alone.
    await expect(info(page)).toBeVisible();

    await info(page).getByRole('button', { name: 'Política de Privacidade' }).click();
    // This restaurant has terms but no privacy text, so the same dialog shows a message in its
    // place and can still be closed.
    await expect(legal(page).getByText('página não encontrada')).toBeVisible();
    await legal(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(legal(page)).toHaveCount(0);
    await expect(info(page)).toBeVisible();

    await info(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(info(page)).toHaveCount(0);
    await expect(openState(page)).toBeVisible();
  });

  test('"Powered by:" opens the maker’s site in a new window', async ({ page, context }) => {
    // Set on the context because the new window is a page of its own, which a route on the first
    // page would not cover. It also keeps the test off the network.
    await context.route(`${MAKER_URL}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Blanor</title>' }),
    );
    await openAbout(page, FRIDAY_NIGHT);
    await about(page).getByRole('button', { name: 'Informação' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await info(page)
      .getByRole('button', { name: /Powered by:/ })
      .click();
    const site = await popup;
    await expect(site).toHaveURL(MAKER_URL);
    await expect(info(page)).toBeVisible();
  });
});
