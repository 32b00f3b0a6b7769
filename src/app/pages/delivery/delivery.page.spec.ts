/*
 * Drives the delivery page from its first showing to a placed order, with the real page class,
 * form and address step over mocked address, restaurant, customer, payment and order services.
 * Each test starts from a fresh restaurant, a clock at 18:00 on a Monday and a customer with a
 * default address. The tests act through the page's own methods, then read the signals, the
 * request body or the rendered elements. Replies can be changed mid-test because the mocks are
 * kept in outer variables.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import type { Customer } from '../../models/customer';
import type { Restaurant } from '../../models/restaurant';
import { decimalToNumber } from '../../ordering/decimal';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { AddressService } from '../../services/address.service';
import { CustomerService } from '../../services/customer.service';
import { OrderService } from '../../services/order.service';
import { PaymentService } from '../../services/payment.service';
import { RestaurantState } from '../../services/restaurant-state.service';
import { RestaurantService } from '../../services/restaurant.service';
import { flush } from '../../testing/flush';
import { DeliveryPageModule } from './delivery.module';
import { DeliveryPage } from './delivery.page';
import { checkoutTestProviders } from '../../ordering/checkout/checkout-testing';

/**
 * The loyalty step needs `delivery_loyalty`, which the last test turns off. The single Monday
 * range, with a 30 minute lead and 15 minute interval, fixes the slots the tests expect: 19:00 to
 * 22:30.
 */
const restaurant: Restaurant = {
  id: 12,
  name: 'Sé',
  service_loyalty: true,
  delivery_loyalty: true,
  min_order_time: 30,
  interval_order_time: 15,
  // 2026-12-28 is a Monday.
  schedules: { monday: [['19:00', '23:00']] },
  delivery_payment_methods: [
    { id: 0, name: 'Na entrega' },
    { id: 1, name: 'Dinheiro' },
  ],
  categories: [
    {
      id: 1,
      name: 'pratos',
      products: [
        { id: 1001, name: 'Bitoque', price1_delivery: '10.50' },
        { id: 4001, name: 'Pastel', price1_delivery: '1.40' },
      ],
    },
  ],
};

/**
 * The numeric `address` is what makes `defaultAddressId` return 57, so the address step asks for
 * that record and shows no typed fields. Tests that need the fields spread this record with
 * `address: ''`, which counts as no default address.
 */
const marta = { id: 501, auth_key: 'k', phone: '912345678', address: 57 } as Customer;

describe('DeliveryPage', () => {
  let fixture: ComponentFixture<DeliveryPage>;
  let page: DeliveryPage;
  let store: Record<string, unknown>;
  // Read through a function by the providers, so a test can move the clock after the page exists.
  let now: Date;
  let customer: ReturnType<typeof signal<Customer | null>>;
  let previousUrl: string | null;
  let alert: { show: ReturnType<typeof vi.fn> };
  let createDelivery: ReturnType<typeof vi.fn>;
  let addressOne: ReturnType<typeof vi.fn>;
  let flow: {
    openTicket: ReturnType<typeof vi.fn>;
    payByCard: ReturnType<typeof vi.fn>;
    payByPhone: ReturnType<typeof vi.fn>;
  };
  let loyaltyCards: ReturnType<typeof vi.fn>;
  let loyaltyCardCoupon: ReturnType<typeof vi.fn>;

  // Everything is rebuilt for each test, since the page writes to the store and the tests replace
  // replies.
  beforeEach(async () => {
    // A clone keeps changes to the stored restaurant from leaking into the shared constant and the
    // next test.
    store = { restaurant: structuredClone(restaurant) };
    // Months count from zero, so 11 is December; this date has to stay a Monday to match the
    // schedule's only day.
    now = new Date(2026, 11, 28, 18, 0);
    customer = signal<Customer | null>(marta);
    previousUrl = null;
    alert = { show: vi.fn().mockResolvedValue(undefined) };
    // The id 77 returned here is the one the ticket must later be opened with.
    createDelivery = vi.fn().mockResolvedValue({ code: 200, data: { id: 77, payment_method: 1 } });
    // The postal code matters: the address step passes it on to `checkDelivery`, whose mocked
    // reply marks it as served with a fee of 2.50.
    addressOne = vi
      .fn()
      .mockResolvedValue({ code: 200, data: { id: 57, postal_code: '1100-053' } });
    flow = {
      openTicket: vi.fn().mockResolvedValue(undefined),
      payByCard: vi.fn().mockResolvedValue(undefined),
      payByPhone: vi.fn().mockResolvedValue(true),
    };
    // The 7.50 balance is below the price of one Bitoque, so the order test can reach the
    // balance's limit with a single product.
    loyaltyCards = vi.fn().mockResolvedValue({
      code: 200,
      data: [{ id: 801, type: 'Cashback', value: '7.50', card_number: '9120004501' }],
    });
    loyaltyCardCoupon = vi.fn().mockResolvedValue({
      code: 200,
      data: [{ id: 901, number: 'CP', description: '5 €', amount: 5, amount_type: 'Value' }],
    });
    // The stubs are registered before the component is created, because the page's constructor and
    // its field initialisers already pull in the services.
    TestBed.configureTestingModule({
      imports: [DeliveryPageModule],
      providers: [
        ...checkoutTestProviders({
          // Functions rather than values: `store`, `now` and `previousUrl` are plain variables,
          // and a copied value would miss a later reassignment. The customer needs no such
          // wrapper, being a signal.
          store: () => store,
          now: () => now,
          previousUrl: () => previousUrl,
          customer,
          alert: alert,
        }),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: AddressService, useValue: { one: addressOne, postalCode: vi.fn() } },
        {
          provide: RestaurantService,
          useValue: {
            checkDelivery: vi.fn().mockResolvedValue({
              code: 200,
              data: { result: true, value: '2,50 €', value_tax: 2.5 },
            }),
          },
        },
        { provide: CustomerService, useValue: { loyaltyCards, loyaltyCardCoupon } },
        {
          provide: PaymentService,
          useValue: { cards: vi.fn().mockResolvedValue({ code: 200, data: [] }) },
        },
        { provide: OrderService, useValue: { createDelivery } },
        { provide: PaymentFlowService, useValue: flow },
      ],
    });
    fixture = TestBed.createComponent(DeliveryPage);
    page = fixture.componentInstance;
    // Called by hand because Ionic's router outlet, which fires this hook in the running app,
    // takes no part in a bare `createComponent`.
    await page.ionViewWillEnter();
  });

  // The order is cart, address, loyalty, time; the expected arrays and the arguments of `setSteps`
  // follow it.
  const open = () => [
    page.screen.steps.resume(),
    page.screen.steps.address(),
    page.screen.steps.loyalty(),
    page.screen.steps.schedule(),
  ];

  // Writes the four signals directly, past the checks of the page's own moves, so that
  // combinations such as two open steps can be set up.
  function setSteps(resume: boolean, address: boolean, loyalty: boolean, schedule: boolean) {
    page.screen.steps.resume.set(resume);
    page.screen.steps.address.set(address);
    page.screen.steps.loyalty.set(loyalty);
    page.screen.steps.schedule.set(schedule);
  }

  it('computes today’s slots at each showing', () => {
    // At 18:00 the 30 minute lead reaches only 18:30, so the first slot is the opening time. The
    // same lead is taken off the 23:00 end, which makes 22:30 the last.
    expect(page.screen.times()[0]).toBe('19:00');
    expect(page.screen.times().at(-1)).toBe('22:30');
  });

  // Three rules in the table: with no step open the cart opens, with exactly one open that one
  // closes, and with two open nothing changes. The last two rows guard the third rule, where
  // closing an arbitrary step would be wrong.
  it.each<[boolean[], boolean[]]>([
    [
      [false, false, false, false],
      [true, false, false, false],
    ],
    [
      [true, false, false, false],
      [false, false, false, false],
    ],
    [
      [false, true, false, false],
      [false, false, false, false],
    ],
    [
      [false, false, true, false],
      [false, false, false, false],
    ],
    [
      [false, false, false, true],
      [false, false, false, false],
    ],
    [
      [true, true, false, false],
      [true, true, false, false],
    ],
    [
      [true, false, false, true],
      [true, false, false, true],
    ],
  ])('the handle turns the open steps %j into %j', (before, after) => {
    // A product comes first because the handle ignores an empty cart; setting the steps afterwards
    // overrides whatever the selection did to them.
    page.selectProduct(1001, 1);
    setSteps(before[0], before[1], before[2], before[3]);
    page.toggleResume();
    expect(open()).toEqual(after);
  });

  it('does nothing on the handle while the cart is empty', () => {
    page.toggleResume();
    expect(open()).toEqual([false, false, false, false]);
  });

  it('"Encerrado" when no slot is left, and nothing else happens', async () => {
    page.selectProduct(1001, 1);
    // The clock passes the last slot, 22:30, after the page was shown, so the slots computed at
    // the showing are stale. The move forward has to work them out again to notice.
    now = new Date(2026, 11, 28, 22, 45);
    await page.goToAddress();
    expect(alert.show).toHaveBeenCalledWith(
      'Encerrado',
      'Pedimos desculpa mas o serviço de delivery já encerrou.',
      'Voltamos a reabrir amanhã. Obrigado',
    );
    // The cart check fails before the address step is opened, so neither the address request nor
    // the filling in of the contact phone may happen.
    expect(addressOne).not.toHaveBeenCalled();
    expect(page.deliveryForm.controls.phone.value).toBe('');
    expect(open()).toEqual([true, false, false, false]);
  });

  // Ends at the loyalty step; going on to the time step is left to the caller.
  async function toSchedule() {
    page.selectProduct(1001, 1);
    await page.goToAddress();
    // `goToAddress` resolves while the delivery check is still running, because the address step
    // starts it without waiting. Without this flush `addressReady` would still be false.
    await flush();
    expect(page.addressReady()).toBe(true);
    await page.goToLoyalty();
    await flush();
  }

  it('goes through the steps and places the order with the body of the form', async () => {
    await toSchedule();
    expect(page.screen.steps.loyalty()).toBe(true);
    // Coupon ids travel as strings, as a form control gives them, though the mocked coupon has the
    // number 901.
    page.deliveryForm.controls.loyalty_use_coupon.setValue('901');
    page.deliveryForm.controls.loyalty_use_balance.setValue(true);
    page.deliveryForm.controls.loyalty_use_amount.setValue(20);
    // 10.50 + 2.50 less the 5 € coupon leaves 8.00; the balance covers 7.50 of it.
    expect(decimalToNumber(page.screen.totals().due)).toBe(0.5);
    // The amount of 20 is already above the balance, but the message stays hidden until the
    // control has been touched.
    expect(page.screen.amountError()).toBeNull();
    page.deliveryForm.controls.loyalty_use_amount.markAsTouched();
    expect(page.screen.amountError()).toBe(
      'O montante não pode ser superior ao saldo disponível (7,50\u00a0€).',
    );
    // 7.50 equals the balance exactly, which is allowed: the limit is inclusive.
    page.deliveryForm.controls.loyalty_use_amount.setValue(7.5);
    page.goToSchedule();
    expect(page.screen.steps.schedule()).toBe(true);
    expect(page.screen.canOrder()).toBe(false);
    // Address and phone messages would head this list, so their absence also shows that both are
    // valid by now.
    expect(page.screen.missing()).toEqual(['Escolha a hora.', 'Escolha o método de pagamento.']);
    page.deliveryForm.controls.payment.patchValue({ schedule: '20:00', payment_method: '1' });
    expect(page.screen.moneyMethod()).toBe(true);
    expect(page.screen.canOrder()).toBe(true);

    await page.requestOrder();
    // The default address goes as its id with an empty street, and the phone carries the mask's
    // spaces, given to it when the address step opened. The price is a number here, although the
    // catalogue holds the string '10.50'.
    expect(createDelivery).toHaveBeenCalledWith(
      expect.objectContaining({
        products: [{ id: 1001, option: 1, label: null, price: 10.5, quantity: 1, special: null }],
        tax_delivery: 2.5,
        payment_method: '1',
        schedule: '20:00',
        default_address: 57,
        street: '',
        phone: '912 345 678',
        loyalty_card_number: '9120004501',
        loyalty_use_balance: true,
        loyalty_use_amount: 7.5,
        loyalty_use_coupon: '901',
      }),
    );
    // A cash order goes straight to its ticket, and only after that are the cart, steps, stored
    // selection and payment fields expected to be blank.
    expect(flow.openTicket).toHaveBeenCalledWith(77);
    expect(page.cart.isEmpty()).toBe(true);
    expect(open()).toEqual([false, false, false, false]);
    expect(store['selecteds']).toBeUndefined();
    expect(page.deliveryForm.getRawValue().payment).toEqual({
      schedule: null,
      payment_method: null,
      return_money: null,
      mbway_phone: null,
      vat: null,
    });
    expect(page.screen.selectedPaymentMethod()).toBe(0);
  });

  it('caps every typed field at no more than the platform takes', async () => {
    // The order body's limits on the platform's side.
    const caps: Record<string, number> = {
      postal_code: 16,
      city: 255,
      port: 16,
      floor: 64,
      phone: 16,
      return_money: 8,
      mbway_phone: 16,
      vat: 16,
    };
    // Without a default address the typed fields take the place of the address card, so their
    // inputs can be found.
    customer.set({ ...marta, address: '' });
    await page.ionViewWillEnter();
    page.selectProduct(1001, 1);
    await page.goToAddress();
    await flush();
    // Set directly, which leaves the address step open too: the inputs of both steps are then on
    // the page together.
    page.screen.steps.schedule.set(true);
    const element = fixture.nativeElement as HTMLElement;
    const seen: string[] = [];
    // Which payment inputs are drawn depends on the method, so one method alone would not bring up
    // each of them.
    for (const method of ['1', '4']) {
      page.deliveryForm.controls.payment.controls.payment_method.setValue(method);
      await fixture.whenStable();
      element.querySelectorAll('ion-input').forEach((input) => {
        const name = input.getAttribute('formcontrolname') ?? '';
        const max = Number(input.getAttribute('maxlength'));
        // A missing `maxlength` becomes 0 and fails `max > 0`; an input with no entry in `caps`
        // fails the comparison with undefined. Comparing the name along with the result makes a
        // failure say which field it was.
        expect({ name, capped: max > 0 && max <= caps[name] }).toEqual({ name, capped: true });
        seen.push(name);
      });
    }
    // Guards the other direction: a field that was never drawn would otherwise pass unchecked.
    expect(new Set(seen)).toEqual(new Set(Object.keys(caps)));
  });

  it.each<[string, unknown, string]>([
    ['without a loyalty card', { code: 200, data: [] }, 'não tem cartão de fidelização'],
    [
      'with the cards refused',
      { code: 500, data: null },
      'não foi possível obter o seu cartão de fidelização',
    ],
  ])('%s the step opens, says so and lets the customer on', async (_, reply, text) => {
    // Replaced before the loyalty step is entered, which is when the cards are asked for.
    loyaltyCards.mockResolvedValue(reply);
    await toSchedule();
    expect(page.screen.steps.loyalty()).toBe(true);
    expect(page.screen.loyaltyCoupons()).toEqual([]);
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector('app-loyalty-box');
    expect(box?.textContent).toContain(text);
    expect(page.orderBody().loyalty_card_number).toBeNull();
  });

  it('a refused card request on a later entry keeps the card for the order', async () => {
    await toSchedule();
    // The first entry has already stored the card; this refusal meets the second request.
    loyaltyCards.mockResolvedValue({ code: 500, data: null });
    // Going back merely reopens the address step, so the move that follows is a fresh forward
    // entry into loyalty.
    await page.goToAddress(true);
    await page.goToLoyalty();
    expect(page.screen.steps.loyalty()).toBe(true);
    expect(page.orderBody().loyalty_card_number).toBe('9120004501');
  });

  it('a new customer at a showing drops the last one’s address and contact phone', async () => {
    await toSchedule();
    // The changed id is what makes this another customer. The new phone must not appear yet
    // either: it is filled in when the address step opens.
    customer.set({ ...marta, id: 502, phone: '934567890', address: '' });
    await page.ionViewWillEnter();
    expect(page.deliveryForm.getRawValue()).toMatchObject({
      phone: '',
      address: { default_address: false },
    });
    expect(page.address.availableDelivery()).toBe(false);
  });

  it('draws four step marks with loyalty, three without', async () => {
    page.selectProduct(1001, 1);
    await fixture.whenStable();
    // Queries again at each call, since the marks are redrawn between the two expectations.
    const marks = () =>
      (fixture.nativeElement as HTMLElement).querySelectorAll('app-step-marks .mark').length;
    expect(marks()).toBe(4);
    // As the restaurant guard resolves it for the next entry.
    void TestBed.inject(RestaurantState).take({ ...restaurant, delivery_loyalty: false });
    // The replaced restaurant is taken up by a new showing, not by the page already on screen.
    await page.ionViewWillEnter();
    await fixture.whenStable();
    expect(marks()).toBe(3);
  });
});
