import {
  ChangeDetectionStrategy,
  Component,
  computed,
  signal,
  type WritableSignal,
} from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  callOutline,
  homeOutline,
  searchOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';

import type { Tier } from '../../models/cart';
import type { Customer } from '../../models/customer';
import type { DeliveryOrderRequest } from '../../models/order-request';
import type { Cart } from '../../ordering/cart';
import { CatalogueBrowser, sameId } from '../../ordering/catalogue';
import {
  AMOUNT_ERRORS,
  controlValue,
  errorText,
  errorTexts,
  formChanges,
  METHOD,
  methodNumber,
  PAYMENT_ERRORS,
  setAmountRule,
  setMethodRules,
  type ErrorTexts,
} from '../../ordering/checkout/checkout-form';
import { CheckoutService } from '../../ordering/checkout/checkout.service';
import type { PaymentErrors } from '../../ordering/checkout/time-payment-box.component';
import { Clock } from '../../ordering/clock';
import { decimalToNumber, minDecimal, ZERO } from '../../ordering/decimal';
import { deliveryBody } from '../../ordering/order-body';
import { OrderingService } from '../../ordering/ordering.service';
import { daySlots } from '../../ordering/slots';
import { isStepBackFrom } from '../../ordering/step-back';
import { balanceOf, checkoutTotals, isPaidInFull } from '../../ordering/totals';
import { MASKS, MaskService, ionInputElement } from '../../services/mask.service';
import { OrderService } from '../../services/order.service';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { Pending } from '../../services/pending';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { DeliveryAddressStep } from './address-step';
import { ADDRESS_ERRORS, createDeliveryForm, PHONE_ERRORS } from './delivery-form';

type Step = 'resume' | 'address' | 'loyalty' | 'schedule';
type SlotCheck = 'ok' | 'closed' | 'dropped';

/**
 * The delivery tab: the catalogue at delivery prices, the cart in the bottom panel and the
 * checkout's steps (cart, address, loyalty when the restaurant runs it, time and payment) up to
 * the order.
 */
@Component({
  selector: 'app-delivery',
  templateUrl: './delivery.page.html',
  styleUrl: './delivery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [CheckoutService, DeliveryAddressStep],
})
export class DeliveryPage {
  readonly catalogue = new CatalogueBrowser();
  readonly cart: Cart;
  readonly restaurant = this.catalogue.restaurant;
  readonly paymentMethods = computed(() => this.restaurant()?.delivery_payment_methods ?? []);
  /** The signed-in customer, read at each showing. */
  readonly customer = signal<Customer | null>(null);

  readonly viewResume = signal(false);
  readonly viewAddress = signal(false);
  readonly viewLoyalty = signal(false);
  readonly viewSchedule = signal(false);
  private readonly steps: Record<Step, WritableSignal<boolean>> = {
    resume: this.viewResume,
    address: this.viewAddress,
    loyalty: this.viewLoyalty,
    schedule: this.viewSchedule,
  };

  /** Today's delivery slots, "HH:mm". */
  readonly times = signal<string[]>([]);
  readonly selectedPaymentMethod = signal<number | null>(null);
  readonly moneyMethod = computed(() => this.selectedPaymentMethod() === METHOD.cash);
  readonly mbwayMethod = computed(() => this.selectedPaymentMethod() === METHOD.phone);

  readonly deliveryForm = createDeliveryForm();
  private readonly formVersion = formChanges(this.deliveryForm);
  readonly useBalanceValue;
  private readonly amountValue;
  private readonly couponValue;

  readonly loyaltyOn = computed(() => CheckoutService.loyaltyOn(this.restaurant(), 'delivery'));
  readonly stepCount = computed(() => (this.loyaltyOn() ? 4 : 3));
  readonly loyaltyCard;
  readonly loyaltyCoupons;
  readonly spendable;
  readonly useCoupon;
  readonly totals;
  readonly maxAmount;
  readonly loadingRequest;
  readonly hasCard;

  readonly addressErrors;
  readonly phoneError;
  readonly amountError;
  readonly paymentErrors;
  /** What keeps "Finalizar" disabled, for the customer to read. */
  readonly missing;
  readonly canOrder;

  readonly sameId = sameId;
  readonly maskElement = ionInputElement;
  readonly postalCodeMask;
  readonly doorMask;
  readonly phoneMask;

  private readonly moving = new Pending();
  readonly movingBusy = this.moving.busy;

  constructor(
    readonly address: DeliveryAddressStep,
    readonly checkout: CheckoutService,
    private readonly ordering: OrderingService,
    private readonly orders: OrderService,
    private readonly flow: PaymentFlowService,
    private readonly session: SessionService,
    private readonly storage: StorageService,
    private readonly clock: Clock,
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly mask: MaskService,
  ) {
    addIcons({ arrowBackOutline, callOutline, homeOutline, searchOutline, swapHorizontalOutline });
    this.cart = ordering.createCart('delivery', true, () => this.restaurant()?.schedules);
    this.postalCodeMask = mask.options(MASKS.postalCode);
    this.doorMask = mask.options(MASKS.door);
    this.phoneMask = mask.options(MASKS.phone);

    const form = this.deliveryForm.controls;
    this.useBalanceValue = controlValue(form.loyalty_use_balance);
    this.amountValue = controlValue(form.loyalty_use_amount);
    this.couponValue = controlValue(form.loyalty_use_coupon);

    this.loyaltyCard = checkout.loyaltyCard;
    this.loyaltyCoupons = checkout.loyaltyCoupons;
    this.loadingRequest = checkout.loadingRequest;
    this.hasCard = checkout.hasCard;
    this.spendable = computed(() => CheckoutService.spendable(this.loyaltyCard()));
    this.useCoupon = computed(() => {
      const value = this.couponValue();
      return (this.loyaltyCoupons() ?? []).find((coupon) => sameId(coupon.id, value)) ?? null;
    });
    this.totals = computed(() => {
      const loyalty = this.loyaltyOn();
      return checkoutTotals({
        products: this.cart.sum(),
        fee: this.address.taxDelivery(),
        coupon: loyalty ? this.useCoupon() : null,
        useBalance: loyalty && !!this.useBalanceValue(),
        amount: this.amountValue(),
        balance: loyalty && this.spendable() ? this.loyaltyCard()?.value : null,
      });
    });
    this.maxAmount = computed(() =>
      minDecimal(this.totals().beforeDiscount, balanceOf(this.loyaltyCard()?.value)),
    );

    // A control's message shows once the customer has been at it.
    const shown = (name: string, texts: ErrorTexts, group = this.deliveryForm.get(name)) => {
      this.formVersion();
      return group && (group.touched || group.dirty) ? errorText(group, texts, name) : null;
    };
    this.addressErrors = computed(() => {
      const group = this.deliveryForm.controls.address;
      return Object.fromEntries(
        Object.keys(ADDRESS_ERRORS).map((name) => [
          name,
          shown(name, ADDRESS_ERRORS, group.get(name)),
        ]),
      );
    });
    this.phoneError = computed(() => shown('phone', PHONE_ERRORS));
    this.amountError = computed(() => shown('loyalty_use_amount', AMOUNT_ERRORS));
    this.paymentErrors = computed<PaymentErrors>(() => {
      const group = this.deliveryForm.controls.payment;
      return Object.fromEntries(
        Object.keys(PAYMENT_ERRORS).map((name) => [
          name,
          shown(name, PAYMENT_ERRORS, group.get(name)),
        ]),
      );
    });
    this.missing = computed(() => {
      this.formVersion();
      const form = this.deliveryForm.controls;
      const missing = [
        ...errorTexts(form.address, ADDRESS_ERRORS).map((text) => `Morada: ${text}`),
        ...errorTexts(this.deliveryForm, PHONE_ERRORS),
        ...errorTexts(form.payment, PAYMENT_ERRORS),
        ...errorTexts(this.deliveryForm, AMOUNT_ERRORS),
      ];
      if (this.selectedPaymentMethod() === METHOD.card && !this.hasCard()) {
        missing.push('Adicione um cartão para pagar com cartão.');
      }
      // What a field already says under itself is not said twice.
      const shownHere = new Set(Object.values(this.paymentErrors()));
      return missing.filter((text) => !shownHere.has(text));
    });
    this.canOrder = computed(() => {
      this.formVersion();
      return (
        !this.loadingRequest() &&
        this.deliveryForm.valid &&
        !(this.selectedPaymentMethod() === METHOD.card && !this.hasCard())
      );
    });

    this.address.attach(form.address, form.phone);
    form.loyalty_use_balance.valueChanges.subscribe((value) =>
      setAmountRule(form.loyalty_use_amount, !!value, () =>
        this.spendable() ? balanceOf(this.loyaltyCard()?.value) : ZERO,
      ),
    );
    form.payment.controls.payment_method.valueChanges.subscribe((value) =>
      this.methodChanged(value),
    );
  }

  get selectedProducts() {
    return this.cart.lines;
  }

  /** Each showing: the customer, the record and cart, the day's slots and the stored cards. */
  ionViewWillEnter(): Promise<void> {
    if (isStepBackFrom(this.router, '/tabs/delivery/product/')) {
      this.viewResume.set(true);
    }
    this.takeCustomer(this.session.customer());
    void this.checkout.updateCards();
    return this.ordering.enterCatalogue((restaurant, stored) => {
      this.cart.load(stored);
      this.catalogue.show(restaurant);
      this.configSchedule();
      this.balanceRules();
    });
  }

  /**
   * The balance box asks for an amount only where a balance can be spent: without loyalty, or
   * with a card of another kind, it is unticked; otherwise the amount is checked against the
   * balance of the card now held.
   */
  private balanceRules(): void {
    const { loyalty_use_balance, loyalty_use_amount } = this.deliveryForm.controls;
    if (loyalty_use_balance.value && !(this.loyaltyOn() && this.spendable())) {
      loyalty_use_balance.setValue(false);
    } else {
      loyalty_use_amount.updateValueAndValidity();
    }
  }

  /** Another customer than the last one: nothing of the last one's checkout stays. */
  private takeCustomer(customer: Customer | null): void {
    const last = this.customer();
    if (last && !sameId(last.id, customer?.id)) {
      this.deliveryForm.reset(createDeliveryForm().getRawValue());
      this.address.forget();
      this.checkout.forget();
      this.closeSteps();
    }
    this.customer.set(customer);
  }

  configSchedule(): void {
    const restaurant = this.restaurant();
    this.times.set(
      daySlots(restaurant?.schedules, this.clock.now(), {
        lead: restaurant?.min_order_time,
        interval: restaurant?.interval_order_time,
        leadShortensEnd: true,
      }),
    );
  }

  /** The slots again, as time has passed: none left says "Encerrado"; a chosen one gone is dropped. */
  private refreshSlots(): SlotCheck {
    this.configSchedule();
    if (this.times().length === 0) {
      this.checkout.closed('delivery');
      return 'closed';
    }
    return this.checkout.keepSlot(
      this.deliveryForm.controls.payment.controls.schedule,
      this.times(),
    )
      ? 'ok'
      : 'dropped';
  }

  // The frame's moves.

  private openStep(step: Step): void {
    for (const [name, flag] of Object.entries(this.steps)) {
      flag.set(name === step);
    }
  }

  private closeSteps(): void {
    for (const flag of Object.values(this.steps)) {
      flag.set(false);
    }
  }

  toggleResume(): void {
    if (this.cart.isEmpty()) {
      return;
    }
    const open = Object.values(this.steps).filter((flag) => flag());
    if (open.length === 0) {
      this.viewResume.set(true);
    } else if (open.length === 1) {
      open[0].set(false);
    }
  }

  goToCheckoutProducts(): void {
    this.openStep('resume');
  }

  toggleSearchbar(): void {
    this.catalogue.toggleSearchbar();
  }

  cancelSearch(): void {
    this.catalogue.cancelSearch();
  }

  segmentChanged(value: unknown): void {
    this.catalogue.segmentChanged(value);
  }

  filterResults(event: Event): void {
    this.catalogue.filterResults((event as CustomEvent<{ value?: string | null }>).detail?.value);
  }

  selectProduct(productId: number, tier: Tier): void {
    this.cart.select(this.catalogue.getProduct(productId), tier);
    if (this.cart.isEmpty()) {
      this.closeSteps();
    }
    this.viewResume.set(true);
  }

  changeMenu(productId: number): void {
    void this.cart.changeMenu(productId);
  }

  goToProduct(productId: number): void {
    void this.navController.navigateForward(`tabs/delivery/product/${productId}`);
  }

  changeRestaurant(value: unknown): void {
    void this.ordering.changeRestaurant(this.restaurant(), value, this.cart);
  }

  // The address step.

  /** The cart's "Avançar" (a forward entry), or a later step's back button (`goBack`). */
  async goToAddress(goBack = false): Promise<void> {
    if (goBack) {
      this.openStep('address');
      return;
    }
    await this.moving.run(async () => {
      if (this.refreshSlots() === 'closed') {
        return;
      }
      if (!(await this.checkout.checkCart(this.cart, this.restaurant()))) {
        return;
      }
      if (await this.address.open(this.customer())) {
        this.openStep('address');
      }
    });
  }

  checkDeliveryHome(code: string): Promise<void> {
    return this.address.checkDeliveryHome(code);
  }

  selectStreet(value: unknown): void {
    this.address.selectStreet(value);
  }

  otherAddress(): void {
    this.address.otherAddress();
  }

  readonly addressReady = computed(() => {
    this.formVersion();
    return (
      !this.address.searchAddress() &&
      this.deliveryForm.controls.address.valid &&
      this.address.availableDelivery()
    );
  });

  /** The address step's "Avançar". */
  addressForward(): void {
    if (this.loyaltyOn()) {
      void this.goToLoyalty();
    } else {
      this.goToSchedule();
    }
  }

  // The loyalty step.

  async goToLoyalty(goBack = false): Promise<void> {
    if (goBack) {
      this.openStep('loyalty');
      return;
    }
    await this.moving.run(async () => {
      if (this.refreshSlots() === 'closed') {
        return;
      }
      if (await this.checkout.loadLoyalty()) {
        this.balanceRules();
        this.openStep('loyalty');
      }
    });
  }

  clearCoupon(): void {
    this.deliveryForm.controls.loyalty_use_coupon.setValue('');
  }

  /** The cart at delivery prices. */
  totalProducts(): number {
    return this.cart.total();
  }

  totalNoDiscount(): number {
    return decimalToNumber(this.totals().beforeDiscount);
  }

  /** The total due; it writes nothing. */
  total(): number {
    return decimalToNumber(this.totals().due);
  }

  // The time and payment step.

  goToSchedule(): void {
    if (this.refreshSlots() === 'closed') {
      return;
    }
    const payment = this.deliveryForm.controls.payment.controls;
    if (isPaidInFull(this.totals())) {
      payment.payment_method.setValue(1);
    }
    payment.return_money.updateValueAndValidity();
    this.openStep('schedule');
  }

  /** The back button of the time step. */
  scheduleBack(): void {
    if (this.loyaltyOn()) {
      void this.goToLoyalty(true);
    } else {
      void this.goToAddress(true);
    }
  }

  private methodChanged(value: unknown): void {
    const method = methodNumber(value);
    this.selectedPaymentMethod.set(method);
    if (method === METHOD.card) {
      this.checkout.cardChosen();
    }
    setMethodRules(this.deliveryForm.controls.payment, method, {
      due: () => this.totals().due,
      phone: () => this.mask.format(this.customer()?.phone, MASKS.phone),
    });
  }

  paymentCard(): Promise<void> {
    return this.checkout.paymentCard();
  }

  getCards(): Promise<void> {
    return this.checkout.getCards();
  }

  hasDefault(): void {
    this.checkout.hasDefault();
  }

  updateCards(): Promise<void> {
    return this.checkout.updateCards();
  }

  /** "Finalizar": the order, once the slot still stands and the form is complete. */
  async requestOrder(): Promise<void> {
    if (this.loadingRequest()) {
      return;
    }
    if (this.refreshSlots() !== 'ok') {
      return;
    }
    this.deliveryForm.controls.payment.controls.return_money.updateValueAndValidity();
    if (!this.canOrder()) {
      this.deliveryForm.markAllAsTouched();
      return;
    }
    const body = this.orderBody();
    await this.checkout.requestOrder(
      () => this.orders.createDelivery(body),
      () => this.resetDelivery(),
    );
  }

  orderBody(): DeliveryOrderRequest {
    const value = this.deliveryForm.getRawValue();
    const totals = this.totals();
    return deliveryBody({
      lines: this.cart.lines(),
      fee: this.address.taxDelivery(),
      address: value.address,
      phone: value.phone,
      payment: value.payment,
      loyalty: this.loyaltyOn()
        ? {
            card: this.loyaltyCard(),
            useBalance: value.loyalty_use_balance,
            balanceSpent: totals.balanceSpent,
            coupon: this.useCoupon(),
            couponControl: value.loyalty_use_coupon,
          }
        : null,
    });
  }

  paymentPage(orderId: number | string): Promise<void> {
    return this.flow.payByCard(orderId);
  }

  openTicket(orderId: number | string): Promise<void> {
    return this.flow.openTicket(orderId);
  }

  /** After an order: the form reset, the cart emptied here and in the store, the steps closed. */
  resetDelivery(): void {
    this.deliveryForm.reset();
    this.cart.clear();
    this.closeSteps();
    this.storage.removeItem('selecteds');
  }
}
