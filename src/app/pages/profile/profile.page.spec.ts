/*
 * Checks the profile page's three forms: personal data, password and account deletion. The backend
 * services, storage, toasts and modal are mocks made anew before each test, while `SessionService`
 * runs for real. A test sets the reply it wants, calls `open` with the stored customer, changes a
 * form and calls the page's method. It then looks at the request body, the stored record, the
 * toast and whether the modal closed. `stored` links `open` to the storage mock, which reads it
 * when the page asks for the customer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';

import { Customer } from '../../models/customer';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { CustomerService } from '../../services/customer.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { flush } from '../../testing/flush';
import { ProfilePage, yearsBefore } from './profile.page';
import { ProfilePageModule } from './profile.module';

/**
 * A full record: the e-mail and birth date it holds get locked, and its unspaced phone and tax
 * number show how the page groups digits.
 */
const marta: Customer = {
  id: 501,
  auth_key: 'key-501',
  email: 'demo@vimbaldo.pt',
  first_name: 'Marta',
  phone: '912345678',
  dob: '1990-04-12',
  gender: 'f',
  vat: '245678912',
  communication: true,
  address: 57,
};

/**
 * The sparse counterpart: date, gender and tax number are empty text, so the date stays open for
 * editing. The phone is already grouped and should come through unchanged.
 */
const joao: Customer = {
  id: 502,
  auth_key: 'key-502',
  email: 'joao@vimbaldo.pt',
  first_name: 'João',
  phone: '934 567 890',
  dob: '',
  gender: '',
  vat: '',
  communication: false,
};

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let stored: Customer | null;
  let storage: { getItem: ReturnType<typeof vi.fn>; setItem: ReturnType<typeof vi.fn> };
  let customers: Record<string, ReturnType<typeof vi.fn>>;
  let auth: { logout: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // Opens the page for a customer, or for nobody with null. With `asModal` false there is no modal
  // token to inject, as when the page is reached by its address.
  async function open(record: Customer | null, asModal = true): Promise<ProfilePage> {
    stored = record;
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: ApiService, useValue: { setAuthKey: vi.fn() } },
        { provide: CustomerService, useValue: customers },
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: toast },
        ...(asModal ? [{ provide: IonModalToken, useValue: modal }] : []),
      ],
    });
    fixture = TestBed.createComponent(ProfilePage);
    // The customer arrives through a promise, so the forms are filled after creation. Tests that
    // read the rendered elements also wait for `whenStable`.
    await flush();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The same record is returned for whichever key is asked, and `stored` is read at the call, so
    // `open` can set it after this mock is made.
    storage = {
      getItem: vi.fn(() => Promise.resolve(stored)),
      setItem: vi.fn().mockResolvedValue(true),
    };
    // These return undefined until a test gives them a reply, so a test that expects a request has
    // to set one before it acts.
    customers = {
      profile: vi.fn(),
      changePassword: vi.fn(),
      delete: vi.fn(),
    };
    auth = { logout: vi.fn() };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
  });

  // The birth date tests fake the clock; restoring it here keeps their date from leaking into
  // later tests even when one of them fails.
  afterEach(() => vi.useRealTimers());

  it('lets no more be typed into each field than the platform takes', async () => {
    await open(null);
    await fixture.whenStable();
    // Read-only inputs are left out, since nothing can be typed into them. The comparison covers
    // the whole list, so a new writable input without an entry here fails the test.
    const fields = [...fixture.nativeElement.querySelectorAll('ion-input')]
      .filter((input: HTMLIonInputElement) => !input.readonly)
      .map((input: HTMLIonInputElement) => [
        input.getAttribute('formcontrolname'),
        input.maxlength,
      ]);
    expect(fields).toEqual([
      ['email', 254],
      ['phone', 32],
      ['vat', 32],
      ['current_password', 1024],
      ['new_password', 1024],
      ['repeat_password', 1024],
    ]);
  });

  describe('latest birth date', () => {
    // Months count from 0, so 11 is December. 29 February 2028 less 13 years falls in 2015, which
    // has no such day, and the result must be the 28th, not 1 March. The times 00:05 and 23:59
    // show that the local day counts: going through UTC could shift the date by one in some time
    // zones.
    it.each([
      [new Date(2026, 11, 28, 10, 0), '2013-12-28'],
      [new Date(2028, 1, 29, 12, 0), '2015-02-28'],
      [new Date(2027, 0, 1, 0, 5), '2014-01-01'],
      [new Date(2024, 1, 29, 23, 59), '2011-02-28'],
    ])('opened on %s offers no date after %s', async (now, latest) => {
      // Faking `Date` alone leaves timers and promises running, so the waiting inside `open` can
      // still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The clock is set before the page is created, so a limit worked out at creation already
      // uses this day.
      vi.setSystemTime(now);
      expect(yearsBefore(new Date(), 13)).toBe(latest);
      const page = await open(joao);
      expect(page.maxDate).toBe(latest);
    });
  });

  describe('personal data', () => {
    // Angular leaves disabled controls out of a group's value, so a locked field is both
    // uneditable and absent from the body. The phone 912345678 is shown as 912 345 678 and sent in
    // that grouped form.
    it('locks the e-mail and birth date the record holds and leaves them out of the body', async () => {
      customers['profile'].mockResolvedValue({ code: 200, data: {} });
      const page = await open(marta);
      const controls = page.profileForm.controls;
      expect(controls.email.disabled).toBe(true);
      expect(controls.email.value).toBe('demo@vimbaldo.pt');
      expect(controls.dob.disabled).toBe(true);
      expect(page.dobText()).toBe('12-04-1990');
      expect(controls.phone.value).toBe('912 345 678');
      expect(controls.vat.value).toBe('245 678 912');
      expect(controls.gender.value).toBe('f');
      expect(controls.communication.value).toBe(true);
      await page.saveProfile();
      expect(customers['profile']).toHaveBeenCalledExactlyOnceWith({
        phone: '912 345 678',
        vat: '245 678 912',
        gender: 'f',
        communication: true,
      });
    });

    // Empty text in the record becomes null for date and gender, while an empty tax number is sent
    // as empty text, which is how a customer can clear it.
    it('leaves empty fields open and sends null for a date and a gender never chosen', async () => {
      customers['profile'].mockResolvedValue({ code: 200, data: {} });
      const page = await open(joao);
      const controls = page.profileForm.controls;
      expect(controls.dob.enabled).toBe(true);
      expect(controls.email.disabled).toBe(true);
      await page.saveProfile();
      const body = customers['profile'].mock.calls[0][0];
      // The keys are compared as well because `toEqual` ignores undefined properties: an `email:
      // undefined` in the body would otherwise pass.
      expect(Object.keys(body)).toEqual(['phone', 'vat', 'dob', 'gender', 'communication']);
      expect(body).toEqual({
        phone: '934 567 890',
        vat: '',
        dob: null,
        gender: null,
        communication: false,
      });
    });

    it('sends the picked date as YYYY-MM-DD and counts the pick as a change', async () => {
      customers['profile'].mockResolvedValue({ code: 200, data: {} });
      const page = await open(joao);
      expect(page.profileForm.dirty).toBe(false);
      // The picker reports a date with a time. The time is dropped: 2001-07-09T00:00:00 is shown
      // as 09-07-2001 and sent as 2001-07-09. Setting a control from code does not make an Angular
      // form dirty, so the page has to mark the change itself, or the save button would stay off.
      page.pickDate(new CustomEvent('ionChange', { detail: { value: '2001-07-09T00:00:00' } }));
      expect(page.profileForm.dirty).toBe(true);
      expect(page.dobText()).toBe('09-07-2001');
      await page.saveProfile();
      expect(customers['profile'].mock.calls[0][0].dob).toBe('2001-07-09');
    });

    // Filling the form from the record must leave it pristine, since `dirty` is what tells a
    // customer's change from the initial fill.
    it('keeps "Guardar" off after the fill, as nothing was changed by hand', async () => {
      const page = await open(marta);
      expect(page.profileForm.dirty).toBe(false);
    });

    it('shows the stored record once read, the birth date locked, "Guardar" off', async () => {
      await open(marta);
      // `open` waits for the record, not for the redraw that follows it, so the inputs could still
      // show their first state here.
      await fixture.whenStable();
      const view = fixture.nativeElement as HTMLElement;
      const date = view.querySelector<HTMLIonInputElement>('ion-input.date-field')!;
      expect(date.value).toBe('12-04-1990');
      expect(date.disabled).toBe(true);
      const save = [...view.querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
        (button) => button.textContent?.trim() === 'Guardar',
      );
      expect(save!.disabled).toBe(true);
    });

    // The first two columns just complete the test's title. The picker opens apart from the date
    // control, so locking that control is not enough: `openDatePicker` has to refuse too.
    it.each([
      ['stays shut', 'holds a birth date', marta, false],
      ['opens', 'holds none', joao, true],
    ])('the date picker %s for a record that %s', async (_, __, record, opens) => {
      const page = await open(record);
      page.openDatePicker();
      expect(page.datePickerOpen()).toBe(opens);
    });

    it('works without a stored customer: all fields open and empty', async () => {
      const page = await open(null);
      // `getRawValue` includes disabled controls, so this covers all six fields whatever their
      // state.
      expect(page.profileForm.getRawValue()).toEqual({
        email: '',
        phone: '',
        vat: '',
        dob: null,
        gender: null,
        communication: false,
      });
      expect(page.profileForm.controls.email.enabled).toBe(true);
    });

    // A tax number is optional, but once begun it needs nine digits: 245 678 91 has eight and is
    // held back. Acceptance is judged by whether a request goes out, not by the form's own flags.
    it.each([
      ['245 67', false],
      ['245 678 91', false],
      ['245 678 912', true],
      ['', true],
    ])('a tax number %j is accepted: %s', async (vat, accepted) => {
      customers['profile'].mockResolvedValue({ code: 200, data: {} });
      const page = await open(joao);
      page.profileForm.controls.vat.setValue(vat);
      await page.saveProfile();
      expect(customers['profile']).toHaveBeenCalledTimes(accepted ? 1 : 0);
    });

    // The reply's `first_name` and `communication` differ from what is expected in the store,
    // which proves they are not copied. The tax number is stored as the reply writes it, without
    // the spaces the form shows.
    it('stores phone, dob, gender and vat of the reply and the sent consent, then closes', async () => {
      customers['profile'].mockResolvedValue({
        code: 200,
        data: {
          phone: '911 111 111',
          dob: '1990-04-12',
          gender: 'm',
          vat: '123456789',
          first_name: 'Outra',
          communication: true,
        },
      });
      const page = await open(marta);
      // The customer sends false while the reply says true, and the stored consent must be the one
      // that was sent.
      page.profileForm.controls.communication.setValue(false);
      await page.saveProfile();
      expect(storage.setItem).toHaveBeenCalledExactlyOnceWith('customer', {
        ...marta,
        phone: '911 111 111',
        gender: 'm',
        vat: '123456789',
        communication: false,
      });
      expect(toast.show).toHaveBeenCalledWith('success', 'Dados alterados com sucesso');
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    // The reason is added for a 422 alone. Text in `data` wins over `message`, `message` is used
    // when `data` is null, and a 500 shows the plain sentence, so internal wording stays off the
    // screen.
    const SAVE_FAILED = 'Não foi possível guardar os seus dados';
    it.each([
      [{ code: 422, data: null }, SAVE_FAILED],
      [
        { code: 422, data: 'Este número já está a ser utilizado.', message: 'Phone already use' },
        `${SAVE_FAILED}. Este número já está a ser utilizado.`,
      ],
      [
        { code: 422, data: null, message: 'O campo «vat» tem mais de 32 caracteres.' },
        `${SAVE_FAILED}. O campo «vat» tem mais de 32 caracteres.`,
      ],
      [{ code: 500, data: null, message: 'Internal error' }, SAVE_FAILED],
    ])(
      'says a refused save (%j) is refused, keeps the screen open and the record as it was',
      async (reply, told) => {
        customers['profile'].mockResolvedValue(reply);
        const page = await open(marta);
        page.profileForm.controls.phone.setValue('999 999 999');
        await page.saveProfile();
        // Exactly one toast means that a refusal is not followed by a success message as well.
        expect(toast.show).toHaveBeenCalledExactlyOnceWith('danger', told);
        expect(storage.setItem).not.toHaveBeenCalled();
        expect(modal.dismiss).not.toHaveBeenCalled();
        expect(page.profileForm.controls.phone.value).toBe('999 999 999');
      },
    );
  });

  it('sends one save for a double tap on "Guardar", and closes once', async () => {
    let answer!: (reply: unknown) => void;
    // The promise's executor runs at once, so `answer` is set before anything uses it. The request
    // then stays pending until the test resolves it, which leaves room for the second tap.
    customers['profile'].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const page = await open(marta);
    page.profileForm.controls.phone.setValue('911 111 111');
    // `setValue` from code leaves the form pristine, so the edit by hand is imitated here.
    page.profileForm.markAsDirty();
    const first = page.saveProfile();
    // The second call is awaited while the first is still pending, so it has to return at once.
    // Were it to wait for the first, the test would hang, as `answer` comes later.
    await page.saveProfile();
    expect(customers['profile']).toHaveBeenCalledTimes(1);
    expect(page.saving.busy()).toBe(true);
    answer({ code: 200, data: { phone: '911 111 111' } });
    await first;
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('says the server was not reached and keeps what was typed when a save gets no reply', async () => {
    // A rejection means no reply at all, unlike a reply with a refusing code. `saveProfile`
    // handles it itself; if it passed the error on, the await below would throw.
    customers['profile'].mockRejectedValue(new Error('offline'));
    const page = await open(marta);
    page.profileForm.controls.phone.setValue('911 111 111');
    await page.saveProfile();
    expect(toast.show).toHaveBeenCalledExactlyOnceWith('danger', NO_REPLY_MESSAGE);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.profileForm.controls.phone.value).toBe('911 111 111');
  });

  describe('password', () => {
    // Opens the page with a password form that passes its rules, so what a test sees comes from
    // the reply and not from validation.
    async function filled(): Promise<ProfilePage> {
      const page = await open(marta);
      page.passwordForm.setValue({
        current_password: 'demo1234',
        new_password: 'nova5678',
        repeat_password: 'nova5678',
      });
      return page;
    }

    it('asks for all three, six characters at least, and a matching confirmation', async () => {
      const page = await open(marta);
      const form = page.passwordForm;
      // Five characters are one short of the minimum. The two fields match, so the length rule is
      // tested apart from the confirmation rule.
      form.setValue({ current_password: 'a', new_password: 'abcde', repeat_password: 'abcde' });
      expect(form.controls.new_password.hasError('minlength')).toBe(true);
      form.setValue({ current_password: 'a', new_password: 'abcdef', repeat_password: 'abcdeg' });
      expect(form.controls.repeat_password.hasError('passwordNotMatch')).toBe(true);
      form.controls.repeat_password.setValue('abcdef');
      expect(form.valid).toBe(true);
      // Changing the new password has to recheck the confirmation, which was valid a moment ago.
      // Angular revalidates the changed control and its parents, not its siblings, so without an
      // explicit recheck a mismatch would go unnoticed.
      form.controls.new_password.setValue('abcdefg');
      expect(form.controls.repeat_password.hasError('passwordNotMatch')).toBe(true);
      expect(form.valid).toBe(false);
    });

    it('sends nothing while the form breaks a rule', async () => {
      const page = await open(marta);
      // The new password and its confirmation are fine, so the empty current password alone holds
      // the request back.
      page.passwordForm.setValue({
        current_password: '',
        new_password: 'nova5678',
        repeat_password: 'nova5678',
      });
      await page.changePassword();
      expect(customers['changePassword']).not.toHaveBeenCalled();
    });

    it('keeps the customer signed in with the new key the reply carries', async () => {
      // The change gives the customer a new key. If the session went on with the old one, later
      // requests would carry a key the reply has just replaced.
      const renewed = { ...marta, auth_key: 'key-501-new' };
      customers['changePassword'].mockResolvedValue({ code: 200, data: renewed });
      const page = await filled();
      await page.changePassword();
      await flush();
      expect(storage.setItem).toHaveBeenCalledExactlyOnceWith('customer', renewed);
      expect(TestBed.inject(SessionService).authKey()).toBe('key-501-new');
      // The old key may have been set when the page opened, so the last call is the one that
      // counts.
      expect(TestBed.inject(ApiService).setAuthKey).toHaveBeenLastCalledWith('key-501-new');
    });

    it('sends one change for a double tap on "Alterar"', async () => {
      let answer!: (reply: unknown) => void;
      customers['changePassword'].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const page = await filled();
      const first = page.changePassword();
      await page.changePassword();
      expect(customers['changePassword']).toHaveBeenCalledTimes(1);
      // Ending with a refusal also shows that the busy state is released on failure, so the
      // customer can try again.
      answer({ code: 401, data: null });
      await first;
      expect(page.changingPassword.busy()).toBe(false);
    });

    it('says the change worked and closes on 200', async () => {
      // The reply carries no customer here, and the change still counts as done: the code decides,
      // not the data.
      customers['changePassword'].mockResolvedValue({ code: 200, data: null });
      const page = await filled();
      await page.changePassword();
      expect(customers['changePassword']).toHaveBeenCalledWith({
        current_password: 'demo1234',
        new_password: 'nova5678',
        repeat_password: 'nova5678',
      });
      expect(toast.show).toHaveBeenCalledWith('success', 'Password alterada com sucesso');
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    // A 401 has a message of its own, as the customer can correct that field. The other codes
    // share a general sentence, and a 422 adds the reply's explanation to it.
    it.each([
      [401, undefined, 'Password atual está incorrecta'],
      [404, undefined, 'Não foi possível alterar a sua password'],
      [500, undefined, 'Não foi possível alterar a sua password'],
      [
        422,
        'O campo «new_password» tem mais de 1024 caracteres.',
        'Não foi possível alterar a sua password. O campo «new_password» tem mais de 1024 caracteres.',
      ],
    ])(
      'on %i (%s) says %j and keeps the screen with what was typed',
      async (code, said, message) => {
        customers['changePassword'].mockResolvedValue({ code, data: null, message: said });
        const page = await filled();
        await page.changePassword();
        expect(toast.show).toHaveBeenCalledExactlyOnceWith('danger', message);
        expect(modal.dismiss).not.toHaveBeenCalled();
        expect(page.passwordForm.controls.current_password.value).toBe('demo1234');
      },
    );

    it('keeps the screen open when no reply comes', async () => {
      customers['changePassword'].mockRejectedValue(new Error('offline'));
      const page = await filled();
      await page.changePassword();
      expect(toast.show).toHaveBeenCalledExactlyOnceWith('danger', NO_REPLY_MESSAGE);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(page.passwordForm.controls.new_password.value).toBe('nova5678');
    });
  });

  describe('account deletion', () => {
    // The confirmation starts unticked, so calling the method straight after opening must send no
    // request.
    it('does nothing until the deletion is confirmed', async () => {
      const page = await open(marta);
      await page.deleteAccount();
      expect(customers['delete']).not.toHaveBeenCalled();
    });

    it('deletes with the customer id, says so, signs out and closes', async () => {
      customers['delete'].mockResolvedValue({ code: 200, data: null });
      const page = await open(marta);
      page.accountForm.controls.confirm_delete.setValue(true);
      await page.deleteAccount();
      // The id comes from the stored record, 501 for this customer; the form holds just the
      // confirmation.
      expect(customers['delete']).toHaveBeenCalledWith(501);
      expect(toast.show).toHaveBeenCalledWith('success', 'A sua conta foi apagada com sucesso');
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    // Unlike a refused save or password change, a refused deletion closes the screen as well.
    // Signing out depends on the 200, so the customer keeps both account and session.
    it('keeps the customer signed in when the deletion is refused, and closes', async () => {
      customers['delete'].mockResolvedValue({ code: 404, data: null });
      const page = await open(marta);
      page.accountForm.controls.confirm_delete.setValue(true);
      await page.deleteAccount();
      expect(toast.show).toHaveBeenCalledWith('danger', 'Não foi possível apagar a sua conta');
      expect(auth.logout).not.toHaveBeenCalled();
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  it('closes once however often it is asked', async () => {
    const page = await open(marta);
    page.dismissModal();
    // The second call follows before the first dismissal has settled, so the page has to remember
    // the request itself and not wait for its result.
    page.dismissModal();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('does nothing on close when entered by its address', async () => {
    // With no modal provided, the token has to be optional for the page, or creating it would
    // already fail here.
    const page = await open(marta, false);
    page.dismissModal();
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
