import type { Page } from '@playwright/test';

/**
 * A stand-in for the phone's push bridge, for end-to-end tests only.
 *
 * Capacitor hands a plugin to the native bridge when `window.Capacitor.PluginHeaders` names it, and
 * reads that object before the app's first line runs. Installing the bridge with an init script
 * therefore grants push, reports a token and delivers notifications without any test code in the
 * app's bundle: the production build and the e2e build are the same code.
 */
export interface PushBridgeOptions {
  /** The answer to the permission request. */
  permission?: 'granted' | 'denied' | 'prompt';
  /** The registration token reported after each `register`. */
  token?: string;
}

export interface PushBridgeCall {
  method: string;
  options?: unknown;
}

export async function installPushBridge(
  page: Page,
  options: PushBridgeOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ permission, token }) => {
      type Callback = (data: unknown, error?: unknown) => void;
      const listeners = new Map<string, { id: string; callback: Callback }[]>();
      const calls: { method: string; options?: unknown }[] = [];
      let nextId = 1;
      const emit = (eventName: string, data: unknown) => {
        for (const { callback } of listeners.get(eventName) ?? []) {
          callback(data);
        }
      };
      const methods = [
        'requestPermissions',
        'checkPermissions',
        'register',
        'unregister',
        'removeListener',
        'removeAllListeners',
      ];
      (window as unknown as Record<string, unknown>)['Capacitor'] = {
        PluginHeaders: [
          {
            name: 'PushNotifications',
            methods: [
              ...methods.map((name) => ({ name, rtype: 'promise' })),
              { name: 'addListener', rtype: 'callback' },
            ],
          },
        ],
        nativePromise(plugin: string, method: string, args?: Record<string, unknown>) {
          calls.push({ method, options: args });
          switch (method) {
            case 'requestPermissions':
            case 'checkPermissions':
              return Promise.resolve({ receive: permission });
            case 'register':
              setTimeout(() => emit('registration', { value: token }));
              return Promise.resolve();
            case 'removeListener':
              for (const [name, list] of listeners) {
                listeners.set(
                  name,
                  list.filter((entry) => entry.id !== args?.['callbackId']),
                );
              }
              return Promise.resolve();
            case 'removeAllListeners':
              listeners.clear();
              return Promise.resolve();
            default:
              return Promise.reject(
                new Error(`${plugin}.${method} is not part of the test bridge`),
              );
          }
        },
        nativeCallback(
          _plugin: string,
          method: string,
          args: { eventName: string },
          callback: Callback,
        ) {
          const id = String(nextId++);
          if (method === 'addListener') {
            listeners.set(args.eventName, [
              ...(listeners.get(args.eventName) ?? []),
              { id, callback },
            ]);
          }
          return id;
        },
      };
      (window as unknown as Record<string, unknown>)['__pushBridge'] = { emit, calls };
    },
    { permission: options.permission ?? 'granted', token: options.token ?? 'e2e-push-token' },
  );
}

/** Calls the app made on the bridge, oldest first. */
export async function pushBridgeCalls(page: Page): Promise<PushBridgeCall[]> {
  return page.evaluate(
    () => (window as unknown as { __pushBridge: { calls: PushBridgeCall[] } }).__pushBridge.calls,
  );
}

/** A notification arriving while the app runs. */
export async function receiveNotification(
  page: Page,
  notification: Record<string, unknown>,
): Promise<void> {
  await emit(page, 'pushNotificationReceived', notification);
}

/** The customer tapping a notification: the app gets the tap record around it. */
export async function tapNotification(
  page: Page,
  notification: Record<string, unknown>,
): Promise<void> {
  await emit(page, 'pushNotificationActionPerformed', { actionId: 'tap', notification });
}

async function emit(page: Page, eventName: string, data: unknown): Promise<void> {
  await page.evaluate(
    ({ eventName, data }) =>
      (
        window as unknown as { __pushBridge: { emit: (name: string, data: unknown) => void } }
      ).__pushBridge.emit(eventName, data),
    { eventName, data },
  );
}
