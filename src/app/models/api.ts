import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';

/** The envelope of every reply of the platform's REST API. Screens act on `code`, never on the HTTP status. */
export interface ApiReply<T = unknown> {
  code: number;
  data: T;
  message?: string;
}

/** A push notification as the native bridge reports it: received, or tapped (its tap record). */
export type PushPayload = PushNotificationSchema | ActionPerformed;

/** What each message of the app-wide bus carries. */
export interface BusPayloads {
  /** The number of unread messages. */
  inbox: number;
  login: undefined;
  notification: PushPayload;
}

export type BusKey = keyof BusPayloads;

/** One message on the app-wide bus; its key tells the type of its value. */
export type BusMessage<K extends BusKey = BusKey> = {
  [P in K]: { key: P; value?: BusPayloads[P] };
}[K];
