import { FormBuilder } from '@angular/forms';
import { ToastController } from '@ionic/angular';

import { ApiReply, BusMessage, PushPayload } from '../../models/api';
import { Customer } from '../../models/customer';
import { Restaurant } from '../../models/restaurant';
import { EventsService } from '../../services/events.service';
import { ToastService } from '../../services/toast.service';
import { HomePage } from './home.page';

describe('HomePage', () => {
  // The screen fetches the modals' code on the tap that opens them: fetch it once up front, so no
  // test waits for it.
  beforeAll(
    () => Promise.all([import('../register/register.page'), import('../service/service.page')]),
    60_000,
  );

  const customer: Customer = { id: 501, auth_key: 'key-501', first_name: 'Marta' };
  let page: HomePage;
  let effects: string[];
  let store: Record<string, unknown>;
  let auth: {
    login: ReturnType<typeof vi.fn>;
    recover: ReturnType<typeof vi.fn>;
    setPassword: ReturnType<typeof vi.fn>;
  };
  let storage: { getItem: ReturnType<typeof vi.fn>; setItem: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let toasts: { color?: string; message?: string }[];
  let events: EventsService;
  let published: BusMessage[];

  function build(): HomePage {
    const toastController = {
      create: (options: { color: string; message: string }) => {
        toasts.push(options);
        effects.push('toast ' + options.message);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    };
    return new HomePage(
      new FormBuilder(),
      storage as never,
      { setAuthKey: (key: string) => effects.push('auth key ' + key) } as never,
      auth as never,
      { start: () => effects.push('push start') && Promise.resolve() } as never,
      events,
      new ToastService(toastController as unknown as ToastController),
      { show: vi.fn().mockResolvedValue(undefined) } as never,
      modals as never,
      router as never,
    );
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
    };
    auth = { login: vi.fn(), recover: vi.fn(), setPassword: vi.fn() };
    modals = {
      create: vi.fn().mockResolvedValue({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({}),
      }),
    };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    events = new EventsService();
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
  const signInWith = (reply: ApiReply) => {
    auth.login.mockResolvedValue(reply);
    page.loginForm.setValue({ email: 'demo@vimbaldo.pt', password: 'demo1234' });
    return page.login();
  };

  it('signs in in order: stored, key, toast, form reset, panel closed, push, then the bus', async () => {
    page.viewLogin = true;
    let written!: () => void;
    storage.setItem.mockImplementation((key: string) => {
      effects.push('write ' + key);
      return new Promise((resolve) => (written = () => resolve(true)));
    });
    const signingIn = signInWith({ code: 200, data: customer });
    await settle();
    expect(effects).toEqual(['write customer']);
    written();
    await signingIn;
    expect(effects).toEqual([
      'write customer',
      'auth key key-501',
      'toast Sessão iniciada com sucesso',
      'push start',
      'publish customer',
    ]);
    expect(auth.login).toHaveBeenCalledWith({ email: 'demo@vimbaldo.pt', password: 'demo1234' });
    expect(published).toEqual([{ key: 'customer', value: customer }]);
    expect(page.loginForm.getRawValue()).toEqual({ email: '', password: '' });
    expect(page.viewLogin).toBe(false);
    expect(page.customer).toBe(customer);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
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

  it('ignores other codes, failed requests and an invalid form without a word', async () => {
    await signInWith({ code: 500, data: null });
    auth.login.mockRejectedValue(new Error('offline'));
    await page.login();
    page.loginForm.setValue({ email: 'demo@vimbaldo.pt', password: '12345' });
    await page.login();
    expect(auth.login).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
    expect(published).toEqual([]);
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
    expect([page.viewRecover, page.viewCodeRecover]).toEqual([false, true]);

    page.goToLogin();
    expect([page.viewRecover, page.viewCodeRecover]).toEqual([false, false]);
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
    page.viewCodeRecover = true;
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
    expect([page.viewLogin, page.viewRecover, page.viewCodeRecover]).toEqual([true, false, false]);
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
    expect(router.navigateByUrl).toHaveBeenCalledWith(url);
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
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // The choice's code is fetched first.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
  });

  it('keeps the panel button off when signed in or when the firm takes no orders', async () => {
    await settle();
    expect(page.loginDisabled).toBe(false);
    page.restaurant = { id: 12, name: 'Vimbaldo', service_menu: 1 } as Restaurant;
    expect(page.loginDisabled).toBe(true);
    page.restaurant = { id: 12, name: 'Vimbaldo', service_takeaway: 1 } as Restaurant;
    page.customer = customer;
    expect(page.loginDisabled).toBe(true);
  });

  it('opens the panel on "login" and re-reads the customer on every "customer" message', async () => {
    events.publish({ key: 'login' });
    expect(page.viewLogin).toBe(true);
    store['customer'] = customer;
    events.publish({ key: 'customer' });
    await settle();
    expect(page.customer).toEqual(customer);
    expect(page.photo).toBe('assets/images/empty-photo.svg');
    delete store['customer'];
    events.publish({ key: 'customer', value: null });
    await settle();
    expect(page.customer).toBeNull();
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
    expect(router.navigateByUrl).toHaveBeenCalledWith('tabs/order');
  });

  it('still opens the orders tab for a notification without a title', () => {
    // The native bridge may report anything.
    events.publish({ key: 'notification', value: { id: '1' } as PushPayload });
    events.publish({ key: 'notification', value: null as unknown as PushPayload });
    expect(toasts.map((toast) => toast.message)).toEqual(['', '']);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(2);
  });

  it('alerts about the e-mail confirmation only after a registration', async () => {
    const alert = { show: vi.fn().mockResolvedValue(undefined) };
    (page as unknown as { alert: typeof alert }).alert = alert;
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
});
