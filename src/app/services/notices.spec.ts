/*
 * Tests what `ToastService` and `AlertService` pass to Ionic's controllers, without showing
 * anything. A fake controller stores the options of each `create` call, and the assertions read
 * them back. The cases cover defaults, the escaping that separates plain text from `AppMarkup`,
 * and the order in which alerts requested together are created.
 */
import { Injector } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';

import { AlertService } from './alert.service';
import { markup } from './markup';
import { ToastService } from './toast.service';

/** What the services hand to `create`: the parts of a toast's or an alert's options the tests read. */
interface NoticeOptions {
  message?: string;
  duration?: number;
  [option: string]: unknown;
}

/**
 * `present` has to exist on the returned object because the services call it after `create`; the
 * options are recorded before that.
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

  it("shows a platform text as text, and only the app's own markup as HTML", async () => {
    const controller = fakeController();
    const toasts = new ToastService(controller as unknown as ToastController);
    await toasts.show('danger', '<img src=x onerror=alert(1)>');
    // The literal <b> tags survive while the interpolated value is escaped, so '19:00<script>'
    // comes out as '19:00&lt;script&gt;' between them.
    await toasts.show('warning', markup`Só a partir das <b>${'19:00<script>'}</b>`, 7000);
    expect(controller.created[0].message).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(controller.created[1].message).toBe('Só a partir das <b>19:00&lt;script&gt;</b>');
    expect(controller.created[1].duration).toBe(7000);
  });

  it('gives an alert the single button "OK" when none are given, and leaves absent parts out', async () => {
    const controller = fakeController();
    const injector = Injector.create({
      providers: [{ provide: AlertController, useValue: controller }],
    });
    await new AlertService(injector).show('Título', undefined, 'Zona <b>fora</b>');
    // `toEqual` treats an undefined property and a missing one alike, so this accepts either form
    // for `subHeader`.
    expect(controller.created[0]).toEqual({
      header: 'Título',
      subHeader: undefined,
      message: 'Zona &lt;b&gt;fora&lt;/b&gt;',
      buttons: ['OK'],
    });
  });

  it('stacks alerts asked for together in the order asked, one failing or not', async () => {
    const order: string[] = [];
    // Does nothing until the first alert's `create` runs and swaps in the real resolver; calling
    // it earlier would leave that alert waiting forever.
    let releaseFirst = () => undefined as void;
    const controller = {
      create: vi.fn(async (options: NoticeOptions) => {
        if (options['header'] === 'Primeiro') {
          await new Promise<void>((resolve) => (releaseFirst = resolve));
        }
        if (options['header'] === 'Falha') {
          throw new Error('no alert');
        }
        order.push(String(options['header']));
        return { present: vi.fn(async () => undefined) };
      }),
    };
    const injector = Injector.create({
      providers: [{ provide: AlertController, useValue: controller }],
    });
    const alerts = new AlertService(injector);
    // All three are requested before any is awaited, so their order depends on the service's
    // queueing and not on the test.
    const first = alerts.show('Primeiro');
    const failing = alerts.show('Falha');
    const third = alerts.show('Terceiro');
    // One call proves the others are held back while the first is open, and also that
    // `releaseFirst` is now the real resolver.
    await vi.waitFor(() => expect(controller.create).toHaveBeenCalledTimes(1));
    releaseFirst();
    await first;
    // The failure reaches its own caller, yet the third alert must still be created afterwards.
    await expect(failing).rejects.toThrow('no alert');
    await third;
    expect(order).toEqual(['Primeiro', 'Terceiro']);
  });
});
