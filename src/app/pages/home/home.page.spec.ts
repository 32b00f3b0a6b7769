/*
 * Tests the home screen: its sign-in panel, the registration and service-choice modals, the
 * greeting and the reaction to messages from the event bus. Storage, requests, push, overlays and
 * navigation are replaced, while the session, the event bus, the restaurant state and the sign-in
 * prompt are the real ones that the tests act on. The first group mostly reads the page's signals
 * and the mocks' calls; the nested group reads the drawn view. The page is built before each test,
 * so anything that must precede it needs the fixture destroyed and built again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { ModalController, ToastController } from '@ionic/angular';

import { BusMessage, PushPayload } from '../../models/api';
import { Customer } from '../../models/customer';
import { Restaurant } from '../../models/restaurant';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { EventsService } from '../../services/events.service';
import { PushService } from '../../services/push.service';
import { RestaurantState } from '../../services/restaurant-state.service';
import { SessionService } from '../../services/session.service';
import { SignInPrompt } from '../../services/sign-in-prompt.service';
import { StorageService } from '../../services/storage.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { FakeStore } from '../../testing/fake-store';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';
import { SignInPanelComponent } from './sign-in-panel.component';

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

  // Has no photo, so the placeholder image is expected unless a test adds one.
  const customer: Customer = { id: 501, auth_key: 'key-501', first_name: 'Marta' };
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let effects: string[];
  // FakeStore is built on this very object, so a test can put a record in storage later by writing
  // to it.
  let store: Record<string, unknown>;
  let auth: {
    login: ReturnType<typeof vi.fn>;
    recover: ReturnType<typeof vi.fn>;
    setPassword: ReturnType<typeof vi.fn>;
  };
  let storage: FakeStore;
  let modals: { create: ReturnType<typeof vi.fn> };
  let alert: { show: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let toasts: { color?: string; message?: string }[];
  let events: EventsService;
  let session: SessionService;
  let published: BusMessage[];

  // Replaces the shared `fixture`, so the helpers that read the view follow the newest screen. A
  // test that builds a second one destroys the first itself.
  function build(): HomePage {
    fixture = TestBed.createComponent(HomePage);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    effects = [];
    toasts = [];
    // By default the firm offers its three services, so it takes orders and the panel button is
    // on.
    store = {
      restaurant: {
        id: 12,
        name: 'Vimbaldo',
        service_menu: 1,
        service_takeaway: 1,
        service_delivery: 1,
      },
    };
    storage = new FakeStore(store);
    auth = { login: vi.fn(), recover: vi.fn(), setPassword: vi.fn() };
    // By default a modal closes at once and brings no data back, as when the customer just closes
    // it. Tests that need another ending replace one creation with mockResolvedValueOnce.
    modals = {
      create: vi.fn().mockResolvedValue({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({}),
      }),
    };
    alert = { show: vi.fn().mockResolvedValue(undefined) };
    // Replaces Ionic's controller rather than the app's toast service, so what is recorded is the
    // options as the service has prepared them, colour and text included.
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
    // Set before the page is built, so no navigation of the page reaches the real router, which
    // has no routes here.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    events = TestBed.inject(EventsService);
    session = TestBed.inject(SessionService);
    published = [];
    events.emit().subscribe((message) => published.push(message));
    // Built but not yet drawn; a test that reads the DOM waits for redrawn() first.
    page = build();
  });

  // A timer's callback runs after the promise callbacks already queued, so work that needs nothing
  // but resolved promises is done when this returns.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** A record resolved for an entry, as the restaurant guard hands it over. */
  const hold = (record: object) => void TestBed.inject(RestaurantState).take(record as Restaurant);
  /** The store answers in a later task; the redraw follows it. */
  const redrawn = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Reads `fixture` at each call, so it does not hold on to a destroyed screen.
  const view = () => fixture.nativeElement as HTMLElement;
  /** The panel's forms, once drawn. */
  const drawnPanel = (): SignInPanelComponent =>
    fixture.debugElement.query(By.directive(SignInPanelComponent)).componentInstance;

  it('opens one registration for a double tap, and the next once it has closed', async () => {
    // Assigned when the page asks for onDidDismiss, so it can be called only once the modal has
    // been created; the waitFor below sees to that.
    let close!: () => void;
    modals.create.mockResolvedValueOnce({
      present: () => Promise.resolve(),
      onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
    });
    // Not awaited: this promise stays open until the modal closes, and waiting for it here would
    // hang the test.
    const first = page.registerPage();
    // The second tap returns while the first registration is still open, and must not create
    // another modal.
    await page.registerPage();
    // The registration's code is fetched before the modal is created.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    close();
    await first;
    expect(modals.create).toHaveBeenCalledTimes(1);
    // Shows that the lock is released on closing; were it kept, registration would open just once
    // in the life of the screen.
    await page.registerPage();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  // With a single service on there is nothing to choose, so the page goes there directly. The
  // flags come as 0 and 1 or as booleans, and both forms have to count.
  it.each([
    [{ service_menu: 0, service_takeaway: 1, service_delivery: 0 }, 'tabs/takeaway'],
    [{ service_menu: 1, service_takeaway: 0, service_delivery: 0 }, 'tabs/menu'],
    [{ service_menu: false, service_takeaway: false, service_delivery: true }, 'tabs/delivery'],
  ])('goes straight to the only service of %o', async (services, url) => {
    hold({ id: 12, name: 'Vimbaldo', ...services });
    await page.goMenu();
    expect(navigate).toHaveBeenCalledWith(url);
    expect(modals.create).not.toHaveBeenCalled();
  });

  // The choice opens for two services and for three, and also for none: "not exactly one" is the
  // rule, not "more than one".
  it.each([
    { service_menu: 0, service_takeaway: 1, service_delivery: 1 },
    { service_menu: 1, service_takeaway: 1, service_delivery: 1 },
    { service_menu: 0, service_takeaway: 0, service_delivery: 0 },
  ])('offers the service choice for %o', async (services) => {
    hold({ id: 12, name: 'Vimbaldo', ...services });
    await page.goMenu();
    // Gives a wrong navigation time to happen before its absence is checked.
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    // The choice's code is fetched first.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
  });

  it('keeps the panel button off when signed in or when the firm takes no orders', async () => {
    await settle();
    expect(page.loginDisabled()).toBe(false);
    // A record with the menu alone takes no orders, as the flags it lacks count as off; takeaway
    // alone is enough to turn the button on again.
    hold({ id: 12, name: 'Vimbaldo', service_menu: 1 });
    expect(page.loginDisabled()).toBe(true);
    hold({ id: 12, name: 'Vimbaldo', service_takeaway: 1 });
    expect(page.loginDisabled()).toBe(false);
    await session.signIn(customer);
    // The last record does take orders, so it is the signed-in customer that turns the button off
    // here.
    expect(page.loginDisabled()).toBe(true);
  });

  it('opens the panel on "login" and follows the signed-in customer of the session', async () => {
    // The bus delivers synchronously, so the panel's signal can be read right after publishing.
    events.publish({ key: 'login' });
    expect(page.viewLogin()).toBe(true);
    await session.signIn(customer);
    expect(page.customer()).toEqual(customer);
    // The customer has no photo yet; after the update below the page shows the new address without
    // being entered again.
    expect(page.photo()).toBe('assets/images/empty-photo.svg');
    await session.update({ ...customer, photo: 'https://cdn.example/m.png' });
    expect(page.photo()).toBe('https://cdn.example/m.png');
    session.signOut();
    expect(page.customer()).toBeNull();
  });

  // The cover is held as a CSS value, the address inside url("…"), and the quotes are part of what
  // is compared. Each record handed over is looked at, not just the first.
  it('shows the cover of each record resolved, also after a switch of restaurant', async () => {
    await settle();
    hold({ id: 27, name: 'Foz', cover: 'https://img.example/foz.jpg' });
    expect(page.bgImage()).toBe('url("https://img.example/foz.jpg")');
    // A record without a cover keeps the one shown.
    hold({ id: 28, name: 'Sé' });
    expect(page.bgImage()).toBe('url("https://img.example/foz.jpg")');
  });

  it('opens the panel when sign-in was asked for before the screen existed, once', () => {
    // The screen built before the test would hear the request itself, so it has to go before ask()
    // is called.
    fixture.destroy();
    TestBed.inject(SignInPrompt).ask();
    expect(build().viewLogin()).toBe(true);
    fixture.destroy();
    // The first screen has used the request up; if it stayed, each later visit would open the
    // panel again.
    expect(build().viewLogin()).toBe(false);
  });

  it('takes the request of a "login" heard while it exists, so a later screen does not reopen', () => {
    // Here the living screen hears the request at once. It must also take it from the prompt, or
    // the next screen built would find it there and open its panel.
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
    // Handed over as it came: overlays draw their texts as text.
    expect(toasts[0].message).toBe('<img src=x onerror=alert(1)> Pedido pronto');
    // The value of `refresh` is checked as digits alone, since it is not a fixed number. String()
    // makes the argument comparable whatever form the router was given.
    expect(String(navigate.mock.calls[0][0])).toMatch(/^\/tabs\/order\?refresh=\d+$/);
  });

  it('still opens the orders tab for a notification without a title', () => {
    // The native bridge may report anything.
    events.publish({ key: 'notification', value: { id: '1' } as PushPayload });
    // The first message lacks `data` and this one has no value at all. Neither may throw: both
    // give an empty toast text and still open the orders, hence two navigations.
    events.publish({ key: 'notification', value: null as unknown as PushPayload });
    expect(toasts.map((toast) => toast.message)).toEqual(['', '']);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('alerts about the e-mail confirmation only after a registration', async () => {
    // This modal closes without data, which means that nobody was registered.
    modals.create.mockResolvedValueOnce({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({}),
    });
    await page.registerPage();
    expect(alert.show).not.toHaveBeenCalled();
    // The text 'success' as the modal's data is what tells a finished registration from a closed
    // one.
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

  // These tests call no detectChanges: state that changes outside the template has to bring about
  // its own redraw, and a change that does not leaves the old view in place and fails here.
  describe('redraws by itself', () => {
    // Runs of white space from the template's layout are folded into one blank. The result is
    // undefined while there is no greeting in the DOM.
    const greeting = () => view().querySelector('.greeting')?.textContent?.replace(/\s+/g, ' ');
    const registerButton = () => view().querySelector('.register-button');
    const toggle = () => view().querySelector<HTMLIonButtonElement>('.panel-toggle');
    // The panel's element is in the DOM also while closed; the class `open` is what tells the two
    // states apart.
    const panelOpen = () => view().querySelector('.panel')!.classList.contains('open');

    it('greets the customer once signed in and shows the signed-out home after sign-out', async () => {
      await redrawn();
      expect(greeting()).toBeUndefined();
      expect(registerButton()).not.toBeNull();
      expect(toggle()!.disabled).toBe(false);

      // Opened before the sign-in so that the closed panel expected further down is an effect of
      // signing in and not just its starting state.
      page.toggleLogin();
      await redrawn();
      expect(panelOpen()).toBe(true);

      await session.signIn({ ...customer, photo: 'https://cdn.example/m.png' });
      await redrawn();
      expect(greeting()).toContain('Olá');
      expect(greeting()).toContain('Marta');
      expect(view().querySelector('.greeting img')!.getAttribute('src')).toBe(
        'https://cdn.example/m.png',
      );
      expect(registerButton()).toBeNull();
      expect(toggle()!.disabled).toBe(true);
      expect(panelOpen()).toBe(false);

      // Returns nothing to wait for; the redraw is awaited on its own before the signed-out view
      // is compared with the first one.
      session.signOut();
      await redrawn();
      expect(greeting()).toBeUndefined();
      expect(registerButton()).not.toBeNull();
      expect(toggle()!.disabled).toBe(false);
    });

    it('gives the focus to the greeting once signed in, not to the page', async () => {
      page.toggleLogin();
      await redrawn();
      // The focus starts on a button that signing in disables, so without a new place for it
      // keyboard and screen-reader users would lose their position.
      view().querySelector<HTMLElement>('.panel-toggle')!.focus();

      // As the panel's sign-in leaves it.
      page.panel.greetingWantsFocus.set(true);
      // The wish for the focus is set before the sign-in, since the greeting it is meant for
      // appears as a result of it.
      await session.signIn(customer);
      page.panel.viewLogin.set(false);
      await redrawn();
      // Leaves one frame after the redraw for the focus to move; the greeting has to be in the DOM
      // before it can take it.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(document.activeElement).toBe(view().querySelector('.greeting'));
    });

    it('opens the panel on a "login" message and shows the stored customer on entry', async () => {
      await redrawn();
      events.publish({ key: 'login' });
      await redrawn();
      expect(panelOpen()).toBe(true);

      // Written straight into the store, past the session, so nothing announces the customer. The
      // greeting can then come only from the entry hook reading the store again.
      store['customer'] = customer;
      page.ionViewWillEnter();
      await redrawn();
      expect(greeting()).toContain('Marta');
      expect(view().querySelector('.greeting img')!.getAttribute('src')).toBe(
        'assets/images/empty-photo.svg',
      );
      // The "login" message had opened the panel; a customer found on entry closes it, just as a
      // sign-in does.
      expect(panelOpen()).toBe(false);
    });

    it('switches the panel to the new-password form after a recovery', async () => {
      await redrawn();
      page.panel.recoverPassword();
      // The panel's component does not exist until it is wanted and drawn, so drawnPanel() would
      // find nothing before this wait.
      await redrawn();
      expect(view().querySelector('.panel h2')?.textContent).toBe('Recuperar Password');

      // setValue, unlike patchValue, throws if a control is left out, so this also shows that the
      // recovery form asks for the e-mail alone.
      drawnPanel().recoverForm.setValue({ email: 'demo@vimbaldo.pt' });
      // The 200 is what moves the panel on to the form with the code and the new password.
      auth.recover.mockResolvedValue({ code: 200, data: null });
      await drawnPanel().recover();
      await redrawn();
      expect(view().querySelector('.panel h2')?.textContent).toBe('Alterar Password');
    });

    it('draws no form until the panel is wanted, then the sign-in form', async () => {
      await redrawn();
      expect(view().querySelector('.panel form')).toBeNull();
      // Ionic's input comes with the panel's code, so its absence shows that the first screen is
      // drawn without that code.
      expect(view().querySelector('ion-input')).toBeNull();

      page.toggleLogin();
      await redrawn();
      expect(panelOpen()).toBe(true);
      // Read in DOM order, which is the order in which the customer meets the fields.
      const placeholders = [...view().querySelectorAll('.panel ion-input')].map((input) =>
        input.getAttribute('placeholder'),
      );
      expect(placeholders).toEqual(['E-mail', 'Password']);
    });

    // Two flags choose the form: both off gives the sign-in, `recover` the recovery and `code` the
    // new password. The rows list the fields in DOM order, so a missing, extra or moved field
    // fails as well as a wrong limit.
    it.each([
      [
        'sign-in',
        false,
        false,
        [
          ['email', 254],
          ['password', 1024],
        ],
      ],
      ['recovery', true, false, [['email', 254]]],
      [
        'new password',
        false,
        true,
        [
          ['recover_code', 32],
          ['new_password', 1024],
          ['confirm_password', 1024],
        ],
      ],
    ] as const)(
      'lets no more be typed into the %s form than the platform takes',
      async (_form, recover, code, caps) => {
        page.toggleLogin();
        // The flags are set before the redraw, so the wanted form is the first one drawn and no
        // field of another form is counted.
        page.viewRecover.set(recover);
        page.viewCodeRecover.set(code);
        await redrawn();
        const fields = [...view().querySelectorAll<HTMLIonInputElement>('.panel ion-input')].map(
          (input) => [input.getAttribute('formcontrolname'), input.maxlength],
        );
        expect(fields).toEqual(caps);
      },
    );

    it('says so when the panel cannot be fetched, and fetches it on the next open', async () => {
      // The method is private to the page, hence the cast. Just the first call rejects; later ones
      // fall through to the real method and load the panel.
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

      // Toggling twice passes through the open state whichever way the failure left the panel, and
      // opening is what must try the fetch again.
      page.toggleLogin();
      page.toggleLogin();
      await redrawn();
      // The exact number of fetches does not matter; what counts is that the failure was not kept
      // and a further one was made.
      expect(fetchPanel.mock.calls.length).toBeGreaterThan(1);
      expect(view().querySelector('.panel form')).not.toBeNull();
    });

    it('disables the panel button for a firm that takes no orders, once its record is known', async () => {
      await redrawn();
      // The stored restaurant offers its three services, so the button starts on; the record
      // handed over next has the menu alone and must turn it off in the drawn view too.
      expect(toggle()!.disabled).toBe(false);
      hold({ id: 12, name: 'Vimbaldo', service_menu: 1 });
      await redrawn();
      expect(toggle()!.disabled).toBe(true);
    });
  });
});
