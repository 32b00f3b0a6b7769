import type { Flag } from './catalogue';

/** `status` of a message: only 1 is unread; any other value shows as read. */
export const MESSAGE_STATUS = {
  unread: 1,
  read: 2,
} as const;

/** One message of the restaurant to the customer. */
export interface InboxMessage {
  /** Sent as `id` to `inbox/read`. */
  id: number | string;
  status: number;
  /** A date-time text; its first ten characters are the day. */
  created_at: string;
  title: string;
  /** Plain text. */
  message: string;
  [field: string]: unknown;
}

/** One page of messages (`inbox/all`); pages count from 1. */
export interface InboxBatch {
  messages: InboxMessage[];
  /** May come as text. */
  page: number | string;
  next?: Flag;
}
