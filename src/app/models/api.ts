/** The envelope of every reply of the platform's REST API. Screens act on `code`, never on the HTTP status. */
export interface ApiReply<T = any> {
  code: number;
  data: T;
  message?: string;
}

/** One message on the app-wide bus. */
export interface BusMessage<T = any> {
  key: BusKey;
  value?: T;
}

export type BusKey = 'customer' | 'inbox' | 'restaurant' | 'login' | 'notification';
