/*
 * Drives the address book, the profile and the photo crop in a browser and checks each change from
 * more than one side: the message on screen, the body of the request that reached the API, and in
 * places the record stored on the device. Tests sign in first and then open the screen by its
 * address. Steps inside a test build on each other, for instance an address is added, made the
 * default and then counted, so their order matters. Sign-in is also tried past the app's screens,
 * to learn which password the API accepts after a change or a deletion.
 */
import type { Page } from '@playwright/test';

import {
  API_URL,
  APP_URL,
  DEMO_CUSTOMER,
  OTHER_CUSTOMER,
  expect,
  failEndpoint,
  readStoredValue,
  requests,
  signedIn,
  test,
} from './support/fixtures';
import { png } from './support/images';

// The customer's account screens, entered by their addresses with a customer already signed in.

/** Sign-in straight at the stand-in: the code it answers for these credentials. */
async function loginCode(email: string, password: string): Promise<number> {
  // The outcome is read from the code in the JSON body, not from the HTTP status, so refused
  // credentials give a number to compare rather than an exception.
  const res = await fetch(`${API_URL}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { code: number }).code;
}

/**
 * Filtering by text picks the right message when an earlier toast is still on screen. A part of
 * the message is enough to match.
 */
function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

test.describe('address book', () => {
  test('adds an address through the lookup, makes it the default and removes another', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/address');
    const book = page.locator('app-address');

    // The locator is resolved again at each use, so after the default changes it points at the new
    // default card. The checks further down rely on that.
    const defaultCard = book.locator('ion-card.default');
    await expect(defaultCard).toContainText('Rua Augusta, 120 2º Esq');
    await expect(defaultCard).toContainText('1100-053 Lisboa');
    await expect(book.getByText('Outras moradas utilizadas')).toBeVisible();
    await expect(
      book.locator('ion-card:not(.default)').filter({ hasText: 'Avenida da Liberdade, 35' }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('address-book.png') });

    await book.getByRole('button', { name: 'Adicionar' }).click();
    await expect(book.getByText('Outras moradas utilizadas')).toBeHidden();
    // Typed key by key so that the field's formatting runs as it does for a person: 1200195
    // becomes 1200-195. The complete code also starts the lookup that fills in the city.
    await book.getByLabel('Código Postal').pressSequentially('1200195');
    await expect(book.getByLabel('Código Postal')).toHaveValue('1200-195');
    await expect(book.getByLabel('Cidade')).toHaveValue('Lisboa');

    await book.locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    // Given an array, the check demands exactly these three streets in this order, not just their
    // presence.
    await expect(sheet.getByRole('radio')).toHaveText([
      'Rua do Alecrim',
      'Rua das Flores',
      'Largo do Barão de Quintela',
    ]);
    await sheet.getByRole('radio', { name: 'Rua das Flores' }).click();
    // The sheet lies over the form, so typing waits until it has gone.
    await expect(sheet).toBeHidden();
    await book.getByLabel('Porta').pressSequentially('7');
    await book.getByLabel('Andar').fill('3º Dto');
    await page.screenshot({ path: test.info().outputPath('address-add.png') });
    // Scoped to the form, because the button that opened it has the same name.
    await book.locator('form').getByRole('button', { name: 'Adicionar' }).click();

    await expect(toast(page, 'Nova morada adicionada')).toBeVisible();
    const [added] = await requests('customer/add-address');
    // The comparison is exact, so an extra field with a value fails it too. City, locality and
    // district were not typed by the test; they follow from the postal code.
    expect(added.body).toEqual({
      postal_code: '1200-195',
      city: 'Lisboa',
      street: 'Rua das Flores',
      port: '7',
      floor: '3º Dto',
      locality: 'Lisboa',
      district: 'Lisboa',
    });
    const flores = book.locator('ion-card').filter({ hasText: 'Rua das Flores, 7 3º Dto' });
    await expect(flores).toBeVisible();

    await flores.getByRole('button', { name: 'Definir como predefinida' }).click();
    await expect(toast(page, 'Nova morada definida como predefinida')).toBeVisible();
    await expect(defaultCard).toContainText('Rua das Flores, 7 3º Dto');
    await expect(defaultCard).toContainText('1200-195 Lisboa');
    // The former default must move to the other addresses, not disappear or stay marked as a
    // second default.
    await expect(
      book.locator('ion-card:not(.default)').filter({ hasText: 'Rua Augusta' }),
    ).toBeVisible();

    const liberdade = book.locator('ion-card').filter({ hasText: 'Avenida da Liberdade' });
    await liberdade.getByRole('button', { name: 'Remover morada' }).click();
    await expect(toast(page, 'Morada removida com sucesso')).toBeVisible();
    await expect(liberdade).toHaveCount(0);
    // The book began with two cards: one added and one removed leaves two, Rua das Flores and Rua
    // Augusta.
    await expect(book.locator('ion-card')).toHaveCount(2);

    // Both changes send the bare address id as the whole body.
    const [setDefault] = await requests('customer/default');
    const [removed] = await requests('customer/remove-address');
    // The id of the address just added is given out during the test, so its type is all that is
    // checked. The removed address was there from the start and has the known id 58.
    expect(typeof setDefault.body).toBe('number');
    expect(removed.body).toBe(58);
    await page.screenshot({ path: test.info().outputPath('address-after.png') });
  });

  test('preselects the one street of a code, and forgets it when the next code is unknown', async ({
    page,
  }) => {
    await signedIn(page, OTHER_CUSTOMER);
    await page.goto('/address');
    const book = page.locator('app-address');
    await expect(book.getByText('Defina uma morada predefinida através do botão')).toBeVisible();

    await book.getByRole('button', { name: 'Adicionar' }).click();
    const postalCode = book.getByLabel('Código Postal');
    await postalCode.pressSequentially('3000151');
    await expect(book.getByLabel('Cidade')).toHaveValue('Coimbra');
    await expect(book.locator('ion-select')).toContainText('Rua Ferreira Borges');

    // Set after the first lookup has filled the form, so the known code succeeds and the following
    // one is answered as unknown.
    await failEndpoint('address/postal-code', { mode: 'code', code: 404, data: null });
    // Removing the last digit and typing a 2 turns 3000-151 into 3000-152, a second complete code
    // and hence a second lookup.
    await postalCode.press('Backspace');
    await postalCode.pressSequentially('2');
    // Exactly two lookups, one for each complete code: the shortened code in between must not send
    // one. Waiting here also places the next checks after the second request.
    await expect.poll(async () => (await requests('address/postal-code')).length).toBe(2);
    await expect(book.getByLabel('Cidade')).toHaveValue('');
    await expect(book.locator('ion-select')).not.toContainText('Rua Ferreira Borges');
    // The door number is filled in so that it is not what holds the form back. With city and
    // street cleared, the form must stay open and send nothing.
    await book.getByLabel('Porta').pressSequentially('1');
    await book.locator('form').getByRole('button', { name: 'Adicionar' }).click();
    await expect(book.locator('form')).toBeVisible();
    expect(await requests('customer/add-address')).toHaveLength(0);
  });
});

test.describe('profile', () => {
  test('edits the personal data and changes the password, which then signs in', async ({
    page,
    browser,
  }) => {
    await signedIn(page);
    await page.goto('/profile');
    const profile = page.locator('app-profile');

    // E-mail and an already known birth date are shown but locked. The test further down covers
    // the customer without a birth date, whose field can be edited.
    await expect(profile.getByLabel('E-mail')).toHaveValue(DEMO_CUSTOMER.email);
    await expect(profile.getByLabel('E-mail')).toBeDisabled();
    await expect(profile.getByLabel('Data de Nascimento')).toHaveValue('12-04-1990');
    await expect(profile.getByLabel('Data de Nascimento')).toBeDisabled();
    await expect(profile.getByLabel('NIF')).toHaveValue('245 678 912');
    const save = profile.getByRole('button', { name: 'Guardar' });
    // Nothing has been changed yet, so there is nothing to save. The button is expected to wake up
    // after the edits below.
    await expect(save).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('profile.png') });

    const phone = profile.getByLabel('Telemóvel');
    // Typing adds to what the field holds, so it is emptied first. The keys then pass through the
    // formatting, and 913000111 becomes 913 000 111.
    await phone.fill('');
    await phone.pressSequentially('913000111');
    await expect(phone).toHaveValue('913 000 111');
    await profile.getByRole('radio', { name: 'Masculino' }).click();
    await expect(save).toBeEnabled();
    await save.click();

    await expect(toast(page, 'Dados alterados com sucesso')).toBeVisible();
    const [sent] = await requests('customer/profile');
    // The phone and tax numbers go out with their spaces, and the locked fields are not in the
    // body at all; an exact match would fail on either difference.
    expect(sent.body).toEqual({
      phone: '913 000 111',
      vat: '245 678 912',
      gender: 'm',
      communication: true,
    });
    // The stored customer is polled because its update may finish after the toast appears.
    await expect
      .poll(
        async () => (await readStoredValue<Record<string, unknown>>(page, 'customer'))?.['phone'],
      )
      .toBe('913 000 111');

    await profile.locator('ion-segment-button', { hasText: 'Alterar Password' }).click();
    const change = profile.getByRole('button', { name: 'Alterar' });
    await expect(change).toBeDisabled();
    // The wrong current password is well formed, so the screen lets it through and the API has to
    // refuse it. The confirmation first lacks the final 8, which must keep the button disabled
    // until both new entries agree.
    await profile.getByLabel('Atual').fill('errada99');
    await profile.getByLabel('Nova').fill('nova5678');
    await profile.getByLabel('Confirmar').fill('nova567');
    await expect(change).toBeDisabled();
    await profile.getByLabel('Confirmar').fill('nova5678');
    await change.click();
    await expect(toast(page, 'Password atual está incorrecta')).toBeVisible();
    // A refusal keeps the new password in its fields, which is why only the current one is filled
    // in again below.
    await expect(profile.getByLabel('Nova')).toHaveValue('nova5678');

    await profile.getByLabel('Atual').fill(DEMO_CUSTOMER.password);
    await change.click();
    await expect(toast(page, 'Password alterada com sucesso')).toBeVisible();
    // A success message alone would not prove the change: the old password must also stop working.
    expect(await loginCode(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).not.toBe(200);

    // Another phone, signed out, signs in on the home screen with the new password.
    const other = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const phone2 = await other.newPage();
    await phone2.goto(APP_URL + '/');
    const home = phone2.locator('app-home:not(.ion-page-hidden)');
    await home.getByRole('button', { name: 'Iniciar sessão' }).click();
    await home.locator('.panel input[placeholder="E-mail"]').fill(DEMO_CUSTOMER.email);
    await home.locator('.panel input[placeholder="Password"]').fill('nova5678');
    await home.locator('.panel').getByRole('button', { name: 'Login' }).click();
    await expect(toast(phone2, 'Sessão iniciada com sucesso')).toBeVisible();
    await other.close();
  });

  test('offers birth dates up to 13 years back and sends the picked one', async ({ page }) => {
    // Fixed before the page is opened so that the limit can be worked out: 15 March 2026 less 13
    // years is 15 March 2013. The string has no zone and is read as local time; mid-morning keeps
    // it away from a change of date.
    await page.clock.setFixedTime(new Date('2026-03-15T10:00:00'));
    await signedIn(page, OTHER_CUSTOMER);
    await page.goto('/profile');
    const profile = page.locator('app-profile');
    const dob = profile.getByLabel('Data de Nascimento');
    await expect(dob).toBeEnabled();
    await expect(dob).toHaveValue('');
    await dob.click();

    const picker = page.locator('ion-datetime');
    await expect(picker).toBeVisible();
    // The limit is read from the element's max property, since it need not be reflected in an
    // attribute.
    expect(await picker.evaluate((el) => (el as HTMLElement & { max?: string }).max)).toBe(
      '2013-03-15',
    );
    // The day after the limit must be disabled in the calendar itself, while the 9th, inside the
    // range, can be picked.
    await expect(
      picker.locator('.calendar-day[data-day="16"][data-month="3"][data-year="2013"]'),
    ).toBeDisabled();
    await picker.locator('.calendar-day[data-day="9"][data-month="3"][data-year="2013"]').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(dob).toHaveValue('09-03-2013');
    await profile.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page, 'Dados alterados com sucesso')).toBeVisible();
    const [sent] = await requests('customer/profile');
    // The field shows day, month, year, but the request carries the ISO order: 09-03-2013 is sent
    // as 2013-03-09. The partial match leaves the other fields open.
    expect(sent.body).toMatchObject({ dob: '2013-03-09', gender: 'm' });
  });

  test('deletes the account and leaves the app signed out', async ({ page }) => {
    await signedIn(page, OTHER_CUSTOMER);
    await page.goto('/profile');
    const profile = page.locator('app-profile');
    await profile.locator('ion-segment-button', { hasText: 'Apagar Conta' }).click();
    await expect(profile.getByText('Atenção, esta ação é irreversível.')).toBeVisible();
    const remove = profile.getByRole('button', { name: 'Apagar' });
    // The deletion stays locked until the confirmation switch is on.
    await expect(remove).toBeDisabled();
    await profile
      .getByRole('switch', { name: 'Confirmo que pretendo apagar a minha conta' })
      .click();
    await remove.click();

    await expect(toast(page, 'A sua conta foi apagada com sucesso')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Removal from the store is polled, as it may end after the navigation. If the record stayed,
    // the next start could find the deleted customer still there.
    await expect.poll(() => readStoredValue(page, 'customer')).toBeNull();
    const home = page.locator('app-home:not(.ion-page-hidden)');
    await expect(home.getByRole('button', { name: 'Iniciar sessão' })).toBeEnabled();
    await expect(home.locator('.greeting')).toHaveCount(0);
    const [deleted] = await requests('customer/delete');
    expect(deleted.body).toEqual({ id: OTHER_CUSTOMER.id });
    // The account has to be gone at the API as well, not just on this device.
    expect(await loginCode(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password)).not.toBe(200);
  });
});

test.describe('photo crop', () => {
  test('crops a real picture into the round preview', async ({ page }) => {
    await signedIn(page);
    await page.goto('/upload-photo');
    const screen = page.locator('app-upload-photo');
    await expect(screen.getByText('Editar Imagem')).toBeVisible();
    // The picture is built in memory, 240 wide and 160 high. It is deliberately not square, so a
    // preview that merely passed it through would fail the size check below.
    await screen
      .locator('input[type=file]')
      .setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png(240, 160) });

    const preview = screen.locator('.preview img');
    await expect(preview).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The natural size belongs to the image data, whatever size the page draws it at.
    const size = await preview.evaluate((img: HTMLImageElement) => ({
      w: img.naturalWidth,
      h: img.naturalHeight,
    }));
    expect(size.w).toBe(size.h);
    // The cropped data is square; the round shape comes from the style of its frame.
    await expect(screen.locator('.preview')).toHaveCSS('border-radius', '50%');
    await page.screenshot({ path: test.info().outputPath('photo.png') });
  });

  test('refuses a file that is not a picture', async ({ page }) => {
    await signedIn(page);
    await page.goto('/upload-photo');
    await page.locator('app-upload-photo input[type=file]').setInputFiles({
      name: 'notas.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('não é uma imagem'),
    });
    // The message is awaited before the preview is counted. Counted first, zero would hold even if
    // the file had not been looked at yet.
    await expect(
      toast(
        page,
        'Formato da imagem é inválido. Apenas são permitidos os formatos: PNG, JPG e GIF',
      ),
    ).toBeVisible();
    await expect(page.locator('app-upload-photo .preview img')).toHaveCount(0);
  });
});
