/*
 * Checks the sign-in panel's three forms (sign-in, password recovery, new password) by filling
 * them, calling the component's own methods and reading toasts, form values and the panel state's
 * signals. Storage, API key, requests, push and toast controller are fakes, while the session, the
 * event bus and the panel state are real. Several fakes write into one shared log, so a test can
 * compare the order of effects across services. Each test gets fresh fakes, state and component,
 * and first gives the request it needs a reply. The last group renders the template and works
 * through its buttons.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';

import { ApiReply, BusMessage } from '../../models/api';
import { Customer } from '../../models/customer';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { EventsService } from '../../services/events.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { PushService } from '../../services/push.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { FakeStore } from '../../testing/fake-store';
import { SignInPanelComponent } from './sign-in-panel.component';
import { SignInPanelState } from './sign-in-panel.state';

describe('SignInPanelComponent', () => {
  const customer: Customer = { id: 501, auth_key: 'key-501', first_name: 'Marta' };
  let fixture: ComponentFixture<SignInPanelComponent>;
  let panel: SignInPanelComponent;
  let state: SignInPanelState;
  let register: ReturnType<typeof vi.fn<() => void>>;
  // One log for storage writes, the API key, toasts and push, in the order they happen. Separate
  // spies would show that each was called, but not which came first.
  let effects: string[];
  let store: Record<string, unknown>;
  let auth: {
    login: ReturnType<typeof vi.fn>;
    recover: ReturnType<typeof vi.fn>;
    setPassword: ReturnType<typeof vi.fn>;
  };
  let storage: FakeStore;
  let navigate: ReturnType<typeof vi.fn>;
  let toasts: { color?: string; message?: string }[];
  let session: SessionService;
  let published: BusMessage[];

  beforeEach(() => {
    effects = [];
    toasts = [];
    store = {};
    storage = new FakeStore(store);
    // Taken before the next statement replaces it, so the wrapper can still do the fake's own
    // write. Calling storage.setItem from inside the wrapper would call the wrapper again without
    // end.
    const write = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation((key, value) => {
      // Logged when the write starts, not when it has finished.
      effects.push('write ' + key);
      return write(key, value);
    });
    // Bare mocks answer undefined, so a test that submits a form has to set the reply first.
    auth = { login: vi.fn(), recover: vi.fn(), setPassword: vi.fn() };
    const toastController = {
      create: (options: { color: string; message: string }) => {
        toasts.push(options);
        effects.push('toast ' + options.message);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    };
    // Only the outer edges are replaced; the session and the bus are the real services. In the
    // push fake, the array's push returns the new length, which is never zero, so the && goes on
    // to give back the resolved promise.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: storage },
        {
          provide: ApiService,
          useValue: { setAuthKey: (key: string | null) => effects.push('auth key ' + key) },
        },
        { provide: AuthService, useValue: auth },
        {
          provide: PushService,
          useValue: { start: () => effects.push('push start') && Promise.resolve() },
        },
        { provide: ToastController, useValue: toastController },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    session = TestBed.inject(SessionService);
    published = [];
    // Subscribed before the component is created, so a message sent during its creation would be
    // recorded too.
    TestBed.inject(EventsService)
      .emit()
      .subscribe((message) => published.push(message));
    register = vi.fn<() => void>();
    // The state gets the register spy as its callback and goes to the component as an input before
    // any rendering, so test and component share the same signals.
    state = new SignInPanelState(register);
    fixture = TestBed.createComponent(SignInPanelComponent);
    fixture.componentRef.setInput('state', state);
    panel = fixture.componentInstance;
  });

  // A timer runs only after the promise callbacks already queued, so awaiting this lets the
  // started work run on until it meets something still held back.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const view = () => fixture.nativeElement as HTMLElement;
  // Fills all three forms with values that pass validation, the two new passwords being equal, so
  // whichever form a test submits does reach its request.
  function fillForms(): void {
    panel.loginForm.setValue({ email: 'demo@vimbaldo.pt', password: 'demo1234' });
    panel.recoverForm.setValue({ email: 'demo@vimbaldo.pt' });
    panel.changePasswordForm.setValue({
      email: 'demo@vimbaldo.pt',
      recover_code: '123456',
      new_password: 'nova5678',
      confirm_password: 'nova5678',
    });
  }

  // Gives back the promise of the sign-in still under way: a test can await it at once or look at
  // the state in the middle.
  const signInWith = (reply: ApiReply) => {
    auth.login.mockResolvedValue(reply);
    panel.loginForm.setValue({ email: 'demo@vimbaldo.pt', password: 'demo1234' });
    return panel.login();
  };

  it('signs in in order: stored, key, toast, form reset, panel closed, push; nothing on the bus', async () => {
    state.viewLogin.set(true);
    let written!: () => void;
    // Replaces the logging wrapper for this test with a write that stays open until written() is
    // called. That function exists only once setItem has been called, hence the settle() before it
    // is used.
    storage.setItem.mockImplementation((key: string, value: unknown) => {
      effects.push('write ' + key);
      return new Promise((resolve) => {
        written = () => {
          store[key] = value;
          resolve(true);
        };
      });
    });
    const signingIn = signInWith({ code: 200, data: customer });
    await settle();
    // With the write still open, neither the key nor the toast may have come: the customer counts
    // as signed in only once the record is stored.
    expect(effects).toEqual(['write customer']);
    written();
    await signingIn;
    expect(effects).toEqual([
      'write customer',
      'auth key key-501',
      'toast Sessão iniciada com sucesso',
      'push start',
    ]);
    expect(auth.login).toHaveBeenCalledWith({ email: 'demo@vimbaldo.pt', password: 'demo1234' });
    expect(published).toEqual([]);
    expect(panel.loginForm.getRawValue()).toEqual({ email: '', password: '' });
    expect(state.viewLogin()).toBe(false);
    // Stays true here because no home screen is present; there, an effect clears it and moves the
    // focus to the greeting.
    expect(state.greetingWantsFocus()).toBe(true);
    expect(session.customer()).toBe(customer);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [404, 'Conta não existe ou está inativa'],
    [422, 'E-mail ou password é inválido'],
  ])('tells a %i sign-in apart and keeps the form', async (code, text) => {
    await signInWith({ code, data: null });
    // Comparing the whole list also proves that there was just one toast.
    expect(toasts).toEqual([expect.objectContaining({ color: 'danger', message: text })]);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(panel.loginForm.getRawValue()).toEqual({
      email: 'demo@vimbaldo.pt',
      password: 'demo1234',
    });
  });

  it('ignores an invalid form without a word', async () => {
    // The e-mail is the one other tests sign in with, so the five-character password alone makes
    // the form invalid.
    panel.loginForm.setValue({ email: 'demo@vimbaldo.pt', password: '12345' });
    await panel.login();
    expect(auth.login).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(published).toEqual([]);
  });

  const OVER_CAP = 'O campo «email» tem mais de 1024 caracteres.';
  // The mocks are reached through functions because this table is built while the tests are being
  // collected, before beforeEach has assigned auth. Reading auth.login directly here would fail on
  // undefined.
  const FORMS = {
    'sign-in': [() => auth.login, (form: SignInPanelComponent) => form.login()],
    recovery: [() => auth.recover, (form: SignInPanelComponent) => form.recover()],
    'new password': [() => auth.setPassword, (form: SignInPanelComponent) => form.changePassword()],
  } as const;
  // A message in the reply is added after the panel's own sentence, as "sentence. message";
  // without one the sentence stands alone.
  it.each([
    ['sign-in', { code: 500, data: null }, 'Não foi possível iniciar sessão'],
    [
      'recovery',
      { code: 500, data: null },
      'Não foi possível enviar e-mail de recuperação da password',
    ],
    [
      'recovery',
      { code: 422, data: null, message: OVER_CAP },
      `Não foi possível enviar e-mail de recuperação da password. ${OVER_CAP}`,
    ],
    ['new password', { code: 500, data: null }, 'Não foi possível alterar a password'],
    [
      'new password',
      { code: 422, data: null, message: OVER_CAP },
      `Não foi possível alterar a password. ${OVER_CAP}`,
    ],
  ] as const)(
    'tells a %s answered with a code it has no words for (%j) as refused, keeping what was typed',
    async (form, reply, told) => {
      const [request, send] = FORMS[form];
      fillForms();
      request().mockResolvedValue(reply);
      await send(panel);
      expect(toasts).toEqual([expect.objectContaining({ color: 'danger', message: told })]);
      // All three forms are checked whichever one was sent, so a refusal may not clear a
      // neighbouring form either.
      expect(panel.loginForm.getRawValue().email).toBe('demo@vimbaldo.pt');
      expect(panel.recoverForm.getRawValue().email).toBe('demo@vimbaldo.pt');
      expect(panel.changePasswordForm.getRawValue().recover_code).toBe('123456');
      expect(published).toEqual([]);
    },
  );

  it.each([
    ['sign-in', () => auth.login, (form: SignInPanelComponent) => form.login()],
    ['recovery', () => auth.recover, (form: SignInPanelComponent) => form.recover()],
    ['new password', () => auth.setPassword, (form: SignInPanelComponent) => form.changePassword()],
  ])(
    'says the server was not reached when the %s gets no reply, and keeps what was typed',
    async (_case, request, send) => {
      fillForms();
      // A rejected request stands for no reply at all, unlike a reply with code 500. The awaited
      // call must still resolve: an error let through would fail the test here.
      request().mockRejectedValue(new Error('offline'));
      await send(panel);
      expect(request()).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([
        expect.objectContaining({ color: 'danger', message: NO_REPLY_MESSAGE }),
      ]);
      expect(panel.loginForm.getRawValue().email).toBe('demo@vimbaldo.pt');
      expect(panel.recoverForm.getRawValue().email).toBe('demo@vimbaldo.pt');
      expect(panel.changePasswordForm.getRawValue().recover_code).toBe('123456');
      expect(published).toEqual([]);
    },
  );

  it.each([
    ['sign-in', () => auth.login, (form: SignInPanelComponent) => form.login(), 'signingIn'],
    ['recovery', () => auth.recover, (form: SignInPanelComponent) => form.recover(), 'recovering'],
    [
      'new password',
      () => auth.setPassword,
      (form: SignInPanelComponent) => form.changePassword(),
      'settingPassword',
    ],
  ] as const)('sends one %s for a double tap', async (_case, request, send, pending) => {
    fillForms();
    let answer!: (reply: ApiReply) => void;
    // Holds the first request open, with answer() as the way to end it.
    request().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = send(panel);
    // Awaited while the first request is still open, so the second call has to return by itself.
    // If it waited for the first, the test would never get to answer().
    await send(panel);
    expect(request()).toHaveBeenCalledTimes(1);
    expect(panel[pending].busy()).toBe(true);
    // A refusal is enough to show that the pending mark is released without a success.
    answer({ code: 500, data: null });
    await first;
    expect(panel[pending].busy()).toBe(false);
  });

  it('moves from recovery to the new-password form with the e-mail carried over', async () => {
    state.recoverPassword();
    panel.recoverForm.setValue({ email: 'demo@vimbaldo.pt' });
    auth.recover.mockResolvedValue({ code: 200, data: null });
    await panel.recover();
    expect(auth.recover).toHaveBeenCalledWith({ email: 'demo@vimbaldo.pt' });
    expect(toasts[0]).toEqual(
      expect.objectContaining({
        color: 'success',
        message: 'Pedido efetuado com sucesso. Verifique a sua caixa de e-mail',
      }),
    );
    // The e-mail has to be copied before the recovery form is reset, since that form is expected
    // to be empty on the next line.
    expect(panel.changePasswordForm.controls.email.value).toBe('demo@vimbaldo.pt');
    expect(panel.recoverForm.getRawValue()).toEqual({ email: '' });
    expect([state.viewRecover(), state.viewCodeRecover()]).toEqual([false, true]);

    state.goToLogin();
    expect([state.viewRecover(), state.viewCodeRecover()]).toEqual([false, false]);
  });

  it('reports a recovery that could not be sent', async () => {
    panel.recoverForm.setValue({ email: 'ninguem@vimbaldo.pt' });
    auth.recover.mockResolvedValue({ code: 404, data: null });
    await panel.recover();
    expect(toasts).toEqual([
      expect.objectContaining({
        color: 'danger',
        message: 'Não foi possível enviar e-mail de recuperação da password',
      }),
    ]);
  });

  it('refuses a confirmation typed first until the new password matches it again', () => {
    const form = panel.changePasswordForm;
    form.setValue({
      email: 'demo@vimbaldo.pt',
      recover_code: '123456',
      new_password: '',
      confirm_password: '',
    });
    // The confirmation is filled while the new password is still empty, so at this point the two
    // differ. Angular does not revalidate a sibling control by itself, so the form becomes valid
    // on the next line only if a change of the new password has the confirmation checked again.
    // Then "nova12345" against "nova1234" must bring the error back.
    form.controls.confirm_password.setValue('nova1234');
    form.controls.new_password.setValue('nova1234');
    expect(form.valid).toBe(true);
    form.controls.new_password.setValue('nova12345');
    expect(form.controls.confirm_password.hasError('passwordNotMatch')).toBe(true);
    expect(form.valid).toBe(false);
  });

  it('sets the new password and returns to the sign-in form with the panel open', async () => {
    state.viewCodeRecover.set(true);
    const values = {
      email: 'demo@vimbaldo.pt',
      recover_code: '123456',
      new_password: 'nova1234',
      confirm_password: 'nova1234',
    };
    panel.changePasswordForm.setValue(values);
    auth.setPassword.mockResolvedValue({ code: 200, data: null });
    await panel.changePassword();
    // The request carries the form's four values as they are, the confirmation included.
    expect(auth.setPassword).toHaveBeenCalledWith(values);
    expect(toasts[0]).toEqual(
      expect.objectContaining({ color: 'success', message: 'Password alterada com sucesso' }),
    );
    expect(panel.changePasswordForm.getRawValue()).toEqual({
      email: '',
      recover_code: '',
      new_password: '',
      confirm_password: '',
    });
    expect([state.viewLogin(), state.viewRecover(), state.viewCodeRecover()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('says the password was not changed on a 404', async () => {
    panel.changePasswordForm.setValue({
      email: 'demo@vimbaldo.pt',
      recover_code: '0000',
      new_password: 'nova1234',
      confirm_password: 'nova1234',
    });
    auth.setPassword.mockResolvedValue({ code: 404, data: null });
    await panel.changePassword();
    expect(toasts).toEqual([
      expect.objectContaining({ color: 'danger', message: 'Não foi possível alterar a password' }),
    ]);
  });

  it('keeps the customer signed out and says so when the record cannot be stored', async () => {
    state.viewLogin.set(true);
    // Also takes the place of the logging wrapper, so this test's log has no write entry.
    storage.setItem.mockRejectedValue(new Error('store full'));
    await signInWith({ code: 200, data: customer });
    // The server accepted the sign-in with 200, yet the customer reads that it failed, because the
    // record could not be kept.
    expect(toasts).toEqual([
      expect.objectContaining({ color: 'danger', message: 'Não foi possível iniciar sessão' }),
    ]);
    expect(session.customer()).toBeNull();
    // Filtered by prefix because the failure toast is in the same log.
    expect(effects.filter((effect) => effect.startsWith('auth key'))).toEqual([]);
    expect(published).toEqual([]);
    expect(state.viewLogin()).toBe(true);
    expect(panel.loginForm.getRawValue().email).toBe('demo@vimbaldo.pt');
  });

  describe('draws the form the state asks for', () => {
    // Undefined when no h2 is drawn, which is how the tests recognise the sign-in form: the other
    // two have a heading.
    const heading = () => view().querySelector('h2')?.textContent;
    // Matches the whole trimmed label. The cast hides a missing button from the compiler, so a
    // wrong label shows up as an error at click().
    const button = (label: string) =>
      [...view().querySelectorAll('ion-button')].find(
        (candidate) => candidate.textContent?.trim() === label,
      ) as HTMLElement;

    it('the sign-in form first; its buttons open the registration and the recovery', async () => {
      await fixture.whenStable();
      expect(heading()).toBeUndefined();
      expect(
        [...view().querySelectorAll('ion-input')].map((input) => input.getAttribute('placeholder')),
      ).toEqual(['E-mail', 'Password']);

      button('Registar').click();
      expect(register).toHaveBeenCalledTimes(1);

      button('Esqueceu-se da password? Recuperar').click();
      // A click changes signals at once but the template only on the next render, so the heading
      // is read after the fixture has settled.
      await fixture.whenStable();
      expect(heading()).toBe('Recuperar Password');

      button('Cancelar').click();
      await fixture.whenStable();
      expect(heading()).toBeUndefined();
    });

    it('the new-password form after a recovery', async () => {
      state.recoverPassword();
      panel.recoverForm.setValue({ email: 'demo@vimbaldo.pt' });
      auth.recover.mockResolvedValue({ code: 200, data: null });
      await panel.recover();
      await fixture.whenStable();
      expect(heading()).toBe('Alterar Password');
    });
  });
});
