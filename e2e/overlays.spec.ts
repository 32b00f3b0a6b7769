import type { Page } from '@playwright/test';

import { checkoutScreen, choose, forward, selectNamed, toast } from './support/checkout';
import {
  API_URL,
  DEMO_CUSTOMER,
  expect,
  requests,
  seedStore,
  setFirm,
  signInDirectly,
  test,
} from './support/fixtures';

// What overlays let through and let go of: platform texts in a select stay text, and a request
// that never answers does not keep its loading overlay on screen.

const screen = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);
const ran = (page: Page) => page.evaluate(() => (window as unknown as { ran?: number }).ran);

test.describe('platform texts in a select', () => {
  // Without the page's policy, so that markup taken for HTML would show by running its script.
  test.use({ bypassCSP: true });

  test('a member restaurant name with markup shows as typed, chosen and in the list', async ({
    page,
  }) => {
    const hostile = 'Vimbaldo <b>x</b> <img src=x onerror="window.ran=1">';
    await setFirm({
      restaurants: [
        { id: '12', name: hostile, code: 'VMB-LX01' },
        { id: '27', name: 'Foz <img src=y onerror="window.ran=2">', code: 'VMB-PT02' },
      ],
    });

    await page.goto('/tabs/menu');
    const menu = screen(page, 'app-menu');
    await expect(menu.getByText('Bitoque de vaca')).toBeVisible();
    const chooser = menu.locator('ion-select.chooser');
    await expect(chooser.locator('.select-text')).toHaveText(hostile);

    await chooser.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('radio', { name: hostile, exact: true })).toBeVisible();
    await expect(
      sheet.getByRole('radio', { name: 'Foz <img src=y onerror="window.ran=2">', exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('select-hostile-names.png') });

    await expect(page.locator('ion-select b, ion-select img, ion-action-sheet b')).toHaveCount(0);
    await expect(page.locator('ion-action-sheet img')).toHaveCount(0);
    expect(await ran(page)).toBeUndefined();
  });
});

test.describe('a reply that never comes', () => {
  // The e2e build gives up on a reply after 8 s.
  test.describe.configure({ timeout: 60_000 });
  const GIVEN_UP = { timeout: 20_000 };

  test('an order held by the platform ends in its message, and the screen is usable again', async ({
    page,
  }) => {
    const { screen: takeaway, box, add } = checkoutScreen('app-takeaway');
    // A Monday evening in Lisbon: the takeaway slots of the evening are open.
    await page.clock.setFixedTime(new Date('2026-12-28T18:00:00Z'));
    const customer = await signInDirectly(DEMO_CUSTOMER);
    await seedStore(page, { customer });
    let held = 0;
    await page.route(`${API_URL}order/create-takeaway`, () => {
      held++;
      // never answered
    });

    await page.goto('/tabs/takeaway');
    await expect(takeaway(page).getByText('Bitoque de vaca')).toBeVisible();
    await add(page, 'Bitoque de vaca');
    await forward(box(page, 'Carrinho'));
    const loyalty = box(page, 'Fidelização');
    await expect(loyalty.getByText('Utilizar saldo')).toBeVisible();
    await forward(loyalty);
    const schedule = box(page, 'Hora e pagamento');
    await choose(page, selectNamed(schedule, 'Hora para Levantar'), '20:00');
    await choose(page, selectNamed(schedule, 'Método de Pagamento'), 'Pagar no restaurante');
    await schedule.getByRole('button', { name: 'Finalizar' }).click();

    const loading = page.locator('ion-loading');
    await expect(loading).toContainText('a fazer o pedido...');
    await expect(
      toast(
        page,
        'Não foi possível confirmar o pedido. Veja em Encomendas antes de tentar de novo.',
      ),
    ).toBeVisible(GIVEN_UP);
    await expect(loading).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('order-given-up.png') });
    expect(held).toBe(1);
    expect(await requests('order/create-takeaway')).toHaveLength(0);

    // Nothing covers the screen: the cart stays, and the tab bar leads on.
    await expect(schedule.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
    await page
      .locator('ion-tab-bar')
      .filter({ visible: true })
      .getByRole('tab', { name: 'Pedidos', exact: true })
      .click();
    await expect(page).toHaveURL(/\/tabs\/order$/);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
