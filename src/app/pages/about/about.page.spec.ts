/*
 * Drives the about screen through its real module and template, with storage, server calls,
 * overlays, clock and map replaced by mocks. Before each test the mocks get defaults: a stored
 * record, a failing refresh and a cancelled prompt. A test changes what it needs, opens the
 * screen, enters it by hand and reads the rendered elements or the recorded calls. The groups
 * cover the card, what happens on each entry, the delivery-area check and the dialogs; a last test
 * looks at the module's routes.
 */
import { Injector, createNgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';

import { MAP_LAYER } from '../../maps/map-layer';
import { ApiReply } from '../../models/api';
import { Restaurant } from '../../models/restaurant';
import { Clock } from '../../ordering/clock';
import { AlertService } from '../../services/alert.service';
import { ConfigService } from '../../services/config.service';
import { LoadingService } from '../../services/loading.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { RestaurantState } from '../../services/restaurant-state.service';
import { RestaurantService } from '../../services/restaurant.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { FeedbackPage } from '../feedback/feedback.page';
import { InfoPage } from '../info/info.page';
import { AboutPage } from './about.page';
import { AboutPageModule } from './about.module';

/**
 * A promise the test settles itself, to fix which of two pending answers arrives first. The
 * executor runs synchronously, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

type Fn = ReturnType<typeof vi.fn>;

// 2026-03-06 is a Friday.
const FRIDAY = (time: string, ms = 0) => {
  // "16:00" becomes 16 and 0. The date is built in local time, and month 2 is March because months
  // count from zero.
  const [h, m] = time.split(':').map(Number);
  return new Date(2026, 2, 6, h, m, 0, ms);
};

/**
 * Builds a new record on each call, so no test can change another's data. Tuesday to Thursday are
 * absent while Saturday has an empty list: two ways of having no opening hours.
 */
const se = (): Restaurant => ({
  id: 12,
  name: 'Vimbaldo Sé',
  latitude: 38.7098,
  longitude: -9.1331,
  address: 'Rua de São João da Praça 12, 1100-519 Lisboa',
  phone: '218870412',
  email: 'se@vimbaldo.pt',
  about: 'Cozinha portuguesa <b>de sempre</b>.',
  schedules: {
    sunday: [['12:00', '16:00']],
    monday: [
      ['12:00', '15:00'],
      ['19:00', '23:00'],
    ],
    friday: [
      ['12:00', '15:00'],
      ['19:00', '23:00'],
    ],
    saturday: [],
  },
});

describe('AboutPage', () => {
  // The clock and storage mocks read now and stored through closures at call time, so a test can
  // change either one even after the screen is created.
  let now: Date;
  let stored: Restaurant | null;
  let storage: { getItem: Fn; setItem: Fn };
  let config: { restaurant: Fn };
  let checkDelivery: Fn;
  let loading: { show: Fn; hide: Fn };
  let alert: { show: Fn };
  let toast: { show: Fn };
  let prompt: { present: Fn; onDidDismiss: Fn };
  let alertController: { create: Fn };
  let modals: { create: Fn };
  let presented: Fn;
  let map: { show: Fn };
  // Shared log of the overlay and the check, which shows their order across separate mocks.
  let steps: string[];
  let fixture: ComponentFixture<AboutPage>;

  // Creates the component without entering it, for tests that must act while the entry is still
  // running. It configures the TestBed, so it can run only once per test and before anything is
  // injected.
  function open(): AboutPage {
    TestBed.configureTestingModule({
      imports: [AboutPageModule],
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: ConfigService, useValue: config },
        { provide: RestaurantService, useValue: { checkDelivery } },
        { provide: LoadingService, useValue: loading },
        { provide: AlertService, useValue: alert },
        { provide: ToastService, useValue: toast },
        { provide: AlertController, useValue: alertController },
        { provide: ModalController, useValue: modals },
        { provide: Clock, useValue: { now: () => now } },
        { provide: MAP_LAYER, useValue: map },
      ],
    });
    fixture = TestBed.createComponent(AboutPage);
    return fixture.componentInstance;
  }

  // No Ionic outlet runs here, so the enter hook is called by hand. Waiting for stability
  // afterwards lets the signals reach the DOM before a test reads it.
  async function entered(): Promise<AboutPage> {
    const screen = open();
    await screen.ionViewDidEnter();
    await fixture.whenStable();
    return screen;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim());
  const state = () => element().querySelector('.open-state ion-text');

  // At 16:00 on Friday the restaurant is between its two periods, so the default state is closed.
  beforeEach(() => {
    now = FRIDAY('16:00');
    stored = se();
    steps = [];
    storage = {
      getItem: vi.fn(() => Promise.resolve(stored)),
      setItem: vi.fn().mockResolvedValue(true),
    };
    // A code other than 200 makes the refresh change nothing, so tests see the stored record
    // unless they supply a fresh one.
    config = { restaurant: vi.fn().mockResolvedValue({ code: 500, data: null }) };
    checkDelivery = vi.fn(() => {
      steps.push('check');
      return Promise.resolve({
        code: 200,
        data: {
          result: true,
          value: '2,50 €',
          value_tax: 2.5,
          header: 'Entregamos na sua zona',
          subheader: 'Taxa de entrega de 2,50 €',
          message: 'Faça já o seu pedido para entrega.',
        },
      });
    });
    loading = {
      show: vi.fn(() => {
        steps.push('show');
        return Promise.resolve();
      }),
      hide: vi.fn(() => steps.push('hide')),
    };
    alert = { show: vi.fn().mockResolvedValue(undefined) };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    // The prompt is dismissed with "cancel" by default; the tests that need a check replace this
    // answer.
    prompt = {
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue({ role: 'cancel', data: { values: {} } }),
    };
    alertController = { create: vi.fn().mockResolvedValue(prompt) };
    presented = vi.fn().mockResolvedValue(undefined);
    modals = { create: vi.fn().mockResolvedValue({ present: presented }) };
    map = { show: vi.fn() };
  });

  describe('the information card', () => {
    it('shows the stored record: name, today, contacts, description and week', async () => {
      await entered();
      expect(texts('ion-card-title')).toEqual(['Vimbaldo Sé']);
      expect(state()?.textContent?.trim()).toBe('fechado agora');
      expect(state()?.getAttribute('color')).toBe('danger');
      expect(texts('.today li')).toEqual(['12:00 - 15:00', '19:00 - 23:00']);
      expect(texts('.contact span')).toEqual([
        'Rua de São João da Praça 12, 1100-519 Lisboa',
        '218 870 412',
        'se@vimbaldo.pt',
      ]);
      // The description is text: its markup shows as typed.
      expect(element().querySelector('.about')?.textContent).toBe(
        'Cozinha portuguesa <b>de sempre</b>.',
      );
      // If the description were bound as HTML, a real b element would exist here.
      expect(element().querySelector('.about b')).toBeNull();
      // Days without periods are left out, whether missing or empty, and Sunday comes last
      // although getDay() numbers it 0.
      expect(texts('.week h3')).toEqual(['2ª feira', '6ª feira', 'Domingo']);
      expect(texts('.week .day:first-child p')).toEqual(['12:00 - 15:00', '19:00 - 23:00']);
    });

    it('opens directions, dials and writes through built addresses', async () => {
      await entered();
      const link = (name: string) => element().querySelector<HTMLAnchorElement>(`a.${name}`)!;
      // Parsing the link compares the decoded parameters, so it does not matter whether the comma
      // between the coordinates is escaped.
      const directions = new URL(link('address').href);
      expect(directions.origin + directions.pathname).toBe('https://www.google.com/maps/dir/');
      expect([...directions.searchParams]).toEqual([
        ['api', '1'],
        ['destination', '38.7098,-9.1331'],
      ]);
      expect(link('address').target).toBe('_blank');
      // The link opens a new tab; noopener keeps that page from reaching this one through
      // window.opener.
      expect(link('address').rel).toContain('noopener');
      // The number is dialled without the spaces that the card shows. getAttribute gives the
      // address as written.
      expect(link('phone').getAttribute('href')).toBe('tel:218870412');
      expect(link('email').getAttribute('href')).toBe('mailto:se@vimbaldo.pt');
    });

    // Both ends of a period are exclusive: 12:00:00.000 is still closed, 12:00:00.001 is open, and
    // 15:00:00.000 is closed again.
    it.each([
      ['exactly at a start', FRIDAY('12:00'), 'fechado agora'],
      ['one millisecond after it', FRIDAY('12:00', 1), 'aberto agora'],
      ['exactly at an end', FRIDAY('15:00'), 'fechado agora'],
      ['between the periods', FRIDAY('16:00'), 'fechado agora'],
      ['on a Saturday with an empty list', new Date(2026, 2, 7, 13, 0), 'fechado agora'],
    ])('says the state %s', async (_, at, shown) => {
      now = at;
      await entered();
      expect(state()?.textContent?.trim()).toBe(shown);
      expect(state()?.getAttribute('color')).toBe(shown === 'aberto agora' ? 'success' : 'danger');
    });

    // 00:30 on Saturday lies inside Friday's 19:00 to 01:00, so the state must also look at
    // yesterday. The list for today stays empty, since Saturday has no periods of its own.
    it('counts Friday’s period past midnight on Saturday morning', async () => {
      stored = { ...se(), schedules: { friday: [['19:00', '01:00']] } };
      now = new Date(2026, 2, 7, 0, 30);
      await entered();
      expect(state()?.textContent?.trim()).toBe('aberto agora');
      expect(texts('.today li')).toEqual([]);
    });

    it('on a Sunday takes "sunday" as today and keeps the week from Monday', async () => {
      now = new Date(2026, 2, 8, 13, 0);
      const screen = await entered();
      expect(screen.today()).toEqual([['12:00', '16:00']]);
      expect(state()?.textContent?.trim()).toBe('aberto agora');
      expect(texts('.week h3')).toEqual(['2ª feira', '6ª feira', 'Domingo']);
    });

    it('leaves out the phone row without a phone, and keeps the others', async () => {
      stored = { ...se(), phone: '' };
      await entered();
      expect(element().querySelector('a.phone')).toBeNull();
      expect(element().querySelector('a.address')).not.toBeNull();
      expect(element().querySelector('a.email')).not.toBeNull();
    });

    // A plain nine-digit number is grouped in threes, 218870412 as 218 870 412. Numbers already
    // spaced, prefixed or too short are shown as they are.
    it.each([
      ['218 870 412', '218 870 412'],
      ['+351 218 870 412', '+351 218 870 412'],
      ['21887', '21887'],
    ])('shows the phone %j as %j', async (phone, shown) => {
      stored = { ...se(), phone };
      await entered();
      expect(element().querySelector('a.phone span')?.textContent).toBe(shown);
    });

    it('shows no card and draws no map while nothing is stored', async () => {
      stored = null;
      await entered();
      expect(element().querySelector('ion-card')).toBeNull();
      expect(map.show).not.toHaveBeenCalled();
    });
  });

  describe('each entry', () => {
    // Comparing the whole call list proves a single drawing as well as the element and the order
    // latitude, longitude.
    it('draws the map at the stored position in the map area', async () => {
      const screen = await entered();
      expect(map.show.mock.calls).toEqual([[screen.mapRef.nativeElement, 38.7098, -9.1331]]);
      expect(screen.mapRef.nativeElement.classList).toContain('map-area');
    });

    // The map was already drawn at the stored position in this entry, so the fresh coordinates 1
    // and 2 must not cause a second drawing.
    it('shows and stores a fresh record, without drawing the map again', async () => {
      const fresh = { ...se(), name: 'Vimbaldo Sé (novo)', latitude: 1, longitude: 2 };
      config.restaurant.mockResolvedValue({ code: 200, data: fresh });
      const screen = await entered();
      expect(screen.restaurant()).toEqual(fresh);
      expect(storage.setItem.mock.calls).toEqual([['restaurant', fresh]]);
      expect(texts('ion-card-title')).toEqual(['Vimbaldo Sé (novo)']);
      expect(map.show).toHaveBeenCalledTimes(1);
    });

    // The slow store read must not overwrite newer data. The fresh record is seen first, then the
    // read is released, and the map, drawn after that, uses 41.1 and -8.6 rather than the stored
    // position.
    it('keeps the fresh record when the store read completes after it, and maps its position', async () => {
      const read = deferred<Restaurant | null>();
      storage.getItem.mockReturnValue(read.promise);
      const fresh = { ...se(), name: 'Fresco', latitude: 41.1, longitude: -8.6 };
      config.restaurant.mockResolvedValue({ code: 200, data: fresh });
      const screen = open();
      const entry = screen.ionViewDidEnter();
      await vi.waitFor(() => expect(screen.restaurant()?.name).toBe('Fresco'));
      read.resolve(se());
      await entry;
      expect(screen.restaurant()?.name).toBe('Fresco');
      expect(map.show.mock.calls[0].slice(1)).toEqual([41.1, -8.6]);
    });

    // The opposite order: the stored record must be visible while the reply is still pending, so a
    // slow connection does not leave the card empty.
    it('shows the stored record first and then the fresh one', async () => {
      const reply = deferred<ApiReply<Restaurant>>();
      config.restaurant.mockReturnValue(reply.promise);
      const screen = open();
      const entry = screen.ionViewDidEnter();
      await vi.waitFor(() => expect(screen.restaurant()?.name).toBe('Vimbaldo Sé'));
      reply.resolve({ code: 200, data: { ...se(), name: 'Fresco' } });
      await entry;
      expect(screen.restaurant()?.name).toBe('Fresco');
    });

    // An empty list counts as no record even under code 200. A failed refresh stays silent because
    // the stored record is still on screen.
    it.each([
      ['a code other than 200', () => Promise.resolve({ code: 404, data: { ...se(), name: 'X' } })],
      ['code 200 without a record', () => Promise.resolve({ code: 200, data: null })],
      ['code 200 with a list', () => Promise.resolve({ code: 200, data: [] })],
      ['no reply', () => Promise.reject(new Error('offline'))],
    ])('keeps the shown and stored record on %s, and says nothing', async (_, answer) => {
      config.restaurant.mockImplementation(answer);
      const screen = await entered();
      expect(screen.restaurant()?.name).toBe('Vimbaldo Sé');
      expect(storage.setItem).not.toHaveBeenCalled();
      expect(toast.show).not.toHaveBeenCalled();
      expect(alert.show).not.toHaveBeenCalled();
    });

    // Storage still answers with the old position, so the second drawing at 41.1493 shows that the
    // record held in RestaurantState wins over a new store read.
    it('makes a new map at the position of the record held, and asks for it again, when entered again', async () => {
      const screen = await entered();
      // Resolved for another entry meanwhile.
      await TestBed.inject(RestaurantState).take({
        ...se(),
        latitude: 41.1493,
        longitude: -8.6754,
      });
      await screen.ionViewDidEnter();
      expect(config.restaurant).toHaveBeenCalledTimes(2);
      expect(map.show.mock.calls.map((call) => call.slice(1))).toEqual([
        [38.7098, -9.1331],
        [41.1493, -8.6754],
      ]);
    });

    // 9 March 2026 is a Monday. The same screen instance is entered twice, so the day must be read
    // on entry and not once at creation.
    it('takes today again on a new day', async () => {
      const screen = await entered();
      now = new Date(2026, 2, 9, 13, 0);
      await screen.ionViewDidEnter();
      expect(screen.today()).toEqual(se().schedules!.monday);
    });
  });

  describe('the delivery-area check', () => {
    // Makes the prompt end as confirmed with the given text. Call it before deliveryHome, which
    // reads the answer once the prompt is dismissed.
    const verify = (postal_code: unknown) =>
      prompt.onDidDismiss.mockResolvedValue({ role: 'confirm', data: { values: { postal_code } } });

    it('asks for the postal code in a prompt', async () => {
      const screen = await entered();
      await screen.deliveryHome();
      const [[options]] = alertController.create.mock.calls;
      expect(options.header).toBe('Introduza o seu código postal');
      // The limits fit both ways of typing a full code: 7 characters for 1100053 and 8 for
      // 1100-053.
      expect(options.inputs).toEqual([
        {
          name: 'postal_code',
          type: 'text',
          placeholder: '0000-000',
          attributes: { minlength: 7, maxlength: 8 },
        },
      ]);
      expect(options.buttons.map((button: { text: string }) => button.text)).toEqual([
        'Cancelar',
        'Verificar',
      ]);
    });

    it('"Cancelar" sends nothing and opens no overlay', async () => {
      const screen = await entered();
      await screen.deliveryHome();
      expect(checkDelivery).not.toHaveBeenCalled();
      expect(loading.show).not.toHaveBeenCalled();
    });

    // Seven digits get a hyphen after the fourth, whatever separator was typed. An incomplete code
    // is sent unchanged and a missing one as empty text, so the service, not the screen, judges
    // it.
    it.each([
      ['1100053', '1100-053'],
      ['1100-053', '1100-053'],
      ['1100 053', '1100-053'],
      ['110', '110'],
      ['', ''],
      [undefined, ''],
    ])('checks %j as %j under the overlay, then shows the answer', async (typed, postalcode) => {
      verify(typed);
      const screen = await entered();
      await screen.deliveryHome();
      expect(checkDelivery.mock.calls).toEqual([[postalcode]]);
      // The overlay has to be up before the request starts and gone once it is answered.
      expect(steps).toEqual(['show', 'check', 'hide']);
      expect(alert.show.mock.calls).toEqual([
        [
          'Entregamos na sua zona',
          'Taxa de entrega de 2,50 €',
          'Faça já o seu pedido para entrega.',
        ],
      ]);
    });

    // The empty text must become undefined, so the alert gets no subheader at all.
    it('leaves an empty subheader out of the answer', async () => {
      verify('1250140');
      checkDelivery.mockResolvedValue({
        code: 200,
        data: { result: true, value: '', header: 'Entregamos', subheader: '', message: 'Sim.' },
      });
      const screen = await entered();
      await screen.deliveryHome();
      expect(alert.show.mock.calls).toEqual([['Entregamos', undefined, 'Sim.']]);
    });

    // The overlay must close on this path too, or it would go on blocking the screen.
    it('closes the overlay and shows nothing more on a code other than 200', async () => {
      verify('x');
      checkDelivery.mockResolvedValue({ code: 422, data: null, message: 'Código postal inválido' });
      const screen = await entered();
      await screen.deliveryHome();
      expect(loading.hide).toHaveBeenCalledTimes(1);
      expect(alert.show).not.toHaveBeenCalled();
    });

    // Besides the toast, the busy flag must be released after a rejection; left set, it would
    // refuse every later check.
    it('closes the overlay and tells the customer when no reply comes', async () => {
      verify('1100053');
      checkDelivery.mockRejectedValue(new Error('offline'));
      const screen = await entered();
      await screen.deliveryHome();
      expect(loading.hide).toHaveBeenCalledTimes(1);
      expect(toast.show.mock.calls).toEqual([['danger', NO_REPLY_MESSAGE]]);
      expect(alert.show).not.toHaveBeenCalled();
      expect(screen.checking.busy()).toBe(false);
    });

    // The second call starts while the first is still waiting for its prompt, so the guard has to
    // be set before the first await.
    it('opens one prompt for a double tap', async () => {
      const screen = await entered();
      await Promise.all([screen.deliveryHome(), screen.deliveryHome()]);
      expect(alertController.create).toHaveBeenCalledTimes(1);
    });
  });

  describe('the dialogs', () => {
    // "as const" keeps the names as literal types, so screen[name] is known to be a method.
    it.each([
      ['feedback', FeedbackPage],
      ['info', InfoPage],
    ] as const)('%s opens its screen as a modal without inputs', async (name, component) => {
      const screen = await entered();
      await screen[name]();
      expect(modals.create.mock.calls).toEqual([[{ component }]]);
      expect(presented).toHaveBeenCalled();
    });

    // Feedback and info share one guard: the third call, for the other dialog, is refused as well
    // while the first is opening.
    it('opens one dialog for a double tap', async () => {
      const screen = await entered();
      await Promise.all([screen.feedback(), screen.feedback(), screen.info()]);
      expect(modals.create).toHaveBeenCalledTimes(1);
    });

    // The template looks the methods up at each click, so spies set after rendering are still
    // called. They also keep the real prompt and dialogs from opening.
    it('calls info from the header button and the check and feedback from the card', async () => {
      const screen = await entered();
      const spy = (name: 'info' | 'deliveryHome' | 'feedback') =>
        vi.spyOn(screen, name).mockResolvedValue(undefined);
      const calls = [spy('info'), spy('deliveryHome'), spy('feedback')];
      (element().querySelector('ion-header ion-button') as HTMLElement).click();
      const [check, feedback] = [...element().querySelectorAll('ion-card-content > ion-button')];
      expect([check.textContent?.trim(), feedback.textContent?.trim()]).toEqual([
        'Entregam em minha casa?',
        'Enviar Feedback',
      ]);
      (check as HTMLElement).click();
      (feedback as HTMLElement).click();
      expect(calls.map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
    });
  });
});

describe('AboutPageModule', () => {
  // A module that imported the dialogs' routing would add their routes to this tab.
  it('routes its tab to the about screen alone: the dialogs bring no routes of their own', () => {
    const module = createNgModule(AboutPageModule, TestBed.inject(Injector));

    // ROUTES is a multi token: it yields one route array per provider, so the arrays are flattened
    // before comparing.
    const routes = module.injector.get(ROUTES).flat();

    expect(routes.map((route) => [route.path, route.component])).toEqual([['', AboutPage]]);
  });
});
