/*
 * Exercises CheckoutScreen as a takeaway checkout, with the real loyalty, cards, checks and
 * placement classes around it and mocks for the customer, payment and modal services. Each test
 * starts from a screen that has already been entered once, walks it forward with toSchedule where
 * it needs the time step, then sets form controls and reads the computed signals. The store
 * object, the clock and the previous address are plain variables read through functions, so a test
 * can change them midway and see the next call react. Orders go through a local helper that hands
 * the screen a mocked send.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';

import type { ApiReply } from '../../models/api';
import type { Customer } from '../../models/customer';
import type { OrderCreated } from '../../models/order';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { CustomerService } from '../../services/customer.service';
import { PaymentService } from '../../services/payment.service';
import { decimalToNumber } from '../decimal';
import { takeawayBody } from '../order-body';
import { loyaltyControls, paymentGroup } from './checkout-form';
import { CHECKOUT_PROVIDERS, CheckoutScreen } from './checkout-screen';
import {
  cashback,
  checkoutTestProviders,
  euros5,
  marta,
  percent10,
  takeawayRestaurant as restaurant,
} from './checkout-testing';

/**
 * The loyalty step opens before its coupons have arrived; this wait lets them in before a test
 * picks one.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// A takeaway checkout: the steps both screens share, without a delivery fee.
function checkoutForm() {
  // The loyalty controls sit beside the payment group at the top level, which is the shape
  // CheckoutForm requires.
  return new FormGroup({ payment: paymentGroup(), ...loyaltyControls() });
}
type Form = ReturnType<typeof checkoutForm>;

describe('CheckoutScreen', () => {
  let screen: CheckoutScreen<Form>;
  let store: Record<string, unknown>;
  let now: Date;
  let customer: ReturnType<typeof signal<Customer | null>>;
  let previousUrl: string | null;
  let cards: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  let flow: {
    openTicket: ReturnType<typeof vi.fn>;
    payByCard: ReturnType<typeof vi.fn>;
    payByPhone: ReturnType<typeof vi.fn>;
  };
  let loyaltyCards: ReturnType<typeof vi.fn>;
  let send: ReturnType<typeof vi.fn<(body: unknown) => Promise<unknown>>>;
  let forget: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    store = { restaurant: structuredClone(restaurant) };
    // Months count from zero, so this is 28 December at 11:50, early enough for the 12:30 and
    // 13:00 slots used below.
    now = new Date(2026, 11, 28, 11, 50);
    customer = signal<Customer | null>(marta);
    previousUrl = null;
    cards = vi.fn().mockResolvedValue({ code: 200, data: [] });
    // The attempt to open a modal can be observed, but none ever opens, so no card gets picked
    // through it.
    modalCreate = vi.fn().mockRejectedValue(new Error('no modal here'));
    flow = {
      openTicket: vi.fn().mockResolvedValue(undefined),
      payByCard: vi.fn().mockResolvedValue(undefined),
      payByPhone: vi.fn().mockResolvedValue(true),
    };
    loyaltyCards = vi.fn().mockResolvedValue({ code: 200, data: [cashback] });
    send = vi
      .fn<(body: unknown) => Promise<unknown>>()
      .mockResolvedValue({ code: 200, data: { id: 77, payment_method: 1 } });
    forget = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [
        ...CHECKOUT_PROVIDERS,
        ...checkoutTestProviders({
          // The three functions read the variables at each call; passing the values themselves
          // would freeze what the tests reassign later.
          store: () => store,
          now: () => now,
          previousUrl: () => previousUrl,
          customer,
          alert: { show: vi.fn().mockResolvedValue(undefined) },
        }),
        { provide: ModalController, useValue: { create: modalCreate } },
        {
          provide: CustomerService,
          useValue: {
            loyaltyCards,
            loyaltyCardCoupon: vi.fn().mockResolvedValue({ code: 200, data: [euros5, percent10] }),
          },
        },
        { provide: PaymentService, useValue: { cards } },
        { provide: PaymentFlowService, useValue: flow },
      ],
    });
    // The screen calls inject() in its field initialisers, which throws outside an injection
    // context.
    screen = TestBed.runInInjectionContext(
      () =>
        new CheckoutScreen<Form>({
          service: 'takeaway',
          form: checkoutForm(),
          blankForm: checkoutForm,
          leadShortensEnd: false,
          forget: () => forget(),
        }),
    );
    // Loads the cart, the catalogue and the day's slots, and records the customer against whom a
    // later switch is compared.
    await screen.enter();
  });

  const form = () => screen.form.controls;
  const payment = () => form().payment.controls;
  const open = () => [screen.steps.resume(), screen.steps.loyalty(), screen.steps.schedule()];
  const due = () => decimalToNumber(screen.totals().due);

  /** The cart, then the loyalty step (its card and coupons), then the time step. */
  async function toSchedule(...products: number[]) {
    // Without arguments the cart holds product 1001 alone, 12,00 € at tier 1. Product 1002 adds
    // 4,00 € and 1003 costs 12,50 €.
    for (const id of products.length ? products : [1001]) {
      screen.selectProduct(id, 1);
    }
    await screen.enterLoyalty();
    await flush();
    expect(screen.steps.loyalty()).toBe(true);
    // Closes the loyalty step again and presets the payment method from the totals as they stand
    // now, so values a test sets afterwards are not yet taken into account.
    screen.openSchedule();
  }

  // The body is built inside the call, after the slot and form checks, so it carries the form as
  // it is at that moment.
  const order = () =>
    screen.order(
      () =>
        takeawayBody({
          lines: screen.cart.lines(),
          payment: screen.form.getRawValue().payment,
          loyalty: screen.loyaltyChoice(),
        }),
      (body) => send(body) as Promise<ApiReply<OrderCreated>>,
      () => screen.reset(),
    );

  describe('steps', () => {
    it('a tier tap opens the cart over an open step; emptying the cart closes every step', () => {
      screen.selectProduct(1001, 1);
      screen.openStep('schedule');
      screen.selectProduct(1002, 1);
      expect(open()).toEqual([true, false, true]);
      expect(screen.cart.total()).toBe(16);
      expect(store['selecteds']).toHaveLength(2);
      // Tapping the tier a line already has takes the line out, so these two taps empty the cart
      // of 12 + 4 = 16.
      screen.selectProduct(1001, 1);
      screen.selectProduct(1002, 1);
      expect(screen.cart.isEmpty()).toBe(true);
      // Only the cart's own flag stays, for the next line; its box shows no empty cart.
      expect(open()).toEqual([true, false, false]);
      expect(store['selecteds']).toEqual([]);
    });

    it('opens the cart step when shown again by a step back from one of its products', async () => {
      // An address under this service's product path is what counts as a step back; with the
      // default null the cart step would stay closed.
      previousUrl = '/tabs/takeaway/product/1001';
      await screen.enter();
      expect(screen.steps.resume()).toBe(true);
    });

    it('a new customer at a showing drops the last one’s checkout', async () => {
      await toSchedule();
      form().loyalty_use_coupon.setValue('901');
      // Only the id differs. The form takes the blank form's values, which is why the coupon ends
      // as an empty string and not null.
      customer.set({ ...marta, id: 502 });
      await screen.enter();
      expect(open()).toEqual([false, false, false]);
      expect(screen.loyaltyCard()).toBeNull();
      expect(form().loyalty_use_coupon.value).toBe('');
      expect(forget).toHaveBeenCalledOnce();
    });
  });

  describe('loyalty and totals', () => {
    // On 12,00 € the fixed coupon leaves 12 - 5 = 7 and the percentage one 12 - 1,20 = 10,80. An
    // empty control matches no coupon, so the full 12 stays due.
    it.each<[string, string | null, number]>([
      ['a 5 € coupon', '901', 7],
      ['a 10 % coupon, a percentage of the products', '902', 10.8],
      ['no coupon', '', 12],
    ])('12,00 € with %s is %j due', async (_, coupon, expected) => {
      await toSchedule();
      form().loyalty_use_coupon.setValue(coupon);
      expect(due()).toBe(expected);
    });

    // The coupon goes first and the balance pays only what remains. An amount of 20 against 12,00
    // € spends 12; a 5 € coupon on 4,00 € leaves nothing, so none of the 3 is spent.
    it.each<[string, number[], string, number | string, number]>([
      ['a balance that covers the products', [1001], '', 20, 12],
      ['a coupon that covers them spends none of the balance', [1002], '901', 3, 0],
    ])('%s: nothing due, cash preset as the number 1', async (_, lines, coupon, amount, spent) => {
      await toSchedule(...lines);
      form().loyalty_use_coupon.setValue(coupon);
      form().loyalty_use_balance.setValue(true);
      form().loyalty_use_amount.setValue(amount);
      // The method is preset when the step opens, and toSchedule opened it while 12,00 € or 4,00 €
      // was still due; it has to open again for cash to be set.
      screen.openSchedule();
      expect(due()).toBe(0);
      expect(payment().payment_method.value).toBe(1);
      expect(screen.moneyMethod()).toBe(true);
      expect(decimalToNumber(screen.totals().balanceSpent)).toBe(spent);
    });

    it('an unticked balance spends nothing, whatever the amount says', async () => {
      await toSchedule();
      // The tick is left off, so the totals are made without the balance and the 5 has no effect.
      form().loyalty_use_amount.setValue(5);
      expect(due()).toBe(12);
      expect(decimalToNumber(screen.totals().balanceSpent)).toBe(0);
    });

    it('refuses an amount above the balance and tells why', async () => {
      loyaltyCards.mockResolvedValue({ code: 200, data: [{ ...cashback, value: '7.50' }] });
      await toSchedule();
      form().loyalty_use_balance.setValue(true);
      form().loyalty_use_amount.setValue(9);
      // Setting a value from code marks a control neither touched nor dirty, and an untouched
      // control shows no message.
      form().loyalty_use_amount.markAsTouched();
      expect(screen.amountError()).toBe(
        'O montante não pode ser superior ao saldo disponível (7,50\u00a0€).',
      );
      // Slot and method are filled in, which leaves the amount of 9 over 7,50 as the reason the
      // order is held back.
      form().payment.patchValue({ schedule: '13:00', payment_method: '0' });
      expect(screen.canOrder()).toBe(false);
    });

    it('unticks the balance when the next card cannot be spent', async () => {
      await toSchedule();
      form().loyalty_use_balance.setValue(true);
      form().loyalty_use_amount.setValue(5);
      loyaltyCards.mockResolvedValue({
        code: 200,
        data: [{ id: 802, type: 'Stamps', value: 3, card_number: '9120004502' }],
      });
      // The new card is not of the cashback kind, so entering the step unticks the balance. That
      // change lifts the rule on the amount, which is why the 5 still in the field is valid and
      // the due returns from 7 to 12.
      await screen.enterLoyalty();
      expect(form().loyalty_use_balance.value).toBe(false);
      expect(form().loyalty_use_amount.valid).toBe(true);
      expect(due()).toBe(12);
    });

    it('without a loyalty card the step opens and the order goes without one', async () => {
      loyaltyCards.mockResolvedValue({ code: 200, data: [] });
      await toSchedule();
      expect(screen.loyaltyCoupons()).toEqual([]);
      // Loyalty still runs for the service, so the choice is an object with a null card; it would
      // be null as a whole only where the service has no loyalty.
      expect(screen.loyaltyChoice()?.card).toBeNull();
    });
  });

  describe('payment methods', () => {
    // Runs after the outer setup. With the 13:00 slot chosen, the payment fields alone decide
    // whether the order can go.
    beforeEach(async () => {
      await toSchedule(1003);
      payment().schedule.setValue('13:00');
    });

    // Change is asked for a note or sum, so 10 is below the 12,50 due and refused while 13 passes;
    // leaving the field blank is allowed.
    it.each<[string, boolean]>([
      ['10', false],
      ['13', true],
      ['', true],
    ])('cash on 12,50 €: change for %j is valid: %j', (change, valid) => {
      payment().payment_method.setValue('1');
      payment().return_money.setValue(change);
      expect(screen.canOrder()).toBe(valid);
      if (!valid) {
        // The control is untouched, so its field shows nothing yet and the message stays in this
        // list; once shown under the field it would be filtered out here.
        expect(screen.missing()).toContain(
          'O troco tem de ser para um valor igual ou superior ao total (12,50\u00a0€).',
        );
      }
    });

    it('a phone payment takes the customer’s phone in three groups; eight digits will not do', () => {
      // Choosing the method runs the rules that fill in the phone, masked from the customer's
      // record.
      payment().payment_method.setValue('4');
      expect(screen.mbwayMethod()).toBe(true);
      expect(payment().mbway_phone.value).toBe('912 345 678');
      expect(screen.canOrder()).toBe(true);
      payment().mbway_phone.setValue('912 345 67');
      expect(screen.canOrder()).toBe(false);
      expect(screen.missing()).toContain('O telemóvel MB WAY tem de ter nove algarismos.');
    });

    it.each<[string, boolean]>([
      ['245 678 912', true],
      ['', true],
      ['245 678', false],
    ])('a tax number %j is valid: %j', (vat, valid) => {
      payment().payment_method.setValue('0');
      payment().vat.setValue(vat);
      expect(screen.canOrder()).toBe(valid);
    });

    it('a card payment with a favourite card is ready at once', async () => {
      cards.mockResolvedValue({ code: 200, data: [{ id: 701, is_favorite: true }] });
      // The showing in the setup read an empty list of cards, so they are read again before the
      // method is chosen.
      await screen.cards.updateCards();
      payment().payment_method.setValue('3');
      expect(screen.hasCard()).toBe(true);
      expect(screen.canOrder()).toBe(true);
    });

    it('a card payment without a favourite opens the stored cards and waits for one', async () => {
      payment().payment_method.setValue('3');
      // The stored cards open some turns after the method changes, hence the polling.
      await vi.waitFor(() => expect(modalCreate).toHaveBeenCalled());
      expect(screen.canOrder()).toBe(false);
      expect(screen.missing()).toContain('Adicione um cartão para pagar com cartão.');
    });
  });

  describe('"Finalizar"', () => {
    // Leaves the checkout complete, so each test below begins with an order that could be sent.
    beforeEach(async () => {
      await toSchedule();
      form().payment.patchValue({ schedule: '13:00', payment_method: '0' });
    });

    it('a placed order resets the form, empties the cart here and in the store, closes the steps', async () => {
      await order();
      expect(send).toHaveBeenCalledOnce();
      expect(flow.openTicket).toHaveBeenCalledWith(77);
      expect(screen.cart.isEmpty()).toBe(true);
      expect(store['selecteds']).toBeUndefined();
      expect(open()).toEqual([false, false, false]);
      // Resetting the form also emits a change of method, which brings the selected number back to
      // 0.
      expect(screen.selectedPaymentMethod()).toBe(0);
    });

    it.each<[number, keyof typeof flow, number]>([
      [3, 'payByCard', 78],
      [4, 'payByPhone', 79],
    ])('a reply with method %j goes on with %s', async (method, road, id) => {
      // The form says '0' in both cases: the method in the reply, not the one chosen on the
      // screen, picks the payment road.
      send.mockResolvedValue({ code: 200, data: { id, payment_method: method } });
      await order();
      expect(flow[road]).toHaveBeenCalledWith(id);
      expect(screen.cart.isEmpty()).toBe(true);
    });

    it('a refused order keeps the cart and the form', async () => {
      // Without a created order the reset callback is not run, and the request flag drops again so
      // the customer can retry.
      send.mockResolvedValue({ code: 422, message: 'Linha 1' });
      await order();
      expect(screen.cart.count()).toBe(1);
      expect(payment().schedule.value).toBe('13:00');
      expect(screen.loadingRequest()).toBe(false);
      expect(screen.canOrder()).toBe(true);
    });

    it('drops a slot that has passed meanwhile, and sends nothing', async () => {
      form().payment.patchValue({ schedule: '12:30' });
      // 12:30 is still ahead of 12:10, but the slots are cut with the restaurant's min_order_time
      // as lead and it is no longer among them. The order stops there, before a body is built.
      now = new Date(2026, 11, 28, 12, 10);
      await order();
      expect(send).not.toHaveBeenCalled();
      expect(payment().schedule.value).toBe('');
    });

    it('sends nothing once the cart was emptied elsewhere while the time step stayed open', async () => {
      // Shows that the order was ready, so the empty cart is what blocks it further down.
      expect(screen.canOrder()).toBe(true);
      // The product screen shares the cart: it took the last line out.
      store['selecteds'] = [];
      // Reloads the cart from the store. The customer is the same, so no step closes and the time
      // step is left open over an empty cart.
      await screen.enter();
      expect(screen.steps.schedule()).toBe(true);
      expect(screen.canOrder()).toBe(false);
      expect(screen.missing()).toEqual(['O carrinho está vazio.']);
      await order();
      expect(send).not.toHaveBeenCalled();
    });
  });
});
