/*
 * Tests the registration screen with its real module, form and template, while the account
 * service, the toasts, the modal controller and the screen's own modal are fakes. A typical test
 * fills the form from one valid set of values, decides what the fake `register` answers, calls the
 * page, and then checks the toasts, the closing, the field marks and the waiting flag. The fakes
 * and the fixture are rebuilt before each of these tests, so recorded calls do not carry over. A
 * second suite looks only at the routes the module provides.
 */
import { Injector, createNgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { IonModalToken, ModalController } from '@ionic/angular';
import { maskitoTransform } from '@maskito/core';

import { ApiReply } from '../../models/api';
import { AuthService } from '../../services/auth.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { ToastService } from '../../services/toast.service';
import { RegisterPage } from './register.page';
import { RegisterPageModule } from './register.module';

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  let auth: { register: ReturnType<typeof vi.fn> };
  // Pairs of colour and message in the order shown, so one comparison checks the wording, the
  // order and that nothing else was said.
  let toasts: [string, string][];
  // The registration screen's own modal; `modals` below is the controller that opens the legal
  // texts. Keeping them apart lets a test tell which of the two was closed.
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  // The key order matters: one test compares it with the keys of the request sent. The phone has
  // 11 characters with its spaces, exactly the minimum the form accepts.
  const valid = {
    email: 'rui@example.pt',
    phone: '912 345 678',
    firstname: 'Rui',
    lastname: 'Sá',
    password: 'segredo1',
    confirmpassword: 'segredo1',
    communication: false,
    terms_privacy: true,
  };

  beforeEach(() => {
    auth = { register: vi.fn() };
    toasts = [];
    const toast = {
      // `push` returns the new length, which is at least 1 and so truthy; the expression therefore
      // yields the promise.
      show: (color: string, message: string) => toasts.push([color, message]) && Promise.resolve(),
    };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    modals = {
      create: vi.fn().mockResolvedValue({
        present: () => Promise.resolve(),
        // Resolves at once, as if the legal text were closed immediately, so the page's wait for
        // the dismissal ends.
        onDidDismiss: () => Promise.resolve({}),
      }),
      dismiss: vi.fn().mockResolvedValue(true),
    };
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modals },
        { provide: IonModalToken, useValue: modal },
      ],
    });
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
  });

  // `setValue` on a group throws when a control has no value, so the overrides are spread over the
  // complete valid set.
  const fill = (values: Partial<typeof valid> = {}) =>
    page.registerForm.setValue({ ...valid, ...values });
  const answer = (reply: ApiReply) => auth.register.mockResolvedValue(reply);

  it('starts empty, with both toggles off and the form refused', () => {
    expect(page.registerForm.getRawValue()).toEqual({
      email: '',
      phone: '',
      firstname: '',
      lastname: '',
      password: '',
      confirmpassword: '',
      communication: false,
      terms_privacy: false,
    });
    expect(page.registerForm.valid).toBe(false);
    expect(page.loadingRequest()).toBe(false);
  });

  it('lets no more be typed into each field than the platform takes', async () => {
    // The inputs carry their bound limits only after the first render, so the test waits for it
    // before reading them.
    await fixture.whenStable();
    const fields = [...fixture.nativeElement.querySelectorAll('ion-input')].map(
      (input: HTMLIonInputElement) => [input.getAttribute('formcontrolname'), input.maxlength],
    );
    expect(fields).toEqual([
      ['email', 254],
      ['phone', 32],
      ['firstname', 255],
      ['lastname', 255],
      ['password', 1024],
      ['confirmpassword', 1024],
    ]);
  });

  it('accepts a complete form with the marketing consent off', () => {
    fill();
    expect(page.registerForm.valid).toBe(true);
  });

  // Each row breaks a single rule. "912 345 67" has 10 characters, one short of 11; "abcde" is
  // used in both password fields, so they match and only the minimum of 6 fails.
  it.each([
    ['a phone of eight digits', { phone: '912 345 67' }],
    ['a malformed e-mail', { email: 'rui@' }],
    ['no first name', { firstname: '' }],
    ['no last name', { lastname: '' }],
    ['a five-character password', { password: 'abcde', confirmpassword: 'abcde' }],
    ['a confirmation that differs', { confirmpassword: 'segredo2' }],
    ['the terms not accepted', { terms_privacy: false }],
  ])('refuses %s', (_, values) => {
    fill(values);
    expect(page.registerForm.valid).toBe(false);
  });

  it('compares the confirmation again when the password changes after it', () => {
    fill();
    // Only the password is edited here, yet the error must appear on the confirmation. Without the
    // recheck wired in the page's constructor, the confirmation would keep its earlier valid
    // state.
    page.registerForm.controls.password.setValue('outra123');
    expect(page.registerForm.controls.confirmpassword.hasError('passwordNotMatch')).toBe(true);
    expect(page.registerForm.valid).toBe(false);
    page.registerForm.controls.confirmpassword.setValue('outra123');
    expect(page.registerForm.valid).toBe(true);
  });

  it('masks the phone as three groups of three digits, dropping anything else', () => {
    expect(maskitoTransform('912345678', page.phoneMask)).toBe('912 345 678');
    // The letter is dropped and the six digits left form two groups; in the next case the tenth
    // digit is cut off.
    expect(maskitoTransform('91a2345', page.phoneMask)).toBe('912 345');
    expect(maskitoTransform('9123456789', page.phoneMask)).toBe('912 345 678');
  });

  it('sends nothing while the form breaks a rule', async () => {
    fill({ terms_privacy: false });
    await page.register();
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('sends all eight keys in order and closes with "success" once the account exists', async () => {
    fill();
    let resolve!: (reply: ApiReply) => void;
    // The promise stays open until `resolve` is called, which gives the test time to look at the
    // page while the request is under way.
    auth.register.mockReturnValue(new Promise((r) => (resolve = r)));
    const sending = page.register();
    expect(page.loadingRequest()).toBe(true);
    // `toEqual` on objects ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(auth.register.mock.calls[0][0])).toEqual(Object.keys(valid));
    expect(auth.register.mock.calls[0][0]).toEqual(valid);
    resolve({ code: 200, data: 'ok' });
    await sending;
    expect(page.loadingRequest()).toBe(false);
    expect(modal.dismiss).toHaveBeenCalledWith('success');
    expect(toasts).toEqual([['success', 'Conta criada com sucesso']]);
  });

  it('marks the e-mail on "Email already use" until the e-mail is edited', async () => {
    fill();
    answer({
      code: 422,
      data: 'Já existe uma conta com este e-mail.',
      message: 'Email already use',
    });
    await page.register();
    expect(toasts).toEqual([['danger', 'Já existe uma conta com este e-mail.']]);
    // The mark also sets an error on the control, which is why the whole form is invalid although
    // the value itself is well formed.
    expect(page.isIncorrect('email')).toBe(true);
    expect(page.isIncorrect('phone')).toBe(false);
    expect(page.registerForm.valid).toBe(false);
    expect(modal.dismiss).not.toHaveBeenCalled();

    // An edit runs the field's validators again, which replaces the error set by hand, and the
    // subscription to its changes removes the mark.
    page.registerForm.controls.email.setValue('rui.sa@example.pt');
    expect(page.isIncorrect('email')).toBe(false);
    expect(page.registerForm.valid).toBe(true);
  });

  it('marks only the phone on "Phone already use"', async () => {
    fill();
    answer({
      code: 422,
      data: 'Já existe uma conta com este número.',
      message: 'Phone already use',
    });
    await page.register();
    expect(page.isIncorrect('phone')).toBe(true);
    expect(page.isIncorrect('email')).toBe(false);
  });

  it('only shows the text of a refusal with another reason', async () => {
    fill();
    // This message matches neither of the two in-use texts, so the form stays valid and can be
    // sent again unchanged.
    answer({ code: 422, data: 'Dados inválidos.', message: 'Invalid data' });
    await page.register();
    expect(toasts).toEqual([['danger', 'Dados inválidos.']]);
    expect(page.isIncorrect('email') || page.isIncorrect('phone')).toBe(false);
    expect(page.registerForm.valid).toBe(true);
  });

  // The first row has no `data`, so the words come from `message`; the second has neither and
  // falls back to the page's own text.
  it.each([
    [
      'a refusal of the form itself, its words in `message` alone',
      { code: 422, data: null, message: 'O campo «firstname» tem mais de 255 caracteres.' },
      'O campo «firstname» tem mais de 255 caracteres.',
    ],
    ['a refusal without words', { code: 422, data: null }, 'Não foi possível criar a conta'],
  ])('tells %s and marks no field', async (_, reply, told) => {
    fill();
    answer(reply);
    await page.register();
    expect(toasts).toEqual([['danger', told]]);
    expect(page.isIncorrect('email') || page.isIncorrect('phone')).toBe(false);
  });

  // The rows hold functions because `auth` is assigned in `beforeEach`, after this table has been
  // built. The rejected call reaches the page as an empty reply: the no-reply text is the only
  // toast, and the page adds none of its own.
  it.each([
    [
      'another code',
      () => auth.register.mockResolvedValue({ code: 500, data: null, message: 'Internal error' }),
      [['danger', 'Não foi possível criar a conta']],
    ],
    [
      'no reply',
      () => auth.register.mockRejectedValue(new Error('offline')),
      [['danger', NO_REPLY_MESSAGE]],
    ],
  ])('ends the waiting and stays open with its values on %s', async (_, arrange, said) => {
    fill();
    arrange();
    await page.register();
    expect(page.loadingRequest()).toBe(false);
    expect(toasts).toEqual(said);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.registerForm.getRawValue()).toEqual(valid);
  });

  it('sends one registration for a double tap on "Registar"', async () => {
    fill();
    let resolve!: (reply: ApiReply) => void;
    auth.register.mockReturnValue(new Promise((r) => (resolve = r)));
    const first = page.register();
    // This await finishes although the first request is still open: a second call is dropped, not
    // queued behind the first.
    await page.register();
    expect(auth.register).toHaveBeenCalledTimes(1);
    resolve({ code: 200, data: 'ok' });
    await first;
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith('success');
    expect(toasts).toEqual([['success', 'Conta criada com sucesso']]);
  });

  it('opens one legal text for a double tap on its link', async () => {
    page.terms();
    page.terms();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    // Gives a second opening one more task in which to show up; checking right after the first
    // `create` could miss it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it('closes without a value once, however often it is asked', () => {
    page.dismissModal();
    page.dismissModal();
    // One call whose single argument is undefined: the modal closes without the "success" value
    // that a created account hands back.
    expect(modal.dismiss.mock.calls).toEqual([[undefined]]);
  });

  it.each([
    ['terms', () => page.terms()],
    ['privacy', () => page.privacy()],
  ])('opens the legal text "%s" above the form, which keeps its values', async (name, open) => {
    fill();
    open();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    expect(modals.create.mock.calls[0][0].componentProps).toEqual({ page: name });
    expect(page.registerForm.getRawValue()).toEqual(valid);
  });

  it('shows the waiting spinner, then the in-use badge once the refusal arrives', async () => {
    const view = fixture.nativeElement as HTMLElement;
    // Gives undefined when there is no badge, so a missing badge differs from one with empty text.
    const badge = () => view.querySelector('ion-badge.field-error')?.textContent;
    await fixture.whenStable();
    fill();
    let resolve!: (reply: ApiReply) => void;
    auth.register.mockReturnValue(new Promise((r) => (resolve = r)));
    const sending = page.register();
    // The page uses OnPush, so the test waits for the redraw before looking for the spinner, and
    // again after the reply and after the edit.
    await fixture.whenStable();
    expect(view.querySelector('ion-spinner')).not.toBeNull();

    resolve({
      code: 422,
      data: 'Já existe uma conta com este número.',
      message: 'Phone already use',
    });
    await sending;
    await fixture.whenStable();
    expect(view.querySelector('ion-spinner')).toBeNull();
    expect(badge()).toBe('Este número já está a ser utilizado');

    page.registerForm.controls.phone.setValue('913 000 111');
    await fixture.whenStable();
    expect(badge()).toBeUndefined();
  });
});

describe('RegisterPageModule', () => {
  it('routes its address to the register screen alone: the legal texts bring no route', () => {
    // Builds the module on its own, with the test injector as parent, so the routes read below
    // come from the module and what it imports.
    const module = createNgModule(RegisterPageModule, TestBed.inject(Injector));

    // `ROUTES` is a multi token: each provider adds an array of routes, and `flat` joins them into
    // one list.
    const routes = module.injector.get(ROUTES).flat();

    expect(routes.map((route) => [route.path, route.component])).toEqual([['', RegisterPage]]);
  });
});
