/*
 * Drives the takeaway checkout from the cart through the loyalty step to the time and payment
 * step, and on to the placed order. The page, its form and its cart are real; the server calls,
 * the payment flow, the alert and the clock are replaced. Each test begins on an entered page with
 * an empty cart, a signed-in customer and the time 11:50. Tests move the clock or create the page
 * again with another restaurant record, then compare the open steps, the form values and the body
 * sent. Calls that the page does not let a test await are followed by `flush`.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import type { Customer } from '../../models/customer';
import type { Restaurant } from '../../models/restaurant';
import { decimalToNumber } from '../../ordering/decimal';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { CustomerService } from '../../services/customer.service';
import { OrderService } from '../../services/order.service';
import { PaymentService } from '../../services/payment.service';
import { RestaurantState } from '../../services/restaurant-state.service';
import { flush } from '../../testing/flush';
import { TakeawayPageModule } from './takeaway.module';
import { TakeawayPage } from './takeaway.page';
import {
  cashback,
  checkoutTestProviders,
  euros5,
  marta,
  percent10,
  takeawayRestaurant as restaurant,
} from '../../ordering/checkout/checkout-testing';

describe('TakeawayPage', () => {
  let fixture: ComponentFixture<TakeawayPage>;
  let page: TakeawayPage;
  let store: Record<string, unknown>;
  // The page's clock. It is read through a getter, so a test that assigns a later time moves the
  // clock of the page already open.
  let now: Date;
  let customer: ReturnType<typeof signal<Customer | null>>;
  let previousUrl: string | null;
  let alert: { show: ReturnType<typeof vi.fn> };
  let createTakeaway: ReturnType<typeof vi.fn>;
  let cards: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  let flow: {
    openTicket: ReturnType<typeof vi.fn>;
    payByCard: ReturnType<typeof vi.fn>;
    payByPhone: ReturnType<typeof vi.fn>;
  };
  let loyaltyCards: ReturnType<typeof vi.fn>;
  let loyaltyCardCoupon: ReturnType<typeof vi.fn>;

  // Can be called again inside a test to start over with another record; `fixture` and `page` then
  // point to the new screen, while the mocks and their recorded calls stay.
  async function createPage(record: Restaurant = restaurant): Promise<void> {
    // Cloned so that nothing the page does to its record can leak into the shared constant and
    // from there into later tests.
    store['restaurant'] = structuredClone(record);
    // As the restaurant guard resolved it for this entry.
    void TestBed.inject(RestaurantState).take(structuredClone(record));
    fixture = TestBed.createComponent(TakeawayPage);
    page = fixture.componentInstance;
    // Called by hand, because Ionic fires this hook from its outlet and a component made by
    // TestBed has none.
    await page.ionViewWillEnter();
    await flush();
  }

  beforeEach(async () => {
    store = {};
    // Months count from 0, so 11 is December. The parts are local time, which keeps the expected
    // slots the same in any time zone.
    now = new Date(2026, 11, 28, 11, 50);
    customer = signal<Customer | null>(marta);
    previousUrl = null;
    alert = { show: vi.fn().mockResolvedValue(undefined) };
    // The id 77 is what the page has to pass on to `openTicket` once the order is placed.
    createTakeaway = vi.fn().mockResolvedValue({ code: 200, data: { id: 77, payment_method: 1 } });
    cards = vi.fn().mockResolvedValue({ code: 200, data: [] });
    // A call yields a rejected promise, so no test here gets a modal to work with.
    modalCreate = vi.fn().mockRejectedValue(new Error('no modal here'));
    flow = {
      openTicket: vi.fn().mockResolvedValue(undefined),
      payByCard: vi.fn().mockResolvedValue(undefined),
      payByPhone: vi.fn().mockResolvedValue(true),
    };
    loyaltyCards = vi.fn().mockResolvedValue({ code: 200, data: [cashback] });
    loyaltyCardCoupon = vi.fn().mockResolvedValue({ code: 200, data: [euros5, percent10] });
    TestBed.configureTestingModule({
      imports: [TakeawayPageModule],
      providers: [
        ...checkoutTestProviders({
          store: () => store,
          now: () => now,
          previousUrl: () => previousUrl,
          customer,
          alert: alert,
        }),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: CustomerService, useValue: { loyaltyCards, loyaltyCardCoupon } },
        { provide: PaymentService, useValue: { cards } },
        { provide: OrderService, useValue: { createTakeaway } },
        { provide: PaymentFlowService, useValue: flow },
      ],
    });
    await createPage();
  });

  // The open state as cart, loyalty, time. The step tables and expectations below use this order,
  // so [false, true, false] means only the loyalty step is open.
  const open = () => [
    page.screen.steps.resume(),
    page.screen.steps.loyalty(),
    page.screen.steps.schedule(),
  ];
  const payment = () => page.takeawayForm.controls.payment.controls;
  const element = () => fixture.nativeElement as HTMLElement;

  // Sets the steps directly, past the page's own navigation, so that combinations such as cart and
  // time step open together can be tried.
  function setSteps(resume: boolean, loyalty: boolean, schedule: boolean) {
    page.screen.steps.resume.set(resume);
    page.screen.steps.loyalty.set(loyalty);
    page.screen.steps.schedule.set(schedule);
  }

  /** From the cart through the loyalty step to the time step. */
  async function toSchedule(...products: number[]) {
    // Without arguments the cart gets product 1001 alone, which comes to 12 €.
    for (const id of products.length ? products : [1001]) {
      page.selectProduct(id, 1);
    }
    await page.cartForward();
    await flush();
    // Stops here if the loyalty step was skipped. For a restaurant without loyalty use
    // `toScheduleWithoutLoyalty`.
    expect(page.screen.steps.loyalty()).toBe(true);
    page.goToSchedule();
  }

  it('offers pick-up slots up to the period’s end, whatever the lead time', () => {
    // 11:50 with a lead of 30 and no interval: 12:30 to 15:00.
    expect(page.screen.times()).toEqual([
      '12:30',
      '12:45',
      '13:00',
      '13:15',
      '13:30',
      '13:45',
      '14:00',
      '14:15',
      '14:30',
      '14:45',
      '15:00',
    ]);
  });

  it.each<[string, boolean[], boolean[]]>([
    ['nothing open: the cart opens', [false, false, false], [true, false, false]],
    ['the cart open: it closes', [true, false, false], [false, false, false]],
    ['the time step open: it closes', [false, false, true], [false, false, false]],
    ['cart and time step open: nothing', [true, false, true], [true, false, true]],
    [
      'only the loyalty step open: the cart opens above it',
      [false, true, false],
      [true, true, false],
    ],
    ['cart and loyalty open: the cart closes', [true, true, false], [false, true, false]],
  ])('the cart button, %s', (_, before, after) => {
    page.selectProduct(1001, 1);
    // Set after the selection, so the row's state holds whatever the selection did to the steps.
    // The product itself is needed because the button does nothing with an empty cart.
    setSteps(before[0], before[1], before[2]);
    page.toggleResume();
    expect(open()).toEqual(after);
  });

  it('the cart button does nothing while the cart is empty', () => {
    page.toggleResume();
    expect(open()).toEqual([false, false, false]);
  });

  it('the back buttons: the loyalty step’s leaves the cart alone, the time step’s keeps loyalty', () => {
    page.selectProduct(1001, 1);
    setSteps(false, true, true);
    // Two methods with nearly the same name: from [false, true, true] this one opens the cart,
    // closes the time step and keeps loyalty open, while goToCheckoutProducts leaves only the cart
    // open.
    page.goCheckoutProducts();
    expect(open()).toEqual([true, true, false]);
    setSteps(false, true, true);
    page.goToCheckoutProducts();
    expect(open()).toEqual([true, false, false]);
  });

  it('sends the product screen’s link under the takeaway tab', () => {
    page.goToProduct(1001);
    expect(TestBed.inject(NavController).navigateForward).toHaveBeenCalledWith(
      'tabs/takeaway/product/1001',
    );
  });

  describe('"Encerrado" once no slot is left', () => {
    const closedAlert = [
      'Encerrado',
      'Pedimos desculpa mas o serviço de takeaway já encerrou.',
      'Voltamos a reabrir amanhã. Obrigado',
    ];

    it('at the cart’s "Avançar" with loyalty: no card is asked, no step opens', async () => {
      page.selectProduct(1001, 1);
      // With the lead of 30 minutes the earliest pick-up is 15:00, the very end of the period, and
      // that already counts as closed. The clock moves only after the product is in the cart.
      now = new Date(2026, 11, 28, 14, 30);
      await page.cartForward();
      expect(alert.show).toHaveBeenCalledWith(...closedAlert);
      // The slot check has to come before the card request, otherwise a closed restaurant would
      // still cost a server call.
      expect(loyaltyCards).not.toHaveBeenCalled();
      expect(open()).toEqual([true, false, false]);
    });

    it('at the cart’s "Avançar" without loyalty', async () => {
      // takeaway_loyalty switches the loyalty step off for takeaway alone; a later test does the
      // same through service_loyalty.
      await createPage({ ...restaurant, takeaway_loyalty: false });
      page.selectProduct(1001, 1);
      now = new Date(2026, 11, 28, 14, 30);
      await page.cartForward();
      expect(alert.show).toHaveBeenCalledWith(...closedAlert);
      expect(open()).toEqual([true, false, false]);
    });

    it('at the time step’s back, which loads the card again', async () => {
      await toSchedule();
      await page.goToLoyalty();
      // One load on the way to the time step and one for this return.
      expect(loyaltyCards).toHaveBeenCalledTimes(2);
      expect(open()).toEqual([false, true, false]);
      page.goToSchedule();
      now = new Date(2026, 11, 28, 14, 45);
      // Now 14:45 plus 30 minutes is 15:15, past the end. The step back is refused before a third
      // card load, and the time step stays open.
      page.scheduleBack();
      await flush();
      expect(alert.show).toHaveBeenCalledWith(...closedAlert);
      expect(loyaltyCards).toHaveBeenCalledTimes(2);
      expect(open()).toEqual([false, false, true]);
    });
  });

  it('shows the coupons by amount, sign, description and number', async () => {
    page.selectProduct(1001, 1);
    await page.cartForward();
    await flush();
    await fixture.whenStable();
    const box = element().querySelector('app-loyalty-box');
    // `\s` also matches a no-break space, which currency formats may put before the euro sign.
    expect(box?.textContent).toMatch(/Total\s*12,00\s€/);
    const options = [...box!.querySelectorAll('ion-select-option')].map((o) =>
      o.textContent?.trim(),
    );
    expect(options).toEqual(['5 € - 5 € de desconto (CP)', '10 % - 10 % (10245)']);
  });

  it('a balance that covers the products: 12 spent, cash preset, only a slot needed', async () => {
    page.selectProduct(1001, 1);
    await page.cartForward();
    await flush();
    page.takeawayForm.controls.loyalty_use_balance.setValue(true);
    // More than the products cost. The field accepts 20 because the balance covers it, but the
    // order body below carries 12, the smaller of the two, and 12 - 12 leaves 0 due.
    page.takeawayForm.controls.loyalty_use_amount.setValue(20);
    // Marked as touched so that the missing error cannot be put down to a field nobody has used
    // yet.
    page.takeawayForm.controls.loyalty_use_amount.markAsTouched();
    // The balance is 20, but the products are 12.
    expect(page.screen.amountError()).toBeNull();
    page.goToSchedule();
    expect(decimalToNumber(page.screen.totals().due)).toBe(0);
    // Nothing is left to pay, so the page fills in the method itself, as the number 1. That is why
    // the slot is the only thing reported missing.
    expect(payment().payment_method.value).toBe(1);
    expect(page.screen.moneyMethod()).toBe(true);
    await fixture.whenStable();
    const box = element().querySelector('app-time-payment-box')!;
    // The slot and the tax number alone: no method, no change.
    expect(box.querySelectorAll('ion-select')).toHaveLength(1);
    expect(box.querySelectorAll('ion-input')).toHaveLength(1);
    expect(page.screen.missing()).toEqual(['Escolha a hora.']);
    payment().schedule.setValue('13:00');
    expect(page.screen.canOrder()).toBe(true);
    expect(page.orderBody()).toMatchObject({
      payment_method: 1,
      loyalty_use_balance: true,
      loyalty_use_amount: 12,
    });
  });

  it('places the order with its body, resets the checkout and opens the summary', async () => {
    await toSchedule(1001, 1002);
    page.takeawayForm.controls.loyalty_use_coupon.setValue('902');
    page.takeawayForm.controls.loyalty_use_balance.setValue(true);
    page.takeawayForm.controls.loyalty_use_amount.setValue(4.4);
    page.cart.toggleSpecial(0);
    page.cart.setSpecial(0, 'sem ovo');
    page.takeawayForm.controls.payment.patchValue({
      schedule: '12:45',
      payment_method: '1',
      return_money: '20',
    });
    // The products come to 12 + 4 = 16. Coupon 902 takes 10 %, which is 1.60, and the balance
    // another 4.40, so 10 is left.
    expect(decimalToNumber(page.screen.totals().due)).toBe(10);

    await page.requestOrder();
    // The method goes out as the control holds it: the string '1' when chosen in the form, a
    // number when the page preset it.
    expect(createTakeaway).toHaveBeenCalledWith({
      products: [
        { id: 1001, option: 1, label: null, price: 12, quantity: 1, special: 'sem ovo' },
        { id: 1002, option: 1, label: null, price: 4, quantity: 1, special: null },
      ],
      payment_method: '1',
      return_money: '20',
      schedule: '12:45',
      vat: '',
      mbway_phone: '',
      loyalty_card_number: '9120004501',
      loyalty_use_balance: true,
      loyalty_use_amount: 4.4,
      loyalty_use_coupon: '902',
    });
    expect(flow.openTicket).toHaveBeenCalledWith(77);
    // After a placed order nothing of it may remain: cart, open steps, stored selection and chosen
    // method are all cleared, or the next order would start with them.
    expect(page.cart.isEmpty()).toBe(true);
    expect(open()).toEqual([false, false, false]);
    expect(store['selecteds']).toBeUndefined();
    expect(page.screen.selectedPaymentMethod()).toBe(0);

    // A second order in the same life of the screen: what the reset left untouched goes as null.
    await toSchedule();
    // The first order sent vat as '' because the control still had its initial value. A reset
    // leaves null in such a control, so this body has null there, while the unused balance amount
    // goes as 0.
    page.takeawayForm.controls.payment.patchValue({ schedule: '13:00', payment_method: '0' });
    await page.requestOrder();
    // Looks at the last call, since the mock still remembers the first order.
    expect(createTakeaway).toHaveBeenLastCalledWith(
      expect.objectContaining({
        payment_method: '0',
        return_money: null,
        vat: null,
        mbway_phone: null,
        loyalty_use_balance: null,
        loyalty_use_amount: 0,
        loyalty_use_coupon: null,
      }),
    );
  });

  it('a restaurant that takes no method and runs no loyalty: two marks, paid at the restaurant', async () => {
    // Both switches are off: no loyalty step and no choice of method. The page keeps working with
    // the services and mocks set up before.
    await createPage({ ...restaurant, service_loyalty: false, takeaway_payment: false });
    page.selectProduct(1001, 1);
    await fixture.whenStable();
    expect(element().querySelectorAll('app-step-marks .mark')).toHaveLength(2);
    await page.cartForward();
    expect(loyaltyCards).not.toHaveBeenCalled();
    expect(open()).toEqual([false, false, true]);
    // Preset to the number 0, payment at the restaurant. The only select left in the box is the
    // slot, and a text stands where the method would be chosen.
    expect(payment().payment_method.value).toBe(0);
    await fixture.whenStable();
    const box = element().querySelector('app-time-payment-box')!;
    expect(box.querySelectorAll('ion-select')).toHaveLength(1);
    expect(box.textContent).toContain('Pagamento no restaurante');
    payment().schedule.setValue('14:00');
    await page.requestOrder();
    // Without loyalty the balance amount is null, not the 0 sent when loyalty runs but is not
    // used.
    expect(createTakeaway).toHaveBeenCalledWith(
      expect.objectContaining({
        payment_method: 0,
        loyalty_card_number: null,
        loyalty_use_balance: null,
        loyalty_use_amount: null,
        loyalty_use_coupon: null,
      }),
    );
    // The time step's back button leads to the cart.
    await toScheduleWithoutLoyalty();
    // With no loyalty step in between, back from the time step has to open the cart directly.
    page.scheduleBack();
    expect(open()).toEqual([true, false, false]);
  });

  // Needs a page created with loyalty off, where cartForward opens the time step at once. It adds
  // a product of its own because a placed order has emptied the cart.
  async function toScheduleWithoutLoyalty() {
    page.selectProduct(1002, 1);
    await page.cartForward();
    expect(page.screen.steps.schedule()).toBe(true);
  }

  it('draws three step marks with loyalty', async () => {
    page.selectProduct(1001, 1);
    await fixture.whenStable();
    // Cart, loyalty and time; the restaurant without loyalty above draws only two.
    expect(element().querySelectorAll('app-step-marks .mark')).toHaveLength(3);
  });
});
