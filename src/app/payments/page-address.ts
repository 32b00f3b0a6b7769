import { environment } from '../../environments/environment';

/** The ids each of the platform's payment pages takes, in the order of its query. */
const PAGE_KEYS = {
  card: ['restaurantId', 'orderId', 'customerId'],
  'add-card': ['restaurantId', 'customerId'],
} as const;

export type PaymentPageName = keyof typeof PAGE_KEYS;

/** The ids of a page, as read from the stored records and the opener: anything may be missing. */
export type PaymentPageIds<P extends PaymentPageName> = Record<
  (typeof PAGE_KEYS)[P][number],
  unknown
>;

/**
 * The address of one of the platform's payment pages (card payment, card registration), or null
 * when an id is missing or the address would not stand under the payments root. Ids go into the
 * query encoded, so an id can neither add a key nor lead elsewhere; this address alone may be
 * trusted as a frame source.
 */
export function paymentPageAddress<P extends PaymentPageName>(
  page: P,
  ids: PaymentPageIds<P>,
  root: string = environment.baseUrlPayments,
): string | null {
  const query = new URLSearchParams();
  for (const key of PAGE_KEYS[page]) {
    const value = idText((ids as Record<string, unknown>)[key]);
    if (value === null) {
      return null;
    }
    query.append(key, value);
  }
  let base: URL;
  let address: URL;
  try {
    base = new URL(root);
    address = new URL('payment/' + page, base);
  } catch {
    return null;
  }
  address.search = query.toString();
  const under =
    base.pathname.endsWith('/') &&
    address.origin === base.origin &&
    address.pathname.startsWith(base.pathname);
  return under ? address.href : null;
}

function idText(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : null;
  }
  if (typeof value === 'string') {
    return value.trim() === '' ? null : value;
  }
  return null;
}
