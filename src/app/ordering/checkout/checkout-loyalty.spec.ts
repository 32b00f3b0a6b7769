/*
 * Drives a real CheckoutLoyalty through Angular's injector while its three services are mocks, so
 * each test chooses what the server answers and then reads the signals. A call to loadLoyalty
 * settles once the cards have answered; the coupons arrive later, in a request nobody awaits, so
 * the tests wait an extra turn before reading them. Several tests load twice, because what a
 * refusal or an empty list does depends on what an earlier entry left behind.
 */
import { TestBed } from '@angular/core/testing';

import { CustomerService } from '../../services/customer.service';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import { CheckoutLoyalty, LOYALTY_FAILED } from './checkout-loyalty';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * unawaited coupon request settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CheckoutLoyalty', () => {
  let checkout: CheckoutLoyalty;
  let customers: {
    loyaltyCards: ReturnType<typeof vi.fn>;
    loyaltyCardCoupon: ReturnType<typeof vi.fn>;
  };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    customers = { loyaltyCards: vi.fn(), loyaltyCardCoupon: vi.fn() };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn() };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        CheckoutLoyalty,
        { provide: CustomerService, useValue: customers },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
      ],
    });
    checkout = TestBed.inject(CheckoutLoyalty);
  });

  const card = { id: 801, type: 'Cashback', value: '7.50', card_number: '9120004501' };

  it('takes the first card under the overlay, then its coupons without one', async () => {
    // The second card has only an id: the first entry that is an object is taken, so 801 goes on
    // to the coupon request and 802 is ignored.
    customers.loyaltyCards.mockResolvedValue({ code: 200, data: [card, { id: 802 }] });
    customers.loyaltyCardCoupon.mockResolvedValue({ code: 200, data: [{ id: 901 }] });
    expect(await checkout.loadLoyalty()).toBe(true);
    expect(loading.show).toHaveBeenCalledWith('a carregar cartão...');
    expect(checkout.loyaltyCard()).toEqual(card);
    await flush();
    expect(customers.loyaltyCardCoupon).toHaveBeenCalledWith(801);
    expect(checkout.loyaltyCoupons()).toEqual([{ id: 901 }]);
  });

  it('without a reply stays put and says so for 10 seconds', async () => {
    customers.loyaltyCards.mockRejectedValue(new Error('offline'));
    expect(await checkout.loadLoyalty()).toBe(false);
    expect(loading.hide).toHaveBeenCalled();
    expect(toast.show).toHaveBeenCalledWith('danger', LOYALTY_FAILED, 10000);
  });

  it('an empty list after a card: the step shows no card and no coupons', async () => {
    customers.loyaltyCards.mockResolvedValueOnce({ code: 200, data: [card] });
    customers.loyaltyCardCoupon.mockResolvedValue({ code: 200, data: [{ id: 901 }] });
    await checkout.loadLoyalty();
    await flush();
    // An empty array with code 200 is a real answer, unlike a refusal: it replaces the card with
    // null and sets the coupons to an empty list at once, so no flush is needed here.
    customers.loyaltyCards.mockResolvedValueOnce({ code: 200, data: [] });
    expect(await checkout.loadLoyalty()).toBe(true);
    expect(checkout.loyaltyCard()).toBeNull();
    expect(checkout.loyaltyCoupons()).toEqual([]);
    expect(checkout.cardsFailed()).toBe(false);
  });

  // Either reply fails the code 200 check, and the cards signal is already defined from the first
  // load, so the method returns true without touching any signal.
  it.each([
    ['another code', { code: 500, data: null }],
    ['a refusal', { code: 422, data: null, message: 'Recusado' }],
  ])('%s after a card keeps the card and coupons held before', async (_, second) => {
    customers.loyaltyCards.mockResolvedValueOnce({ code: 200, data: [card] });
    customers.loyaltyCardCoupon.mockResolvedValue({ code: 200, data: [{ id: 901 }] });
    await checkout.loadLoyalty();
    await flush();
    customers.loyaltyCards.mockResolvedValueOnce(second);
    expect(await checkout.loadLoyalty()).toBe(true);
    await flush();
    expect(checkout.loyaltyCard()).toEqual(card);
    expect(checkout.loyaltyCoupons()).toEqual([{ id: 901 }]);
    expect(checkout.cardsFailed()).toBe(false);
    // One call over two loads shows that the refused entry did not ask for the coupons again.
    expect(customers.loyaltyCardCoupon).toHaveBeenCalledOnce();
  });

  it('another code on a first entry opens the step without a card, saying it was not read', async () => {
    customers.loyaltyCards.mockResolvedValue({ code: 500, data: null });
    expect(await checkout.loadLoyalty()).toBe(true);
    expect(checkout.loyaltyCard()).toBeNull();
    expect(checkout.loyaltyCoupons()).toEqual([]);
    // The flag is raised only while no cards were ever received; it tells this empty step apart
    // from a customer known to have no card.
    expect(checkout.cardsFailed()).toBe(true);
    expect(customers.loyaltyCardCoupon).not.toHaveBeenCalled();
  });

  it('coupons that fail leave the step without coupons, and an older answer is dropped', async () => {
    customers.loyaltyCards.mockResolvedValue({ code: 200, data: [card] });
    let late!: (reply: unknown) => void;
    // The first load gets number 1 and a promise that stays open; the second gets number 2 and a
    // rejection. When the first finally answers, 1 no longer equals 2, so its coupon 901 is
    // discarded before any signal is set.
    customers.loyaltyCardCoupon.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    customers.loyaltyCardCoupon.mockRejectedValueOnce(new Error('offline'));
    await checkout.loadLoyalty();
    await checkout.loadLoyalty();
    await flush();
    expect(checkout.loyaltyCoupons()).toEqual([]);
    expect(checkout.couponsFailed()).toBe(true);
    late({ code: 200, data: [{ id: 901 }] });
    await flush();
    expect(checkout.loyaltyCoupons()).toEqual([]);
  });
});
