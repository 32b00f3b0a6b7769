/*
 * Drives the push service through a mocked plugin and checks what it passes on: tokens to the
 * device service, notifications to the event bus, refusals and errors to the console. The mock
 * keeps the handlers the service registers, and the cases call them by name as the plugin would.
 * The last group checks how a title is read from a notification on each platform.
 */
import { TestBed } from '@angular/core/testing';

import { BusMessage } from '../models/api';
import { DeviceService } from './device.service';
import { EventsService } from './events.service';
import { notificationTitle, PUSH_BRIDGE, PushService } from './push.service';

/**
 * One object serves all the cases, so its mocks are reset before each; otherwise call counts and
 * replies would carry over from the case before.
 */
const PushNotifications = { addListener: vi.fn(), requestPermissions: vi.fn(), register: vi.fn() };

describe('PushService', () => {
  let push: PushService;
  let device: { create: ReturnType<typeof vi.fn> };
  let published: BusMessage[];
  let handlers: Record<string, (value: unknown) => void>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    handlers = {};
    PushNotifications.addListener.mockReset();
    // Keeps the handler under its event name and resolves at once, as the service awaits each
    // registration before making the next.
    PushNotifications.addListener.mockImplementation(((
      name: string,
      handler: (value: unknown) => void,
    ) => {
      handlers[name] = handler;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }) as never);
    PushNotifications.requestPermissions.mockReset();
    PushNotifications.register.mockReset().mockResolvedValue(undefined);
    device = { create: vi.fn().mockResolvedValue({ code: 200, data: null }) };
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: device },
        { provide: PUSH_BRIDGE, useValue: PushNotifications },
      ],
    });
    published = [];
    // Subscribed before the service is made, so nothing it publishes can be missed.
    TestBed.inject(EventsService)
      .emit()
      .subscribe((message) => published.push(message));
    push = TestBed.inject(PushService);
    // Only the first listener is in place when `inject` returns, because the service adds each one
    // after awaiting the one before. Yielding here lets that chain move on before a case looks up
    // a handler.
    await Promise.resolve();
    await Promise.resolve();
  });

  afterEach(() => log.mockRestore());

  // The service keeps no note of an earlier start: two starts ask twice and register twice.
  it('registers once the permission is granted, on every start', async () => {
    PushNotifications.requestPermissions.mockResolvedValue({ receive: 'granted' });
    await push.start();
    await push.start();
    expect(PushNotifications.register).toHaveBeenCalledTimes(2);
  });

  it('logs a refusal as it came and does not register', async () => {
    PushNotifications.requestPermissions.mockResolvedValue({ receive: 'denied' });
    await push.start();
    // The permission object itself is logged, not a text made from it.
    expect(log).toHaveBeenCalledWith({ receive: 'denied' });
    expect(PushNotifications.register).not.toHaveBeenCalled();
  });

  it('goes on quietly where there is no push bridge at all', async () => {
    // A rejected permission request is caught and logged inside `start`, so the caller sees a
    // normal end and registration is not reached.
    PushNotifications.requestPermissions.mockRejectedValue(new Error('not implemented on web'));
    await expect(push.start()).resolves.toBeUndefined();
    expect(PushNotifications.register).not.toHaveBeenCalled();
    expect(device.create).not.toHaveBeenCalled();
  });

  it('posts every reported token to the platform and logs registration failures', () => {
    handlers['registration']({ value: 'tok-1' });
    handlers['registration']({ value: 'tok-2' });
    // The second token is posted as well: each report leads to its own call, in the order they
    // came.
    expect(device.create.mock.calls).toEqual([['tok-1'], ['tok-2']]);
    handlers['registrationError']({ error: 'no service' });
    expect(log).toHaveBeenCalledWith('Error on registration: {"error":"no service"}');
  });

  it('publishes received and tapped notifications unchanged, signed in or not', () => {
    const received = { title: 'Pedido pronto', data: { title: 'Pedido pronto' } };
    const tapped = { actionId: 'tap', notification: received };
    handlers['pushNotificationReceived'](received);
    handlers['pushNotificationActionPerformed'](tapped);
    expect(published).toEqual([
      { key: 'notification', value: received },
      { key: 'notification', value: tapped },
    ]);
  });
});

describe('notificationTitle', () => {
  const notification = { title: 'No topo', data: { title: 'Nos dados' } };

  // There is no falling back from one place to the other: on Android a title only at the top gives
  // an empty text, as does one only in `data` on iOS. A tap record is unwrapped first, so the
  // fifth row reads `notification.title` and gives "No topo".
  it.each([
    ['ios', notification, 'No topo'],
    ['android', notification, 'Nos dados'],
    ['web', notification, 'Nos dados'],
    ['android', { actionId: 'tap', notification }, 'Nos dados'],
    ['ios', { actionId: 'tap', notification }, 'No topo'],
    ['android', { title: 'Só no topo' }, ''],
    ['ios', { data: { title: 'Só nos dados' } }, ''],
    ['android', null, ''],
  ])('on %s reads %o as "%s"', (platform, payload, title) => {
    expect(notificationTitle(payload, platform)).toBe(title);
  });
});
