/*
 * Drives the guest's catalogue in a browser: browsing, searching, filling the cart, opening a
 * product and switching restaurant. openMenu pins the page's clock, loads the tab and waits for a
 * known dish; the locator helpers then narrow the search to app-menu, so that text on another
 * screen cannot match. Cart checks look at the footer and also at the value persisted under
 * "selecteds", which has to survive a reload. The clock must be set before navigation, because
 * which dishes can be ordered depends on the time. The long-category tests rewrite the
 * configuration reply on its way to the page and use the same helpers afterwards.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, readStoredValue, test } from './support/fixtures';

// The guest catalogue of the menu tab: categories, search, headings, tiers, set menus and the cart.

// A Monday in Lisbon; the fixture's Monday has a lunch (until 15:00) and a dinner period.
const AFTER_LUNCH = new Date('2026-12-28T16:00:00Z');
/**
 * Half an hour before lunch ends at 15:00, while AFTER_LUNCH is an hour past it. Lisbon is on UTC
 * in December, so the UTC hours are also the local ones.
 */
const BEFORE_LUNCH_ENDS = new Date('2026-12-28T14:30:00Z');

/**
 * The part of a persisted cart line that these tests read. The type is a claim made to
 * readStoredValue, not a run-time check, so a renamed key shows up as a failed comparison and not
 * as a type error.
 */
interface StoredLine {
  id: number;
  /**
   * Counts from 1: the second tier of "Frango assado" is stored as 2.
   */
  option: number;
  quantity: number;
  /**
   * Pairs a group's id with the ids chosen in it, as in group 2 with ingredient 21. Priced extras
   * are kept apart, in selected_extras.
   */
  selected_options?: { id: number; ingredients: number[] }[];
  selected_extras?: number[];
  special?: string | null;
}

// Screenshots of the screens for a look by eye; SCREENSHOT_DIR keeps them out of the test output.
const shot = (name: string) => `${process.env['SCREENSHOT_DIR'] ?? 'test-results'}/${name}.png`;

/**
 * Locators are resolved again at each use, so one made before a navigation or a redraw stays
 * valid.
 */
const menuScreen = (page: Page) => page.locator('app-menu');
/**
 * The exact match applies to a text inside the row, not to the row's whole text. Without it "Prato
 * 1" would also pick "Prato 10" and "Prato 100", and a click on several matches fails.
 */
const productRow = (page: Page, name: string) =>
  menuScreen(page)
    .locator('.product')
    .filter({ has: page.getByText(name, { exact: true }) });
/**
 * The badge is missing from the page while the cart is empty, so an empty cart is checked with a
 * count of 0 and not with the text "0".
 */
const badge = (page: Page) => menuScreen(page).locator('ion-footer ion-badge');

/**
 * The clock is fixed before goto so that the app already sees this time when it starts. A fixed
 * time freezes dates but leaves timers running, so toasts and animations still proceed. The wait
 * for a known dish tells that the catalogue has been loaded and drawn.
 */
async function openMenu(page: Page, at = AFTER_LUNCH): Promise<void> {
  await page.clock.setFixedTime(at);
  await page.goto('/tabs/menu');
  await expect(menuScreen(page).getByText('Bitoque de vaca')).toBeVisible();
}

/** Scrolls the menu's content at once, as a swipe would, raising its scroll events. */
async function scrollMenu(page: Page, top: number): Promise<void> {
  // The content scrolls inside ion-content, so scrolling the window would not move it. The
  // function runs in the page and cannot see "top" from here, which is why the value is handed
  // over as an argument.
  await menuScreen(page)
    .locator('ion-content')
    .evaluate(
      (content, y) =>
        (
          content as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
        ).scrollToPoint(0, y, 0),
      top,
    );
}

/**
 * hasText matches part of the label and ignores case; the four category labels do not contain one
 * another, so one button is found.
 */
async function chooseCategory(page: Page, name: string): Promise<void> {
  await menuScreen(page).locator('ion-segment-button').filter({ hasText: name }).click();
}

test.describe('menu tab', () => {
  test('a guest browses the categories with their headings, tiers and pictures', async ({
    page,
  }) => {
    await openMenu(page);
    const screen = menuScreen(page);
    // Given a list, toHaveText checks number and order as well, so an additional or moved category
    // fails here.
    await expect(screen.locator('ion-segment-button')).toHaveText([
      'Pratos Do Dia',
      'Menus',
      'Sobremesas',
      'Bebidas',
    ]);

    // Headings of the dish category, each above the product whose flag is set.
    await expect(screen.locator('.period-title')).toHaveText(['Almoço', 'Jantar']);
    // "Carne" and "Peixe" stand twice: a type heading may come back further down the same
    // category.
    await expect(screen.locator('.type-title')).toHaveText([
      'Carne',
      'Peixe',
      'Vegetariano',
      'Sopa',
      'Carne',
      'Peixe',
      'Sobremesa',
      'Bebida',
    ]);

    // Labelled and unlabelled tiers at menu prices, the product's HTML kept but sanitised.
    await expect(productRow(page, 'Frango assado').locator('.tier-button')).toHaveText([
      /Meia dose\s*6,50\s€/,
      /Dose\s*9,00\s€/,
    ]);
    // The anchors leave room for nothing but blanks around the price, which is how a tier without
    // a label is told from a labelled one.
    await expect(productRow(page, 'Bitoque de vaca').locator('.tier-button')).toHaveText([
      /^\s*9,50\s€\s*$/,
    ]);
    // Finding a strong element shows that the description's markup is rendered and not printed as
    // text.
    await expect(productRow(page, 'Bitoque de vaca').locator('.content strong')).toHaveText(
      'molho da casa',
    );
    // A product without a description, and one without a picture.
    await expect(productRow(page, 'Caldo verde').locator('.description')).toHaveCount(0);
    await expect(productRow(page, 'Bacalhau à Brás').locator('img.placeholder')).toBeVisible();

    // As many buttons as menu prices: three for the octopus, two for the wine.
    await expect(productRow(page, 'Polvo à lagareiro').locator('.tier-button')).toHaveCount(3);
    await expect(productRow(page, 'Vinho tinto da casa').locator('.tier-button')).toHaveCount(2);

    // Scrolled down, the header has slid away and the category bar sticks to the top.
    await scrollMenu(page, 600);
    // boundingBox measures once without retrying, hence the poll around it. While the bar has no
    // box the value is undefined, which differs from 0 and keeps the poll going.
    await expect
      .poll(async () => (await screen.locator('app-category-bar').boundingBox())?.y)
      .toBe(0);
    await expect(screen.locator('ion-header')).toHaveCSS('top', /^-\d+px$/);
    await page.screenshot({ animations: 'disabled', path: shot('catalogue-scrolled') });
    await scrollMenu(page, 0);

    // Other categories list plainly, without headings.
    await chooseCategory(page, 'Sobremesas');
    await expect(screen.getByText('Pastel de nata')).toBeVisible();
    // An absence is met at once by a list not yet redrawn, so the dessert awaited above has to
    // come first.
    await expect(screen.locator('.type-title')).toHaveCount(0);
    await page.screenshot({ animations: 'disabled', path: shot('catalogue-menu') });
  });

  test('searches the shown category by name or description', async ({ page }) => {
    await openMenu(page);
    const screen = menuScreen(page);
    await screen.getByRole('button', { name: 'Pesquisar' }).click();
    const search = screen.getByRole('searchbox');
    await expect(search).toHaveAttribute('placeholder', 'O que deseja?');
    // Upper case on purpose: the search ignores case.
    await search.fill('BACALHAU');
    await expect(screen.locator('.product .name')).toHaveText(['Bacalhau à Brás']);
    // The word is not in the name "Frango assado", so this hit comes from the description.
    await search.fill('carvão');
    await expect(screen.locator('.product .name')).toHaveText(['Frango assado']);
    // The search carries over to the next category chosen.
    await search.fill('canela');
    // The query is typed while the dishes are still shown and then narrows the desserts from two
    // to one.
    await chooseCategory(page, 'Sobremesas');
    await expect(screen.locator('.product .name')).toHaveText(['Arroz doce']);
    // Cancelling drops the query as well, so both desserts return.
    await screen.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen.locator('.product .name')).toHaveText(['Pastel de nata', 'Arroz doce']);
  });

  test('tallies tiers, the product screen and a set menu, and keeps the cart over a reload', async ({
    page,
  }) => {
    await openMenu(page);
    const screen = menuScreen(page);

    await productRow(page, 'Bitoque de vaca').locator('.tier-button').click();
    await expect(badge(page)).toHaveText('1');

    // The product screen at menu prices: its allergens with our icons, its own cart footer.
    await productRow(page, 'Frango assado').locator('.name').click();
    await expect(page).toHaveURL(/\/tabs\/menu\/product\/1002$/);
    const product = page.locator('app-product');
    await expect(product.getByRole('heading', { name: 'Frango assado' })).toBeVisible();
    await expect(product.locator('.allergen')).toHaveText(['Mostarda']);
    await expect(product.locator('.allergen img')).toHaveAttribute(
      'src',
      './assets/images/allergens/mostarda.svg',
    );
    // hasText ignores case, so "Dose" alone would also match "Meia dose"; the second filter leaves
    // the full portion.
    await product
      .locator('.tier-button')
      .filter({ hasText: 'Dose' })
      .filter({ hasNotText: 'Meia' })
      .click();
    // The product screen shows the same cart as the tab: the steak added there is already counted
    // here.
    await expect(product.locator('ion-footer ion-badge')).toHaveText('2');
    await expect(product.locator('.resume .line-name')).toHaveText([
      'Bitoque de vaca',
      'Frango assado',
    ]);
    // 9,50 for the steak and 9,00 for the full portion.
    await expect(product.locator('.total')).toContainText(/18,50\s€/);
    await page.screenshot({ animations: 'disabled', path: shot('catalogue-product') });
    await product.getByRole('button', { name: 'Concluído' }).click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await expect(badge(page)).toHaveText('2');

    // A set menu: every group needs a choice before "Guardar".
    await chooseCategory(page, 'Menus');
    await productRow(page, 'Menu almoço').locator('.tier-button').click();
    const dialog = page.locator('ion-modal app-options');
    await expect(dialog.getByText('Poderá adicionar também:')).toBeVisible();
    const save = dialog.getByRole('button', { name: 'Guardar' });
    await expect(save).toBeDisabled();
    await dialog.getByText('Caldo verde').click();
    await dialog.getByText('Bitoque de vaca').click();
    // Two of the three groups are answered, which is not enough to save.
    await expect(save).toBeDisabled();
    await dialog.getByText('Batata frita').click();
    await dialog.getByText('Ovo estrelado').click();
    await expect(save).toBeEnabled();
    await page.screenshot({ animations: 'disabled', path: shot('catalogue-options') });
    await save.click();
    // Waits until the dialog has left the page, so that the checks below read the screen behind
    // it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(badge(page)).toHaveText('3');

    // The open cart: lines, choices, the priced extra and the total at menu prices.
    const resume = screen.locator('.resume');
    await expect(resume.locator('.line-name')).toHaveText([
      'Bitoque de vaca',
      'Frango assado',
      'Menu almoço',
    ]);
    await expect(resume.locator('.choices').first()).toHaveText(/Caldo verde/);
    await expect(resume.getByText(/Ovo estrelado\s*\(\+ 1,00\s€\)/)).toBeVisible();
    // 9,50 + 9,00 + 12,50 + 1,00
    await expect(resume.locator('.total')).toHaveText(/Total\s*32,00\s€/);
    await page.screenshot({ animations: 'disabled', path: shot('catalogue-cart') });

    // A reload loses what the page held in memory, so the count of 3 has to be rebuilt from the
    // store.
    await page.reload();
    await expect(badge(page)).toHaveText('3');
    const stored = await readStoredValue<StoredLine[]>(page, 'selecteds');
    expect(stored?.map((line) => [line.id, line.option, line.quantity])).toEqual([
      [1001, 1, 1],
      [1002, 2, 1],
      [3001, 1, 1],
    ]);
    // toMatchObject lets the line carry further keys, but the arrays inside must agree in length
    // and order: three groups with one ingredient apiece, and one extra.
    expect(stored?.[2]).toMatchObject({
      selected_options: [
        { id: 1, ingredients: [11] },
        { id: 2, ingredients: [21] },
        { id: 3, ingredients: [31] },
      ],
      selected_extras: [1],
    });
  });

  test('the category bar reads against its colour and the tiers say whether they are chosen', async ({
    page,
  }) => {
    await openMenu(page);
    // Confined to the category bar and to one rule, so findings elsewhere on the screen do not
    // decide this test.
    const scan = await new AxeBuilder({ page })
      .include('app-menu app-category-bar')
      .withRules(['color-contrast'])
      .analyze();
    // Mapping to the elements' HTML makes a failure name the offending elements instead of just a
    // number.
    expect(
      scan.violations.flatMap((violation) => violation.nodes.map((node) => node.html)),
    ).toEqual([]);

    const tier = productRow(page, 'Bitoque de vaca').getByRole('button', { name: '9,50 €' });
    await expect(tier).toHaveAttribute('aria-pressed', 'false');
    await tier.click();
    await expect(tier).toHaveAttribute('aria-pressed', 'true');
  });

  test('refuses a dinner dish until lunch has ended', async ({ page }) => {
    await openMenu(page, BEFORE_LUNCH_ENDS);
    await productRow(page, 'Bife à portuguesa').locator('.tier-button').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Esta opção só estará disponível a partir das 15:00',
    );
    await expect(page.locator('ion-toast').locator('b')).toHaveText('15:00');
    // Checked after the toast, when the tap has been handled; earlier, the missing badge would
    // prove nothing.
    await expect(badge(page)).toHaveCount(0);
    // A lunch dish goes in at the same time.
    await productRow(page, 'Caldo verde').locator('.tier-button').click();
    await expect(badge(page)).toHaveText('1');
  });

  test('a set menu composed twice gives two lines, and "Cancelar" adds nothing', async ({
    page,
  }) => {
    await openMenu(page);
    await chooseCategory(page, 'Menus');
    const dialog = page.locator('ion-modal app-options');
    // The same product and tier with two different dishes must not be merged into one line. Each
    // round waits for the dialog to go, since the next one looks for its dialog with the same
    // locator.
    for (const dish of ['Douradinhos com arroz', 'Esparguete à bolonhesa']) {
      await productRow(page, 'Menu criança').locator('.tier-button').first().click();
      await dialog.getByText(dish).click();
      await dialog.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await productRow(page, 'Menu criança').locator('.tier-button').first().click();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(badge(page)).toHaveText('2');
    await expect(menuScreen(page).locator('.resume .choices')).toHaveText([
      'Douradinhos com arroz',
      'Esparguete à bolonhesa',
    ]);
  });
});

test.describe('a long category', () => {
  const COUNT = 120;

  // The first category grown to many plain dishes, as the platform would send it.
  async function openLongMenu(page: Page): Promise<void> {
    // Registered before goto so that it catches the page's first request. The genuine reply is
    // fetched and just the products of its first category are replaced, which leaves periods and
    // settings as they were.
    await page.route('**/api/config/restaurant*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      // Index 0 gives id 800000 and "Prato 1", index 119 gives 800119 and "Prato 120". With price1
      // as the single price, a row has one tier button.
      body.data.categories[0].products = Array.from({ length: COUNT }, (_, index) => ({
        id: 800000 + index,
        name: `Prato ${index + 1}`,
        description: 'Do dia',
        price1: '5.00',
      }));
      await route.fulfill({ response: reply, json: body });
    });
    // openMenu cannot be used here: it waits for "Bitoque de vaca", which the replaced list no
    // longer holds.
    await page.clock.setFixedTime(AFTER_LUNCH);
    await page.goto('/tabs/menu');
    await expect(menuScreen(page).getByText('Prato 1', { exact: true })).toBeVisible();
  }

  test('draws its rows as the customer scrolls towards them', async ({ page }) => {
    await openLongMenu(page);
    const rows = menuScreen(page).locator('.product');
    // A single reading without retry, valid because openLongMenu has already waited for the first
    // row.
    expect(await rows.count()).toBeLessThan(COUNT);
    await expect
      .poll(async () => {
        // Far beyond the end, so the browser stops at the present bottom. More rows lengthen the
        // list, so each poll scrolls again until the count reaches 120.
        await scrollMenu(page, 1e6);
        return rows.count();
      })
      .toBe(COUNT);
    const last = productRow(page, `Prato ${COUNT}`);
    await expect(last).toBeVisible();
    await last.locator('.tier-button').click();
    await expect(badge(page)).toHaveText('1');
  });

  test('finds by search a dish whose row is not drawn yet', async ({ page }) => {
    await openLongMenu(page);
    await menuScreen(page).getByRole('button', { name: 'Pesquisar' }).click();
    // The number 120 occurs in one name alone, so exactly one row may remain, although that row
    // had not been drawn.
    await menuScreen(page).getByRole('searchbox').fill(`prato ${COUNT}`);
    await expect(menuScreen(page).locator('.product .name')).toHaveText([`Prato ${COUNT}`]);
  });
});

test.describe('product screen', () => {
  test('says when allergens are unknown and shows none for an empty list', async ({ page }) => {
    await page.clock.setFixedTime(AFTER_LUNCH);
    // Opened by its address, without passing through the menu tab first.
    await page.goto('/tabs/menu/product/1005');
    const product = page.locator('app-product');
    await expect(product.getByRole('heading', { name: 'Caldo verde' })).toBeVisible();
    await expect(product.getByText('Sem informação disponível')).toBeVisible();

    await page.goto('/tabs/menu/product/1004');
    await expect(product.getByRole('heading', { name: 'Caril de legumes' })).toBeVisible();
    // An empty allergen list counts as known: neither the notice nor an allergen is shown, unlike
    // product 1005 above.
    await expect(product.getByText('Sem informação disponível')).toHaveCount(0);
    await expect(product.locator('.allergen')).toHaveCount(0);
  });

  test('keeps a special request in the store as soon as it is typed', async ({ page }) => {
    await page.clock.setFixedTime(AFTER_LUNCH);
    await page.goto('/tabs/menu/product/1001');
    const product = page.locator('app-product');
    // The request is stored on a cart line, so a line has to exist before the text can be kept.
    await product.locator('.tier-button').click();
    await product.getByRole('button', { name: 'Pedido Especial' }).click();
    await product.locator('input[placeholder="Que alterações pretende?"]').fill('Ovo bem passado');
    // The field is neither left nor confirmed, so typing alone must save it. The write may land a
    // little later, hence the poll, and the optional chain gives undefined until the line is
    // there.
    await expect
      .poll(async () => (await readStoredValue<StoredLine[]>(page, 'selecteds'))?.[0]?.special)
      .toBe('Ovo bem passado');
  });
});

test.describe('member restaurants', () => {
  test('switching stores the other code, drops the cart and starts again from the root', async ({
    page,
  }) => {
    // Something must be in the cart first, or its removal at the end could not be seen.
    await openMenu(page);
    await productRow(page, 'Bitoque de vaca').locator('.tier-button').click();
    await expect(badge(page)).toHaveText('1');

    await menuScreen(page).locator('ion-select.chooser').click();
    // The sheet is looked up from the page, because Ionic shows its overlays outside the screen
    // that opened them.
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'cancelar' })).toBeVisible();
    await sheet.getByText('Vimbaldo Foz').click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => readStoredValue<string>(page, 'code')).toBe('VMB-PT02');
    // Null stands for a value no longer in the store, not for an empty list.
    await expect.poll(() => readStoredValue(page, 'selecteds')).toBeNull();
  });
});
