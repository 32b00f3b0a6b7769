/*
 * Takes the home screen's account features through their whole course in a browser: signing in and
 * out, registering, recovering a password, and receiving push notifications once signed in. Most
 * tests go through `openHome`, then `openPanel`, then `signIn`, and wait for a toast, which is the
 * sign that the backend has answered. After that they compare the store and the backend's request
 * log with what the screen shows. The log hides passwords and keys, so expectations use the
 * redacted forms. The push bridge has to be installed before the page is opened, because it is an
 * init script.
 */
import type { Page } from '@playwright/test';

import {
  installPushBridge,
  pushBridgeCalls,
  receiveNotification,
  tapNotification,
} from './push-bridge';
import {
  DEMO_CUSTOMER,
  INACTIVE_CUSTOMER,
  REDACTED,
  clearRequests,
  expect,
  readStoredValue,
  recoveryCode,
  redactedKey,
  requests,
  setFirm,
  test,
  updateCustomer,
} from './support/fixtures';

// Sign-in, registration and password recovery on the home screen, against the stand-in.

const home = (page: Page) => page.locator('app-home:not(.ion-page-hidden)');
/**
 * The panel is looked up inside the visible home page, so a panel on a home page left in the
 * background does not match.
 */
const panel = (page: Page) => home(page).locator('.panel');

/**
 * Waiting for the text as well as the address matters: the address can be right before the page
 * has been drawn.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(home(page).getByText('Já sabe o que vai comer hoje?')).toBeVisible();
}

/**
 * Works only while the button is enabled, which it is not once a customer is signed in or when the
 * firm offers the menu alone. The wait for the e-mail field ensures that `signIn` finds an open
 * panel.
 */
async function openPanel(page: Page): Promise<void> {
  const toggle = home(page).getByRole('button', { name: 'Iniciar sessão' });
  await expect(toggle).toBeEnabled();
  await toggle.click();
  await expect(panel(page).locator('input[placeholder="E-mail"]')).toBeVisible();
}

/**
 * Returns right after the click, without waiting for the outcome, so the caller must wait for a
 * toast or another result. `fill` replaces what a field holds, so the function can be repeated on
 * the same panel after a refused attempt.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await panel(page).locator('input[placeholder="E-mail"]').fill(email);
  await panel(page).locator('input[placeholder="Password"]').fill(password);
  await panel(page).getByRole('button', { name: 'Login' }).click();
}

/**
 * Matches part of the text in any toast on the page. Toasts can overlap in time, so the same text
 * may match more than once, and a check that needs a single element then fails.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

test.describe('sign-in', () => {
  test('signs in, greets the customer and sends the key from then on', async ({ page }) => {
    await openHome(page);
    await page.screenshot({ path: 'test-results/signin-home-signed-out.png' });
    await openPanel(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/signin-home-panel.png' });
    await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);

    // The toast marks the end of the sign-in. The request log below is read once without polling,
    // which is sound only after this point.
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
    await expect(home(page).locator('.greeting')).toContainText('Olá');
    await expect(home(page).locator('.greeting')).toContainText(DEMO_CUSTOMER.firstName);
    await expect(home(page).getByRole('button', { name: 'Registar' })).toHaveCount(0);
    await expect(panel(page)).toBeHidden();
    await expect(home(page).getByRole('button', { name: 'Iniciar sessão' })).toBeDisabled();
    await page.screenshot({ path: 'test-results/signin-home-signed-in.png' });

    const [login] = await requests('auth/login');
    // A plain browser has no device facts to give.
    // The log keeps no password, only the field that carried it.
    expect(login.body).toEqual({
      email: DEMO_CUSTOMER.email,
      password: REDACTED,
      client_type: null,
      app_version: '2.0.0',
    });
    const stored = await readStoredValue<Record<string, unknown>>(page, 'customer');
    expect(stored).toMatchObject({ id: DEMO_CUSTOMER.id, first_name: DEMO_CUSTOMER.firstName });
    // The record is kept on the device between visits, so the password must not be part of it.
    expect(stored).not.toHaveProperty('password');
    // The root component refreshes the record of the customer who signed in, once.
    await expect.poll(async () => (await requests('customer/one')).length).toBe(1);
    const [one] = await requests('customer/one');
    // The log holds only a redacted key. The stored key is put through the same redaction, so the
    // two can be compared without the log revealing it.
    expect(one.headers['x-authorization']).toBe(redactedKey(String(stored!['auth_key'])));
    await expect.poll(async () => (await requests('inbox/new')).length).toBe(1);
  });

  test('the signed-in customer reaches the guarded tabs', async ({ page }) => {
    await openHome(page);
    await openPanel(page);
    await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
    await home(page).locator('.greeting').click();
    await expect(page).toHaveURL(/\/tabs\/user$/);
  });

  test('tells a wrong password apart from an unknown or inactive account', async ({ page }) => {
    await openHome(page);
    await openPanel(page);
    // The account exists and only the password is wrong. The next two attempts use an unknown
    // address and an inactive account, which must share one message.
    await signIn(page, DEMO_CUSTOMER.email, 'errada123');
    await expect(toast(page, 'E-mail ou password é inválido')).toBeVisible();
    await signIn(page, 'ninguem@vimbaldo.pt', 'qualquer1');
    // `first()` keeps the check valid if more than one toast with this text is present.
    await expect(toast(page, 'Conta não existe ou está inativa').first()).toBeVisible();
    await signIn(page, INACTIVE_CUSTOMER.email, INACTIVE_CUSTOMER.password);
    // The inactive account produces the same text as the attempt before it, so visibility would
    // already be satisfied by the earlier toast. Counting two proves that a new one came, and it
    // relies on the first still being on the page.
    await expect(toast(page, 'Conta não existe ou está inativa')).toHaveCount(2);

    expect(await readStoredValue(page, 'customer')).toBeNull();
    // A refused sign-in leaves the e-mail in place, so the customer need not type it again.
    await expect(panel(page).locator('input[placeholder="E-mail"]')).toHaveValue(
      INACTIVE_CUSTOMER.email,
    );
    await expect(home(page).locator('.greeting')).toHaveCount(0);
  });

  test('opens the sign-in panel when a signed-out customer asks for a guarded tab', async ({
    page,
  }) => {
    await openHome(page);
    // The panel must be closed to begin with, or the check after the tap would prove nothing.
    await expect(panel(page)).toBeHidden();
    await page.locator('ion-tab-button[tab="user"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(panel(page).locator('input[placeholder="E-mail"]')).toBeVisible();
  });

  test('restores a stored customer at a cold start', async ({ page }) => {
    await openHome(page);
    await openPanel(page);
    await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
    // `expect.poll` checks a value but does not hand it back, so the record is read a second time
    // once it is known to be there.
    const stored = await expect
      .poll(() => readStoredValue<Record<string, unknown>>(page, 'customer'))
      .not.toBeNull()
      .then(() => readStoredValue<Record<string, unknown>>(page, 'customer'));

    // The first sign-in made the same requests. Clearing the log before the reload makes the
    // counts of 1 below refer to the cold start alone.
    await clearRequests();
    await page.reload();
    await expect(home(page).locator('.greeting')).toContainText(DEMO_CUSTOMER.firstName);
    // The restored customer's record is refreshed and the unread count asked, once, with the key.
    await expect.poll(async () => (await requests('customer/one')).length).toBe(1);
    await expect.poll(async () => (await requests('inbox/new')).length).toBe(1);
    // The key is compared with the one stored before the reload, which shows that the session was
    // continued and not replaced by a new one.
    for (const request of [...(await requests('customer/one')), ...(await requests('inbox/new'))]) {
      expect(request.headers['x-authorization']).toBe(redactedKey(String(stored!['auth_key'])));
    }
  });
});

test.describe('sign-out', () => {
  test('removes the record and the cards, keeps the cart, and stops sending the key', async ({
    page,
  }) => {
    await openHome(page);
    await openPanel(page);
    await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
    await home(page).locator('.greeting').click();
    await expect(page).toHaveURL(/\/tabs\/user$/);

    const user = page.locator('app-customer:not(.ion-page-hidden)');
    await expect(user).toBeVisible();
    // `first()` picks one button in case the page offers the same action in more than one place.
    const signOut = user.getByRole('button', { name: 'Sair' }).first();
    await signOut.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home(page).getByRole('button', { name: 'Registar' })).toBeVisible();
    await expect(home(page).locator('.greeting')).toHaveCount(0);
    // These are single reads: the home page has already changed to its signed-out form, so the
    // sign-out is taken to be complete by now.
    expect(await readStoredValue(page, 'customer')).toBeNull();
    expect(await readStoredValue(page, 'cards')).toBeNull();
    expect(await requests('auth/logout')).toHaveLength(1);

    // The menu tab's guard fetches the restaurant again: that request must go without the key.
    await clearRequests();
    await page.getByRole('tab', { name: 'Restaurante' }).click();
    await page.locator('ion-modal app-service').getByRole('button', { name: 'Ver Ementa' }).click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    // Without this wait the loop below could run over an empty log and pass without having checked
    // a request.
    await expect.poll(async () => (await requests('config/restaurant')).length).toBeGreaterThan(0);
    // The loop is not limited to the restaurant request, so any other call made since the log was
    // cleared must go without the key too.
    for (const request of await requests()) {
      expect(request.headers['x-authorization']).toBeUndefined();
    }
  });
});

test.describe('registration', () => {
  // The phone number is given as bare digits on purpose: the form groups them itself, and the
  // tests rely on seeing that happen.
  const newcomer = {
    email: 'rita.lopes@example.pt',
    phone: '934567812',
    firstName: 'Rita',
    lastName: 'Lopes',
    password: 'rita12345',
  };

  // Returns the form inside the modal, so that its fields are not confused with those of the home
  // screen behind it, which also has an e-mail field and a Registar button.
  async function openRegister(page: Page) {
    await openHome(page);
    await home(page).getByRole('button', { name: 'Registar' }).click();
    const form = page.locator('ion-modal app-register');
    await expect(form.locator('input[placeholder="E-mail"]')).toBeVisible();
    return form;
  }

  test('registers a new customer, who signs in once the account is confirmed', async ({ page }) => {
    const form = await openRegister(page);
    const submit = form.getByRole('button', { name: 'Registar' });
    await form.locator('input[placeholder="E-mail"]').fill(newcomer.email);
    // Typed key by key, as the field regroups the digits while they arrive: 934567812 becomes 934
    // 567 812.
    await form.locator('input[placeholder="Telemóvel"]').pressSequentially(newcomer.phone);
    await expect(form.locator('input[placeholder="Telemóvel"]')).toHaveValue('934 567 812');
    await form.locator('input[placeholder="Primeiro Nome"]').fill(newcomer.firstName);
    await form.locator('input[placeholder="Último Nome"]').fill(newcomer.lastName);
    await form.locator('input[placeholder="Password"]').fill(newcomer.password);
    await form.locator('input[placeholder="Confirmar Password"]').fill(newcomer.password);
    // All the text fields are filled and both passwords agree, so what still holds the button back
    // is the acceptance of the terms.
    await expect(submit).toBeDisabled();
    // The second toggle accepts the terms. The first is left off, and the request below shows the
    // pair as `terms_privacy: true` and `communication: false`.
    await form.locator('ion-toggle').nth(1).click();
    await expect(submit).toBeEnabled();
    await page.screenshot({ path: 'test-results/signin-register.png' });
    await submit.click();

    await expect(toast(page, 'Conta criada com sucesso')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Registado com sucesso')).toBeVisible();
    await expect(alert.getByText('Terá de confirmar o seu registo')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    const [register] = await requests('auth/register');
    // The whole body is compared, so a field added to the request or left out of it fails here.
    // The phone number is sent with the spaces the form put in.
    expect(register.body).toEqual({
      email: newcomer.email,
      phone: '934 567 812',
      firstname: newcomer.firstName,
      lastname: newcomer.lastName,
      password: REDACTED,
      confirmpassword: REDACTED,
      communication: false,
      terms_privacy: true,
    });

    // Not confirmed yet: the platform refuses the sign-in.
    await openPanel(page);
    await signIn(page, newcomer.email, newcomer.password);
    await expect(toast(page, 'Conta não existe ou está inativa')).toBeVisible();

    // Takes the place of the customer following the confirmation: the account is made active
    // directly in the backend.
    await updateCustomer(newcomer.email, { active: true });
    // Only the button is pressed this time. The panel still holds the e-mail and password from the
    // refused attempt, so this also checks that both were kept.
    await panel(page).getByRole('button', { name: 'Login' }).click();
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
    await expect(home(page).locator('.greeting')).toContainText(newcomer.firstName);
  });

  test('marks an e-mail already in use until it is changed', async ({ page }) => {
    const form = await openRegister(page);
    await form.locator('input[placeholder="E-mail"]').fill(DEMO_CUSTOMER.email);
    await form.locator('input[placeholder="Telemóvel"]').pressSequentially(newcomer.phone);
    await form.locator('input[placeholder="Primeiro Nome"]').fill(newcomer.firstName);
    await form.locator('input[placeholder="Último Nome"]').fill(newcomer.lastName);
    await form.locator('input[placeholder="Password"]').fill(newcomer.password);
    await form.locator('input[placeholder="Confirmar Password"]').fill(newcomer.password);
    await form.locator('ion-toggle').nth(1).click();
    const submit = form.getByRole('button', { name: 'Registar' });
    await submit.click();

    await expect(form.getByText('Este e-mail já está a ser utilizado')).toBeVisible();
    // The mark must block the form as well as be shown, or the same address could be sent again
    // unchanged.
    await expect(submit).toBeDisabled();
    await page.screenshot({ path: 'test-results/signin-register-email-in-use.png' });
    // Only the e-mail is changed. The button becoming available again therefore shows that the
    // mark was the one obstacle and that the other values survived the refusal.
    await form.locator('input[placeholder="E-mail"]').fill(newcomer.email);
    await expect(form.getByText('Este e-mail já está a ser utilizado')).toHaveCount(0);
    await expect(submit).toBeEnabled();
  });

  test('shows the terms above the form and returns to it with every value', async ({ page }) => {
    await setFirm({
      restaurant: {
        terms_pt:
          '<p>Regras da casa.</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">',
      },
    });
    // The firm is changed before this call because it loads the page, and the terms come with the
    // restaurant's record.
    const form = await openRegister(page);
    await form.locator('input[placeholder="E-mail"]').fill(newcomer.email);
    await form.getByRole('link', { name: 'Termos e Condições' }).click();
    const terms = page.locator('ion-modal app-terms-privacy');
    await expect(terms.locator('ion-card-title')).toHaveText('Termos e Condições');
    await expect(terms.getByText('Regras da casa.')).toBeVisible();
    // Besides letting the modal settle for the screenshot, the wait gives the image in the text
    // time to fail to load, which is what would fire its `onerror`.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/signin-terms.png' });
    // A 1 here would come from the script element and a 2 from the image's handler. Browsers do
    // not run a script element inserted through `innerHTML`, so the image is what makes this check
    // meaningful for text inserted that way.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    await terms.getByRole('button', { name: 'Fechar' }).click();
    await expect(terms).toHaveCount(0);
    // The terms open in a modal of their own above the form, so closing them must bring back the
    // same form and not a fresh one.
    await expect(form.locator('input[placeholder="E-mail"]')).toHaveValue(newcomer.email);
  });

  test('says "página não encontrada" for a missing privacy text', async ({ page }) => {
    await setFirm({ restaurant: { privacy_pt: '' } });
    const form = await openRegister(page);
    await form.getByRole('link', { name: 'Política de Privacidade' }).click();
    const privacy = page.locator('ion-modal app-terms-privacy');
    // The link still opens the modal when there is no text to show, and the message takes the
    // place of an empty card.
    await expect(privacy.getByText('página não encontrada')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/signin-privacy-missing.png' });
  });
});

test.describe('password recovery', () => {
  // Walks the panel through its states in order: sign-in, asking for a code, entering it with a
  // new password, and back to sign-in. Each step waits for the heading or toast of the next,
  // because the panel changes only when the backend has answered.
  test('recovers a password with the e-mailed code and signs in with the new one', async ({
    page,
  }) => {
    await openHome(page);
    await openPanel(page);
    await panel(page).getByRole('button', { name: 'Esqueceu-se da password? Recuperar' }).click();
    await expect(panel(page).getByText('Recuperar Password')).toBeVisible();
    await panel(page).locator('input[placeholder="E-mail"]').fill(DEMO_CUSTOMER.email);
    await panel(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(
      toast(page, 'Pedido efetuado com sucesso. Verifique a sua caixa de e-mail'),
    ).toBeVisible();
    await expect(panel(page).getByText('Alterar Password')).toBeVisible();

    // Reads the code from the backend in place of the customer's mailbox. It is read after the
    // toast, when the request that creates the code has been handled.
    const code = await recoveryCode(DEMO_CUSTOMER.email);
    const alterar = panel(page).getByRole('button', { name: 'Alterar' });
    await panel(page).locator('input[placeholder="Código Recuperação"]').fill(code);
    await panel(page).locator('input[placeholder="Nova Password"]').fill('nova5678');
    // The confirmation is one character short of nova5678, so the button must stay disabled until
    // the two fields agree.
    await panel(page).locator('input[placeholder="Confirmar Password"]').fill('nova567');
    await expect(alterar).toBeDisabled();
    await panel(page).locator('input[placeholder="Confirmar Password"]').fill('nova5678');
    await alterar.click();
    await expect(toast(page, 'Password alterada com sucesso')).toBeVisible();

    // The old password is tried first, to show that it was replaced and that the new one was not
    // merely added beside it. This call also needs the panel to be back at its sign-in form.
    await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await expect(toast(page, 'E-mail ou password é inválido')).toBeVisible();
    await signIn(page, DEMO_CUSTOMER.email, 'nova5678');
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
  });

  test('says so when the code is wrong', async ({ page }) => {
    await openHome(page);
    await openPanel(page);
    await panel(page).getByRole('button', { name: 'Esqueceu-se da password? Recuperar' }).click();
    await panel(page).locator('input[placeholder="E-mail"]').fill(DEMO_CUSTOMER.email);
    await panel(page).getByRole('button', { name: 'Enviar' }).click();
    // A code was requested first and the two passwords match, so the wrong code is the only thing
    // left for the backend to refuse.
    await panel(page).locator('input[placeholder="Código Recuperação"]').fill('0000000');
    await panel(page).locator('input[placeholder="Nova Password"]').fill('nova5678');
    await panel(page).locator('input[placeholder="Confirmar Password"]').fill('nova5678');
    await panel(page).getByRole('button', { name: 'Alterar' }).click();
    await expect(toast(page, 'Não foi possível alterar a password')).toBeVisible();
  });
});

test.describe('push notifications', () => {
  test('registers the device once push is granted and opens the orders tab on a tap', async ({
    page,
  }) => {
    // An init script applies only to pages loaded after it was added, so the bridge must be
    // installed before the home screen opens.
    await installPushBridge(page, { token: 'tok-e2e-1' });
    await openHome(page);
    // The bridge records the calls that go through `nativePromise`. Listeners are added through
    // `nativeCallback`, which records nothing, so the list stays empty even if the app is already
    // listening. What it proves is that no permission was asked and no registration made before
    // the sign-in.
    expect(await pushBridgeCalls(page)).toEqual([]);
    await openPanel(page);
    await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();

    // Push starts at the sign-in and again as the root component takes in the new customer.
    await expect.poll(async () => (await requests('device/register')).length).toBe(2);
    const [registration] = await requests('device/register');
    // The token is the one given to the bridge above, so it has travelled from the `registration`
    // event through the app to the backend.
    expect(registration.body).toEqual({
      push_token: 'tok-e2e-1',
      client_type: null,
      app_version: '2.0.0',
    });
    const asked = (await pushBridgeCalls(page)).filter(
      (call) => call.method === 'requestPermissions',
    );
    expect(asked).toHaveLength(2);

    // The two titles differ so that the toast shows which one was used: the one inside `data`, not
    // the outer one.
    await tapNotification(page, {
      id: 'n1',
      title: 'Pedido',
      data: { title: '<b>Pedido</b> a caminho' },
    });
    // The tags are expected as readable characters. If the title were rendered as HTML, the
    // toast's text would be without them and this would not match.
    await expect(toast(page, '<b>Pedido</b> a caminho')).toBeVisible();
    // The digits after `refresh` are left open because the value can differ from run to run.
    await expect(page).toHaveURL(/\/tabs\/order\?refresh=\d+$/);
  });

  test('logs a refused permission and registers nothing', async ({ page }) => {
    const logged: string[] = [];
    // The listener is attached before the page loads, so that messages from the very start are
    // collected too.
    page.on('console', (message) => logged.push(message.text()));
    await installPushBridge(page, { permission: 'denied' });
    await openHome(page);
    await openPanel(page);
    await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await expect(toast(page, 'Sessão iniciada com sucesso')).toBeVisible();
    // The logged refusal is the signal that the permission step is over. Checking for
    // registrations before it would pass simply because the app had not got that far.
    await expect.poll(() => logged.some((text) => text.includes('denied'))).toBe(true);
    expect(await requests('device/register')).toEqual([]);
  });

  test('a notification received while signed out ends on home with the sign-in panel open', async ({
    page,
  }) => {
    // With no options the bridge grants permission, so a missing request for it below cannot be
    // put down to a refusal.
    await installPushBridge(page);
    await openHome(page);
    await expect(panel(page)).toBeHidden();
    // The bridge passes an event only to listeners that were added, and drops it otherwise. The
    // toast therefore shows that the app listens for notifications before anyone signs in.
    await receiveNotification(page, { id: 'n2', data: { title: 'Novidades da casa' } });
    await expect(toast(page, 'Novidades da casa')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(panel(page).locator('input[placeholder="E-mail"]')).toBeVisible();
    // Nobody signed in, so no permission was asked.
    expect(await pushBridgeCalls(page)).toEqual([]);
  });
});

test.describe('the way to the menu', () => {
  test('goes straight to the menu when it is the only service, with no sign-in panel', async ({
    page,
  }) => {
    // With the menu as the only service, nothing on offer needs an account, so the test also
    // expects the sign-in button to be disabled.
    await setFirm({ restaurant: { service_takeaway: false, service_delivery: false } });
    await openHome(page);
    await expect(home(page).getByRole('button', { name: 'Iniciar sessão' })).toBeDisabled();
    await home(page).getByRole('button', { name: 'Ver ementa' }).click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
  });

  test('offers the service choice when the firm runs several services', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: 'Ver ementa' }).click();
    await expect(page.locator('ion-modal app-service')).toBeVisible();
    // The choice opens as a modal above the home tab, so the address must not change until a
    // service is picked.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
