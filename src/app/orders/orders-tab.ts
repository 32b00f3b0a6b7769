/** The orders tab's address. */
export const ORDERS_TAB = '/tabs/order';

/**
 * The query that makes the orders tab refresh with its alerts when it is entered, also while it
 * is already showing: a new value each time, so the tab sees every such entry.
 */
export function refreshQuery(now: number = Date.now()): { refresh: string } {
  return { refresh: String(now) };
}
