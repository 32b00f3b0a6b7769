import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, ToastController } from '@ionic/angular';

import { ApiReply, BusMessage, PushPayload } from '../../models/api';
import { Customer } from '../../models/customer';
import { Restaurant } from '../../models/restaurant';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { EventsService } from '../../services/events.service';
import { PushService } from '../../services/push.service';
import { SessionService } from '../../services/session.service';
import { SignInPrompt } from '../../services/sign-in-prompt.service';
import { StorageService } from '../../services/storage.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

describe('HomePage', () => {
  // The screen fetches the modals' code on the tap that opens them, and the sign-in panel's apart:
  // fetch them once up front, so no test waits for them.
  beforeAll(
    () =>
      Promise.all([
        import('../register/register.page'),
        import('../service/service.page'),
        import('./sign-in-panel.component'),
      ]),
    60_000,
  );

  const customer: Customer = { id: 501, auth_key: 'key-501', first_name: 'Marta' };
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let effects: string[];
  let store: Record<string, unknown>;
  let auth: {
    login: ReturnType<typeof vi.fn>;
    recover: ReturnType<typeof vi.fn>;
    setPassword: ReturnType<typeof vi.fn>;
  };
  let storage: {
    getItem: ReturnType<typeof vi.fn>;
    setItem: ReturnType<typeof vi.fn>;
    removeItem: ReturnType<typeof vi.fn>;
  };
  let modals: { create: ReturnType<typeof vi.fn> };
  let alert: { show: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let toasts: { color?: string; message?: string }[];
  let events: EventsService;
  let session: SessionService;
  let published: BusMessage[];

  function build(): HomePage {
    fixture = TestBed.createComponent(HomePage);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    effects = [];
    toasts = [];
    store = {
      restaurant: {
        id: 12,
        name: 'Vimbaldo',
        service_menu: 1,
        service_takeaway: 1,
        service_delivery: 1,
      },
    };
    storage = {
      getItem: vi.fn((key: string) => Promise.resolve(store[key] ?? null)),
      setItem: vi.fn((key: string, value: unknown) => {
        effects.push('write ' + key);
        store[key] = value;
        return Promise.resolve(true);
      }),
      removeItem: vi.fn((key: string) => {
        delete store[key];
        return Promise.resolve(true);
      }),
    };
    auth = { login: vi.fn(), recover: vi.fn(), setPassword: vi.fn() };
    modals = {
      create: vi.fn().mockResolvedValue({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({}),
      }),
    };
    alert = { show: vi.fn().mockResolvedValue(undefined) };
    const toastController = {
      create: (options: { color: string; message: string }) => {
        toasts.push(options);
        effects.push('toast ' + options.message);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    };
    TestBed.configureTestingModule({
      imports: [HomePageModule],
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
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: modals },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    events = TestBed.inject(EventsService);
    session = TestBed.inject(SessionService);
    published = [];
    events.emit().subscribe((message) => {
      published.push(message);
      if (message.key === 'customer') {
        effects.push('publish customer');
      }
    });
    page = build();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** The store answers in a later task; the redraw follows it. */
  const redrawn = async () => {
    await settle();
    await fixture.whenStable();
  };
  const view = () => fixture.nativeElement as HTMLElement;
  function fillForms(): void {
    page.loginForm.setValue({ email: 'demo@vimbaldo.pt', password: 'demo1234' });
    page.recoverForm.setValue({ email: 'demo@vimbaldo.pt' });
    page.changePasswordForm.setValue({
      email: 'demo@vimbaldo.pt',
      recover_code: '123456',
      new_password: 'nova5678',
      confirm_password: 'nova5678',
    });
  }

  const signInWith = (reply: ApiReply) => {
    auth.login.mockResolvedValue(reply);
    page.loginForm.setValue({ email: 'demo@vimbaldo.pt', password: 'demo1234' });
    return page.login();
  };

  it('signs in in order: stored, key, toast, form reset, panel closed, push, then the bus', async () => {
    page.viewLogin.set(true);
    let written!: () => void;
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
    expect(effects).toEqual(['write customer']);
    written();
    await signingIn;
    // After these, the screen's re-read on the "customer" message may set the same key again.
    expect(effects.slice(0, 5)).toEqual([
      'write customer',
      'auth key key-501',
      'toast Sessão iniciada com sucesso',
      'push start',
      'publish customer',
    ]);
    expect(auth.login).toHaveBeenCalledWith({ email: 'demo@vimbaldo.pt', password: 'demo1234' });
    expect(published).toEqual([{ key: 'customer', value: customer }]);
    expect(page.loginForm.getRawValue()).toEqual({ email: '', password: '' });
    expect(page.viewLogin()).toBe(false);
    expect(page.customer()).toBe(customer);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [404, 'Conta não existe ou está inativa'],
    [422, 'E-mail ou password é inválido'],
  ])('tells a %i sign-in apart and keeps the form', async (code, text) => {
    await signInWith({ code, data: null });
    expect(toasts).toEqual([expect.objectContaining({ color: 'danger', message: text })]);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(page.loginForm.getRawValue()).toEqual({
      email: 'demo@vimbaldo.pt',
      password: 'demo1234',
    });
  });

  it('ignores other codes and an invalid form without a word', async () => {
    await signInWith({ code: 500, data: null });
    page.loginForm.setValue({ email: 'demo@vimbaldo.pt', password: '12345' });
    await page.login();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(published).toEqual([]);
  });

  it.each([
    ['sign-in', () => auth.login, (home: HomePage) => home.login()],
    ['recovery', () => auth.recover, (home: HomePage) => home.recover()],
    ['new password', () => auth.setPassword, (home: HomePage) => home.changePassword()],
  ])(
    'says the server was not reached when the %s gets no reply, and keeps what was typed',
    async (_case, request, send) => {
      fillForms();
      request().mockRejectedValue(new Error('offline'));
      await send(page);
      expect(request()).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([
        expect.objectContaining({ color: 'danger', message: NO_REPLY_MESSAGE }),
      ]);
      expect(page.loginForm.getRawValue().email).toBe('demo@vimbaldo.pt');
      expect(page.recoverForm.getRawValue().email).toBe('demo@vimbaldo.pt');
      expect(page.changePasswordForm.getRawValue().recover_code).toBe('123456');
      expect(published).toEqual([]);
    },
  );

  it.each([
    ['sign-in', () => auth.login, (home: HomePage) => home.login(), 'signingIn'],
    ['recovery', () => auth.recover, (home: HomePage) => home.recover(), 'recovering'],
    [
      'new password',
      () => auth.setPassword,
      (home: HomePage) => home.changePassword(),
      'settingPassword',
    ],
  ] as const)('sends one %s for a double tap', async (_case, request, send, pending) => {
    fillForms();
    let answer!: (reply: ApiReply) => void;
    request().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = send(page);
    await send(page);
    expect(request()).toHaveBeenCalledTimes(1);
    expect(page[pending].busy()).toBe(true);
    answer({ code: 500, data: null });
    await first;
    expect(page[pending].busy()).toBe(false);
  });

  it('opens one registration for a double tap, and the next once it has closed', async () => {
    let close!: () => void;
    modals.create.mockResolvedValueOnce({
      present: () => Promise.resolve(),
      onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
    });
    const first = page.registerPage();
    await page.registerPage();
    // The registration's code is fetched before the modal is created.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    close();
    await first;
    expect(modals.create).toHaveBeenCalledTimes(1);
    await page.registerPage();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('moves from recovery to the new-password form with the e-mail carried over', async () => {
    page.recoverPassword();
    page.recoverForm.setValue({ email: 'demo@vimbaldo.pt' });
    auth.recover.mockResolvedValue({ code: 200, data: null });
    await page.recover();
    expect(auth.recover).toHaveBeenCalledWith({ email: 'demo@vimbaldo.pt' });
    expect(toasts[0]).toEqual(
      expect.objectContaining({
        color: 'success',
        message: 'Pedido efetuado com sucesso. Verifique a sua caixa de e-mail',
      }),
    );
    expect(page.changePasswordForm.controls.email.value).toBe('demo@vimbaldo.pt');
    expect(page.recoverForm.getRawValue()).toEqual({ email: '' });
    expect([page.viewRecover(), page.viewCodeRecover()]).toEqual([false, true]);

    page.goToLogin();
    expect([page.viewRecover(), page.viewCodeRecover()]).toEqual([false, false]);
  });

  it('reports a recovery that could not be sent', async () => {
    page.recoverForm.setValue({ email: 'ninguem@vimbaldo.pt' });
    auth.recover.mockResolvedValue({ code: 404, data: null });
    await page.recover();
    expect(toasts).toEqual([
      expect.objectContaining({
        color: 'danger',
        message: 'Não foi possível enviar e-mail de recuperação da password',
      }),
    ]);
  });

  it('refuses a confirmation typed first until the new password matches it again', () => {
    const form = page.changePasswordForm;
    form.setValue({
      email: 'demo@vimbaldo.pt',
      recover_code: '123456',
      new_password: '',
      confirm_password: '',
    });
    form.controls.confirm_password.setValue('nova1234');
    form.controls.new_password.setValue('nova1234');
    expect(form.valid).toBe(true);
    form.controls.new_password.setValue('nova12345');
    expect(form.controls.confirm_password.hasError('passwordNotMatch')).toBe(true);
    expect(form.valid).toBe(false);
  });

  it('sets the new password and returns to the sign-in form with the panel open', async () => {
    page.viewCodeRecover.set(true);
    const values = {
      email: 'demo@vimbaldo.pt',
      recover_code: '123456',
      new_password: 'nova1234',
      confirm_password: 'nova1234',
    };
    page.changePasswordForm.setValue(values);
    auth.setPassword.mockResolvedValue({ code: 200, data: null });
    await page.changePassword();
    expect(auth.setPassword).toHaveBeenCalledWith(values);
    expect(toasts[0]).toEqual(
      expect.objectContaining({ color: 'success', message: 'Password alterada com sucesso' }),
    );
    expect(page.changePasswordForm.getRawValue()).toEqual({
      email: '',
      recover_code: '',
      new_password: '',
      confirm_password: '',
    });
    expect([page.viewLogin(), page.viewRecover(), page.viewCodeRecover()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('says the password was not changed on a 404', async () => {
    page.changePasswordForm.setValue({
      email: 'demo@vimbaldo.pt',
      recover_code: '0000',
      new_password: 'nova1234',
      confirm_password: 'nova1234',
    });
    auth.setPassword.mockResolvedValue({ code: 404, data: null });
    await page.changePassword();
    expect(toasts).toEqual([
      expect.objectContaining({ color: 'danger', message: 'Não foi possível alterar a password' }),
    ]);
  });

  it.each([
    [{ service_menu: 0, service_takeaway: 1, service_delivery: 0 }, 'tabs/takeaway'],
    [{ service_menu: 1, service_takeaway: 0, service_delivery: 0 }, 'tabs/menu'],
    [{ service_menu: false, service_takeaway: false, service_delivery: true }, 'tabs/delivery'],
  ])('goes straight to the only service of %o', async (services, url) => {
    store['restaurant'] = { id: 12, name: 'Vimbaldo', ...services };
    page = build();
    await page.goMenu();
    expect(navigate).toHaveBeenCalledWith(url);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it.each([
    { service_menu: 0, service_takeaway: 1, service_delivery: 1 },
    { service_menu: 1, service_takeaway: 1, service_delivery: 1 },
    { service_menu: 0, service_takeaway: 0, service_delivery: 0 },
  ])('offers the service choice for %o', async (services) => {
    store['restaurant'] = { id: 12, name: 'Vimbaldo', ...services };
    page = build();
    await page.goMenu();
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    // The choice's code is fetched first.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
  });

  it('keeps the panel button off when signed in or when the firm takes no orders', async () => {
    await settle();
    expect(page.loginDisabled()).toBe(false);
    page.restaurant.set({ id: 12, name: 'Vimbaldo', service_menu: 1 } as Restaurant);
    expect(page.loginDisabled()).toBe(true);
    page.restaurant.set({ id: 12, name: 'Vimbaldo', service_takeaway: 1 } as Restaurant);
    expect(page.loginDisabled()).toBe(false);
    await session.signIn(customer);
    expect(page.loginDisabled()).toBe(true);
  });

  it('opens the panel on "login" and re-reads the customer on every "customer" message', async () => {
    events.publish({ key: 'login' });
    expect(page.viewLogin()).toBe(true);
    store['customer'] = customer;
    events.publish({ key: 'customer' });
    await settle();
    expect(page.customer()).toEqual(customer);
    expect(page.photo()).toBe('assets/images/empty-photo.svg');
    delete store['customer'];
    events.publish({ key: 'customer', value: null });
    await settle();
    expect(page.customer()).toBeNull();
  });

  it('shows the cover of the restaurant record it reads, also after a switch of restaurant', async () => {
    store['restaurant'] = { id: 27, name: 'Foz', cover: 'https://img.example/foz.jpg' };
    events.publish({ key: 'restaurant' });
    await settle();
    expect(page.bgImage()).toBe('url("https://img.example/foz.jpg")');
  });

  it('opens the panel when sign-in was asked for before the screen existed, once', () => {
    fixture.destroy();
    TestBed.inject(SignInPrompt).ask();
    expect(build().viewLogin()).toBe(true);
    fixture.destroy();
    expect(build().viewLogin()).toBe(false);
  });

  it('takes the request of a "login" heard while it exists, so a later screen does not reopen', () => {
    TestBed.inject(SignInPrompt).ask();
    expect(page.viewLogin()).toBe(true);
    fixture.destroy();
    expect(build().viewLogin()).toBe(false);
  });

  it('shows a notification title as text and opens the orders tab', () => {
    events.publish({
      key: 'notification',
      value: {
        id: '7',
        title: 'x',
        data: { title: '<img src=x onerror=alert(1)> Pedido pronto' },
      },
    });
    expect(toasts[0].color).toBe('success');
    expect(toasts[0].message).toBe('&lt;img src=x onerror=alert(1)&gt; Pedido pronto');
    expect(String(navigate.mock.calls[0][0])).toMatch(/^\/tabs\/order\?refresh=\d+$/);
  });

  it('still opens the orders tab for a notification without a title', () => {
    // The native bridge may report anything.
    events.publish({ key: 'notification', value: { id: '1' } as PushPayload });
    events.publish({ key: 'notification', value: null as unknown as PushPayload });
    expect(toasts.map((toast) => toast.message)).toEqual(['', '']);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('alerts about the e-mail confirmation only after a registration', async () => {
    modals.create.mockResolvedValueOnce({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({}),
    });
    await page.registerPage();
    expect(alert.show).not.toHaveBeenCalled();
    modals.create.mockResolvedValueOnce({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ data: 'success' }),
    });
    await page.registerPage();
    expect(alert.show).toHaveBeenCalledWith(
      'Registado com sucesso',
      'Terá de confirmar o seu registo',
      'Verifique a sua caixa de e-mail. Irá receber um e-mail para validar a sua conta. Só depois de validar a sua conta conseguirá iniciar sessão',
    );
  });

  it('keeps the customer signed out and says so when the record cannot be stored', async () => {
    page.viewLogin.set(true);
    storage.setItem.mockRejectedValue(new Error('store full'));
    await signInWith({ code: 200, data: customer });
    expect(toasts).toEqual([
      expect.objectContaining({ color: 'danger', message: 'Não foi possível iniciar sessão' }),
    ]);
    expect(page.customer()).toBeNull();
    expect(effects.filter((effect) => effect.startsWith('auth key'))).toEqual([]);
    expect(published).toEqual([]);
    expect(page.viewLogin()).toBe(true);
    expect(page.loginForm.getRawValue().email).toBe('demo@vimbaldo.pt');
  });

  describe('redraws by itself', () => {
    const greeting = () => view().querySelector('.greeting')?.textContent?.replace(/\s+/g, ' ');
    const registerButton = () => view().querySelector('.register-button');
    const toggle = () => view().querySelector<HTMLIonButtonElement>('.panel-toggle');
    const panelOpen = () => view().querySelector('.panel')!.classList.contains('open');

    it('greets the customer once signed in and shows the signed-out home after sign-out', async () => {
      await redrawn();
      expect(greeting()).toBeUndefined();
      expect(registerButton()).not.toBeNull();
      expect(toggle()!.disabled).toBe(false);

      page.toggleLogin();
      await redrawn();
      expect(panelOpen()).toBe(true);

      await signInWith({ code: 200, data: { ...customer, photo: 'https://cdn.example/m.png' } });
      await redrawn();
      expect(greeting()).toContain('Olá');
      expect(greeting()).toContain('Marta');
      expect(view().querySelector('.greeting img')!.getAttribute('src')).toBe(
        'https://cdn.example/m.png',
      );
      expect(registerButton()).toBeNull();
      expect(toggle()!.disabled).toBe(true);
      expect(panelOpen()).toBe(false);

      session.signOut();
      await redrawn();
      expect(greeting()).toBeUndefined();
      expect(registerButton()).not.toBeNull();
      expect(toggle()!.disabled).toBe(false);
    });

    it('gives the focus to the greeting once signed in, not to the page', async () => {
      page.toggleLogin();
      await redrawn();
      view().querySelector<HTMLElement>('.panel-toggle')!.focus();

      await signInWith({ code: 200, data: customer });
      await redrawn();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(document.activeElement).toBe(view().querySelector('.greeting'));
    });

    it('opens the panel on a "login" message and shows the stored customer on entry', async () => {
      await redrawn();
      events.publish({ key: 'login' });
      await redrawn();
      expect(panelOpen()).toBe(true);

      store['customer'] = customer;
      page.ionViewWillEnter();
      await redrawn();
      expect(greeting()).toContain('Marta');
      expect(view().querySelector('.greeting img')!.getAttribute('src')).toBe(
        'assets/images/empty-photo.svg',
      );
      expect(panelOpen()).toBe(false);
    });

    it('switches the panel to the new-password form after a recovery', async () => {
      await redrawn();
      page.recoverPassword();
      await redrawn();
      expect(view().querySelector('.panel h2')?.textContent).toBe('Recuperar Password');

      page.recoverForm.setValue({ email: 'demo@vimbaldo.pt' });
      auth.recover.mockResolvedValue({ code: 200, data: null });
      await page.recover();
      await redrawn();
      expect(view().querySelector('.panel h2')?.textContent).toBe('Alterar Password');
    });

    it('draws no form until the panel is wanted, then the sign-in form', async () => {
      await redrawn();
      expect(view().querySelector('.panel form')).toBeNull();
      expect(view().querySelector('ion-input')).toBeNull();

      page.toggleLogin();
      await redrawn();
      expect(panelOpen()).toBe(true);
      const placeholders = [...view().querySelectorAll('.panel ion-input')].map((input) =>
        input.getAttribute('placeholder'),
      );
      expect(placeholders).toEqual(['E-mail', 'Password']);
    });

    it('says so when the panel cannot be fetched, and fetches it on the next open', async () => {
      const fetchPanel = vi
        .spyOn(page as unknown as { fetchPanel(): Promise<unknown> }, 'fetchPanel')
        .mockRejectedValueOnce(new Error('offline'));
      await redrawn();
      page.toggleLogin();
      await redrawn();
      expect(toasts).toEqual([
        expect.objectContaining({ color: 'danger', message: NO_REPLY_MESSAGE }),
      ]);
      expect(view().querySelector('.panel form')).toBeNull();

      page.toggleLogin();
      page.toggleLogin();
      await redrawn();
      expect(fetchPanel.mock.calls.length).toBeGreaterThan(1);
      expect(view().querySelector('.panel form')).not.toBeNull();
    });

    it('disables the panel button for a firm that takes no orders, once its record is read', async () => {
      store['restaurant'] = { id: 12, name: 'Vimbaldo', service_menu: 1 };
      page = build();
      await redrawn();
      expect(toggle()!.disabled).toBe(true);
    });
  });
});
