/*
 * Checks the addresses built for the payment pages: the exact query order, the default root, and
 * the cases answered with null. Hostile-looking ids are parsed back with `URL`, so the tests judge
 * what a browser would read rather than the raw text.
 */
import { environment } from '../../environments/environment';
import { paymentPageAddress } from './page-address';

const ROOT = 'https://pay.example.com/v1/';

describe('paymentPageAddress', () => {
  it('builds the card payment and card registration pages under the payments root', () => {
    expect(paymentPageAddress('card', { restaurantId: 3, orderId: 15, customerId: 42 }, ROOT)).toBe(
      ROOT + 'payment/card?restaurantId=3&orderId=15&customerId=42',
    );
    expect(paymentPageAddress('add-card', { restaurantId: '3', customerId: 42 }, ROOT)).toBe(
      ROOT + 'payment/add-card?restaurantId=3&customerId=42',
    );
  });

  it('stands under the environment’s payments root by default', () => {
    expect(paymentPageAddress('add-card', { restaurantId: 12, customerId: 501 })).toBe(
      environment.baseUrlPayments + 'payment/add-card?restaurantId=12&customerId=501',
    );
  });

  it.each(['15&customerId=1', '#x', '../', '../../other', 'https://other/', '?a=b', ' 15 '])(
    'keeps the id %j a value of its own key, under the root',
    (orderId) => {
      const address = paymentPageAddress(
        'card',
        { restaurantId: 3, orderId, customerId: 42 },
        ROOT,
      );
      expect(address).not.toBeNull();
      const url = new URL(address as string);
      expect(url.origin + url.pathname).toBe(ROOT + 'payment/card');
      expect(url.hash).toBe('');
      // Exactly three pairs must come back. The id `15&customerId=1` is written as
      // `15%26customerId%3D1`, so it adds no second `customerId`; ` 15 ` keeps its spaces, because
      // trimming only decides whether an id is blank.
      expect([...url.searchParams]).toEqual([
        ['restaurantId', '3'],
        ['orderId', orderId],
        ['customerId', '42'],
      ]);
    },
  );

  it.each([
    ['a missing order', { restaurantId: 3, customerId: 42 }],
    ['a null restaurant', { restaurantId: null, orderId: 15, customerId: 42 }],
    ['an empty customer', { restaurantId: 3, orderId: 15, customerId: '' }],
    ['a blank customer', { restaurantId: 3, orderId: 15, customerId: '  ' }],
    ['a customer that is no id', { restaurantId: 3, orderId: 15, customerId: { id: 42 } }],
    ['a number that is none', { restaurantId: 3, orderId: Number.NaN, customerId: 42 }],
  ])('answers null for %s', (_case, ids) => {
    // The cast lets missing and wrongly typed ids past the compiler, as stored records may hold
    // them.
    expect(
      paymentPageAddress('card', ids as Parameters<typeof paymentPageAddress<'card'>>[1], ROOT),
    ).toBeNull();
  });

  it.each([
    ['a root without its closing slash', 'https://pay.example.com/v1'],
    ['a root that is no address', 'not a root'],
  ])('answers null for %s', (_case, root) => {
    // Without the closing slash, resolving the relative path replaces `v1` instead of extending
    // it, so the root is refused; the other root makes `new URL` throw.
    expect(paymentPageAddress('add-card', { restaurantId: 3, customerId: 42 }, root)).toBeNull();
  });
});
