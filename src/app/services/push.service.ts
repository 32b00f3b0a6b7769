import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';

import { DeviceService } from './device.service';
import { EventsService } from './events.service';
import { isRecord } from '../models/values';

/** The native push plugin; unit tests put their own in place. */
export const PUSH_BRIDGE = new InjectionToken<PushNotificationsPlugin>('PUSH_BRIDGE', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

/** Push permission and registration; every notification the bridge reports goes onto the bus. */
@Injectable({ providedIn: 'root' })
export class PushService {
  constructor(
    private readonly device: DeviceService,
    private readonly events: EventsService,
    @Inject(PUSH_BRIDGE) private readonly bridge: PushNotificationsPlugin,
  ) {
    this.listen().catch(() => undefined);
  }

  /** Asks the permission again on every call and, when granted, registers again. */
  async start(): Promise<void> {
    let permission;
    try {
      permission = await this.bridge.requestPermissions();
    } catch (err) {
      console.log('Push notifications are not available here:', err);
      return;
    }
    if (permission.receive === 'granted') {
      await this.bridge
        .register()
        .catch((err) => console.log('Error on registration: ' + JSON.stringify(err)));
    } else {
      console.log(permission);
    }
  }

  private async listen(): Promise<void> {
    await this.bridge.addListener('registration', (token) => {
      this.device.create(token.value).catch(() => undefined);
    });
    await this.bridge.addListener('registrationError', (error) => {
      console.log('Error on registration: ' + JSON.stringify(error));
    });
    await this.bridge.addListener('pushNotificationReceived', (notification) => {
      this.events.publish({ key: 'notification', value: notification });
    });
    await this.bridge.addListener('pushNotificationActionPerformed', (action) => {
      this.events.publish({ key: 'notification', value: action });
    });
  }
}

/**
 * The title to show for a notification: iOS puts it at the top of the notification, the other
 * platforms inside its `data`. A tapped notification arrives wrapped in its tap record. Missing
 * fields give an empty text.
 */
export function notificationTitle(
  payload: unknown,
  platform: string = Capacitor.getPlatform(),
): string {
  const notification =
    isRecord(payload) && isRecord(payload['notification']) ? payload['notification'] : payload;
  if (!isRecord(notification)) {
    return '';
  }
  const source = platform === 'ios' ? notification : notification['data'];
  const title = isRecord(source) ? source['title'] : undefined;
  return title === undefined || title === null ? '' : String(title);
}
