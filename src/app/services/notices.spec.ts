/*
 * Checks toasts and alerts at two levels. The first group gives the services fake controllers and
 * looks at the options passed to create, the order of alerts and the plain-text fallback, with
 * nothing drawn. The second uses Ionic's real controllers and reads the drawn elements, to show
 * that the app's markup becomes HTML while a platform text stays text. Overlays drawn there stay
 * in the document until the cleanup after each test.
 */
import { createNgModule, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { ConfigToken } from '@ionic/angular/common';

import { AppModule } from '../app.module';
import { AlertService } from './alert.service';
import { AppMarkup, markup } from './markup';
import { ToastService } from './toast.service';

/** What the services hand to `create`: the parts of a toast's or an alert's options the tests read. */
interface NoticeOptions {
  message?: string;
  duration?: number;
  [option: string]: unknown;
}

/**
 * Keeps the options of each create call in call order. The overlay it returns can only be
 * presented, which settles at once, so a test can await show and then read the options.
 */
function fakeController() {
  const created: NoticeOptions[] = [];
  return {
    created,
    create: vi.fn(async (options: NoticeOptions) => {
      created.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
}

describe('notices', () => {
  it('shows a toast at the top for 5000 ms by default', async () => {
    const controller = fakeController();
    await new ToastService(controller as unknown as ToastController).show('success', 'Guardado');
    expect(controller.created[0]).toEqual({
      color: 'success',
      message: 'Guardado',
      duration: 5000,
      position: 'top',
    });
  });

  it("creates a platform text's toast with the text as it is, for Ionic to show as text", async () => {
    const controller = fakeController();
    const toasts = new ToastService(controller as unknown as ToastController);
    // Escaping the text at this stage would be wrong: Ionic shows it as text, so the customer
    // would read the entities instead of the characters typed.
    await toasts.show('danger', '<img src=x onerror=alert(1)>', 7000);
    expect(controller.created[0].message).toBe('<img src=x onerror=alert(1)>');
    expect(controller.created[0].duration).toBe(7000);
  });

  it("gives a toast without Ionic's HTML switch the text of the app's markup, not its tags", async () => {
    // With no customHTMLEnabled property, setMarkup takes its parsing branch. The template escapes
    // the ampersand and angle brackets of the value, the parser turns them back into characters,
    // and textContent drops only the bold tags around them.
    const toast = { present: vi.fn(async () => undefined) } as { message?: unknown };
    const controller = { create: vi.fn(async () => toast) };
    const toasts = new ToastService(controller as unknown as ToastController);
    await toasts.show('warning', markup`Só a partir das <b>${'19:00 & <i>'}</b>`);
    expect(toast.message).toBe('Só a partir das 19:00 & <i>');
  });

  it('gives an alert the single button "OK" when none are given, and leaves absent parts out', async () => {
    const controller = fakeController();
    const injector = Injector.create({
      providers: [{ provide: AlertController, useValue: controller }],
    });
    await new AlertService(injector).show('Título', undefined, 'Zona <b>fora</b>');
    // toEqual treats an undefined property like a missing one, so this passes whether subHeader is
    // left out or set to undefined.
    expect(controller.created[0]).toEqual({
      header: 'Título',
      subHeader: undefined,
      message: 'Zona <b>fora</b>',
      buttons: ['OK'],
    });
  });

  it('stacks alerts asked for together in the order asked, one failing or not', async () => {
    const order: string[] = [];
    let releaseFirst = () => undefined as void;
    const controller = {
      create: vi.fn(async (options: NoticeOptions) => {
        if (options['header'] === 'Primeiro') {
          await new Promise<void>((resolve) => (releaseFirst = resolve));
        }
        if (options['header'] === 'Falha') {
          throw new Error('no alert');
        }
        // Recorded after the hold above, so the list shows when each alert was made, not when it
        // was asked for. If the third did not wait, it would be listed before the first.
        order.push(String(options['header']));
        return { present: vi.fn(async () => undefined) };
      }),
    };
    const injector = Injector.create({
      providers: [{ provide: AlertController, useValue: controller }],
    });
    const alerts = new AlertService(injector);
    const first = alerts.show('Primeiro');
    const failing = alerts.show('Falha');
    const third = alerts.show('Terceiro');
    // releaseFirst does nothing until create has run for the first alert and put the real resolver
    // in it. Releasing before that would leave the first alert waiting forever.
    await vi.waitFor(() => expect(controller.create).toHaveBeenCalledTimes(1));
    releaseFirst();
    await first;
    await expect(failing).rejects.toThrow('no alert');
    await third;
    expect(order).toEqual(['Primeiro', 'Terceiro']);
  });
});

describe('notices as Ionic draws them', () => {
  const HOSTILE = '<b>x</b> <img src=x onerror="window.ran=1">';

  function injector(): Injector {
    return TestBed.inject(Injector);
  }

  // The tests pick overlays by their position in the document, so one left over from an earlier
  // test would shift the pairs they read.
  afterEach(() => document.querySelectorAll('ion-toast, ion-alert').forEach((el) => el.remove()));

  /** The message as drawn, once Ionic has drawn the overlay after the last change. */
  async function drawn(overlay: Element | null, selector: string): Promise<Element> {
    // Some overlays draw inside a shadow root and others straight into their own element; this
    // covers both.
    const root = overlay?.shadowRoot ?? overlay;
    await vi.waitFor(() =>
      expect(root?.querySelector(`${selector}:not([aria-hidden])`)).not.toBeNull(),
    );
    return root!.querySelector(`${selector}:not([aria-hidden])`)!;
  }

  it("keeps Ionic's HTML switch off in the app, which every select option would follow", () => {
    const app = createNgModule(AppModule, Injector.NULL);
    // Passes when the switch is absent as well as when it is false; only an explicit true fails.
    expect(app.injector.get(ConfigToken)).not.toHaveProperty('innerHTMLTemplatesEnabled', true);
    app.destroy();
  });

  it('shows the hour of the dinner toast in bold, and a platform text as typed', async () => {
    const toasts = new ToastService(injector().get(ToastController));
    await toasts.show(
      'warning',
      markup`Esta opção só estará disponível a partir das <b>${'19:00'}</b>`,
    );
    await toasts.show('danger', HOSTILE);
    const [dinner, hostile] = Array.from(document.querySelectorAll('ion-toast'));

    const hour = (await drawn(dinner, '.toast-message')).querySelector('b');
    expect(hour?.textContent).toBe('19:00');
    const text = await drawn(hostile, '.toast-message');
    expect(text.textContent).toBe(HOSTILE);
    // The text comparison shows that the tags are visible as characters; this one shows that none
    // of them became an element.
    expect(text.querySelector('b, img')).toBeNull();
  });

  it("renders an alert's lines, and a platform text as typed", async () => {
    const alerts = new AlertService(injector());
    await alerts.show(
      'Preços atualizados',
      undefined,
      new AppMarkup('Sopa: 2,00 €<br>Pão: 1,00 €'),
    );
    // The same text goes in as subheader and as message, since each is drawn in its own place and
    // either could be rendered as HTML.
    await alerts.show('Zona', HOSTILE, HOSTILE);
    const [lines, hostile] = Array.from(document.querySelectorAll('ion-alert'));

    const message = await drawn(lines, '.alert-message');
    expect(message.querySelectorAll('br')).toHaveLength(1);
    // A line break adds nothing to textContent, so the two prices run together here; the count of
    // br elements above is what proves the separate lines.
    expect(message.textContent).toBe('Sopa: 2,00 €Pão: 1,00 €');
    const text = await drawn(hostile, '.alert-message');
    expect(text.textContent).toBe(HOSTILE);
    expect(hostile.querySelector('.alert-sub-title')?.textContent).toBe(HOSTILE);
    expect(hostile.querySelector('img')).toBeNull();
  });
});
