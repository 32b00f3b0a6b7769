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
import { arrowBackOutline, searchOutline } from 'ionicons/icons';

import type { Tier } from '../../models/cart';
import type { Customer } from '../../models/customer';
import type { OrderRequest } from '../../models/order-request';
import type { Cart } from '../../ordering/cart';
import { CatalogueBrowser, isFlagSet, sameId } from '../../ordering/catalogue';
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
import { takeawayBody } from '../../ordering/order-body';
import { OrderingService } from '../../ordering/ordering.service';
import { daySlots } from '../../ordering/slots';
import { isStepBackFrom } from '../../ordering/step-back';
import { balanceOf, checkoutTotals, isPaidInFull } from '../../ordering/totals';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { MASKS, MaskService } from '../../services/mask.service';
import { OrderService } from '../../services/order.service';
import { Pending } from '../../services/pending';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { createTakeawayForm } from './takeaway-form';

type Step = 'resume' | 'loyalty' | 'schedule';
type SlotCheck = 'ok' | 'closed' | 'dropped';

/** Paid at the counter: the method sent when the restaurant takes no choice of method. */
const AT_THE_RESTAURANT = 0;
export const EMPTY_CART = 'O carrinho está vazio.';
export const NO_CARD = 'Adicione um cartão para pagar com cartão.';

/**
 * The takeaway tab: the catalogue at takeaway prices, the cart in the bottom panel and the
 * checkout's steps (cart, loyalty when the restaurant runs it, pick-up time and payment) up to
 * the order.
 */
@Component({
  selector: 'app-takeaway',
  templateUrl: './takeaway.page.html',
  styleUrl: './takeaway.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [CheckoutService],
})
export class TakeawayPage {
  readonly catalogue = new CatalogueBrowser();
  readonly cart: Cart;
  readonly restaurant = this.catalogue.restaurant;
  readonly paymentMethods = computed(() => this.restaurant()?.takeaway_payment_methods ?? []);
  /** The restaurant lets the customer choose how to pay. */
  readonly takeawayPayment = computed(() => isFlagSet(this.restaurant()?.takeaway_payment));
  /** The signed-in customer, read at each showing. */
  readonly customer = signal<Customer | null>(null);

  readonly viewResume = signal(false);
  readonly viewLoyalty = signal(false);
  readonly viewSchedule = signal(false);
  private readonly steps: Record<Step, WritableSignal<boolean>> = {
    resume: this.viewResume,
    loyalty: this.viewLoyalty,
    schedule: this.viewSchedule,
  };

  /** Today's pick-up slots, "HH:mm". */
  readonly times = signal<string[]>([]);
  readonly selectedPaymentMethod = signal<number>(0);
  readonly moneyMethod = computed(() => this.selectedPaymentMethod() === METHOD.cash);
  readonly mbwayMethod = computed(() => this.selectedPaymentMethod() === METHOD.phone);
  /** The method whose fields the time step shows: none when the restaurant takes no choice. */
  readonly shownMethod = computed(() =>
    this.takeawayPayment() ? this.selectedPaymentMethod() : AT_THE_RESTAURANT,
  );

  readonly takeawayForm = createTakeawayForm();
  private readonly formVersion = formChanges(this.takeawayForm);
  readonly useBalanceValue;
  private readonly amountValue;
  private readonly couponValue;

  readonly loyaltyOn = computed(() => CheckoutService.loyaltyOn(this.restaurant(), 'takeaway'));
  readonly stepCount = computed(() => (this.loyaltyOn() ? 3 : 2));
  readonly loyaltyCard;
  readonly loyaltyCoupons;
  readonly spendable;
  readonly useCoupon;
  readonly totals;
  readonly maxAmount;
  readonly loadingRequest;
  readonly hasCard;

  readonly amountError;
  readonly paymentErrors;
  /** What keeps "Finalizar" disabled, for the customer to read. */
  readonly missing;
  readonly canOrder;

  private readonly moving = new Pending();
  readonly movingBusy = this.moving.busy;

  constructor(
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
    addIcons({ arrowBackOutline, searchOutline });
    this.cart = ordering.createCart('takeaway', true, () => this.restaurant()?.schedules);

    const form = this.takeawayForm.controls;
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
    // No fee for takeaway: a percentage coupon is a percentage of the products.
    this.totals = computed(() => {
      const loyalty = this.loyaltyOn();
      return checkoutTotals({
        products: this.cart.sum(),
        coupon: loyalty ? this.useCoupon() : null,
        useBalance: loyalty && !!this.useBalanceValue(),
        amount: this.amountValue(),
        balance: loyalty && this.spendable() ? this.loyaltyCard()?.value : null,
      });
    });
    this.maxAmount = computed(() =>
      minDecimal(this.totals().products, balanceOf(this.loyaltyCard()?.value)),
    );

    // A control's message shows once the customer has been at it.
    const shown = (name: string, texts: ErrorTexts, control = this.takeawayForm.get(name)) => {
      this.formVersion();
      return control && (control.touched || control.dirty) ? errorText(control, texts, name) : null;
    };
    this.amountError = computed(() => shown('loyalty_use_amount', AMOUNT_ERRORS));
    this.paymentErrors = computed<PaymentErrors>(() => {
      const group = this.takeawayForm.controls.payment;
      return Object.fromEntries(
        Object.keys(PAYMENT_ERRORS).map((name) => [
          name,
          shown(name, PAYMENT_ERRORS, group.get(name)),
        ]),
      );
    });
    this.missing = computed(() => {
      this.formVersion();
      const form = this.takeawayForm.controls;
      const missing = [
        ...(this.cart.isEmpty() ? [EMPTY_CART] : []),
        ...errorTexts(form.payment, PAYMENT_ERRORS),
        ...errorTexts(this.takeawayForm, AMOUNT_ERRORS),
      ];
      if (this.paysByCardWithoutOne()) {
        missing.push(NO_CARD);
      }
      // What a field already says under itself is not said twice.
      const shownHere = new Set(Object.values(this.paymentErrors()));
      return missing.filter((text) => !shownHere.has(text));
    });
    this.canOrder = computed(() => {
      this.formVersion();
      return (
        !this.loadingRequest() &&
        !this.cart.isEmpty() &&
        this.takeawayForm.valid &&
        !this.paysByCardWithoutOne()
      );
    });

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

  private paysByCardWithoutOne(): boolean {
    return this.shownMethod() === METHOD.card && !this.hasCard();
  }

  /** Each showing: the customer, the record and cart, the day's slots and the stored cards. */
  ionViewWillEnter(): Promise<void> {
    if (isStepBackFrom(this.router, '/tabs/takeaway/product/')) {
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
    const { loyalty_use_balance, loyalty_use_amount } = this.takeawayForm.controls;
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
      this.takeawayForm.reset(createTakeawayForm().getRawValue());
      this.checkout.forget();
      this.closeSteps();
    }
    this.customer.set(customer);
  }

  /** Today's pick-up slots: a period runs to its end, whatever the lead time. */
  configSchedule(): void {
    const restaurant = this.restaurant();
    this.times.set(
      daySlots(restaurant?.schedules, this.clock.now(), {
        lead: restaurant?.min_order_time,
        interval: restaurant?.interval_order_time,
        leadShortensEnd: false,
      }),
    );
  }

  /** The slots again, as time has passed: none left says "Encerrado"; a chosen one gone is dropped. */
  private refreshSlots(): SlotCheck {
    this.configSchedule();
    if (this.times().length === 0) {
      this.checkout.closed('takeaway');
      return 'closed';
    }
    return this.checkout.keepSlot(
      this.takeawayForm.controls.payment.controls.schedule,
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

  /** The cart button works on the cart and time steps; the loyalty step is left as it is. */
  toggleResume(): void {
    if (this.cart.isEmpty()) {
      return;
    }
    const resume = this.viewResume();
    const schedule = this.viewSchedule();
    if (!resume && !schedule) {
      this.viewResume.set(true);
    } else if (resume && !schedule) {
      this.viewResume.set(false);
    } else if (!resume && schedule) {
      this.viewSchedule.set(false);
    }
  }

  /** The loyalty step's back button: the cart step alone. */
  goToCheckoutProducts(): void {
    this.openStep('resume');
  }

  /** The time step's back button without loyalty. */
  goCheckoutProducts(): void {
    this.viewResume.set(true);
    this.viewSchedule.set(false);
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

  /** A tier tap opens the cart step over whatever is open; an emptied cart has no checkout. */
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
    void this.navController.navigateForward(`tabs/takeaway/product/${productId}`);
  }

  changeRestaurant(value: unknown): void {
    void this.ordering.changeRestaurant(this.restaurant(), value, this.cart);
  }

  /** The cart's "Avançar": slots left today, the lines as the catalogue has them, then on. */
  async cartForward(): Promise<void> {
    await this.moving.run(async () => {
      if (this.refreshSlots() === 'closed') {
        return;
      }
      if (!(await this.checkout.checkCart(this.cart, this.restaurant()))) {
        return;
      }
      if (this.loyaltyOn()) {
        await this.enterLoyalty();
      } else {
        this.openSchedule();
      }
    });
  }

  // The loyalty step.

  /**
   * With `onlyOpen` the loyalty step is shown as it is; otherwise (the time step's back button)
   * the slots are checked and the card and coupons loaded again before it shows.
   */
  async goToLoyalty(onlyOpen = false): Promise<void> {
    if (onlyOpen) {
      this.openStep('loyalty');
      return;
    }
    await this.moving.run(async () => {
      if (this.refreshSlots() === 'closed') {
        return;
      }
      await this.enterLoyalty();
    });
  }

  private async enterLoyalty(): Promise<void> {
    if (await this.checkout.loadLoyalty()) {
      this.balanceRules();
      this.openStep('loyalty');
    }
  }

  clearCoupon(): void {
    this.takeawayForm.controls.loyalty_use_coupon.setValue('');
  }

  /** The cart at takeaway prices. */
  totalProducts(): number {
    return this.cart.total();
  }

  /** The total due; it writes nothing. */
  total(): number {
    return decimalToNumber(this.totals().due);
  }

  // The time and payment step.

  /** The loyalty step's "Avançar" (and the cart's without loyalty). */
  goToSchedule(): void {
    if (this.refreshSlots() === 'closed') {
      return;
    }
    this.openSchedule();
  }

  private openSchedule(): void {
    this.presetMethod();
    this.takeawayForm.controls.payment.controls.return_money.updateValueAndValidity();
    this.openStep('schedule');
  }

  /**
   * Nothing to pay goes as cash, the number 1; the step then asks for no method. A restaurant that
   * takes no choice of method is paid at the counter (0).
   */
  private presetMethod(): void {
    const control = this.takeawayForm.controls.payment.controls.payment_method;
    const method = isPaidInFull(this.totals())
      ? METHOD.cash
      : this.takeawayPayment()
        ? null
        : AT_THE_RESTAURANT;
    if (method !== null && control.value !== method) {
      control.setValue(method);
    }
  }

  /** The back button of the time step. */
  scheduleBack(): void {
    if (this.loyaltyOn()) {
      void this.goToLoyalty();
    } else {
      this.goCheckoutProducts();
    }
  }

  private methodChanged(value: unknown): void {
    const method = methodNumber(value);
    this.selectedPaymentMethod.set(method);
    if (method === METHOD.card) {
      this.checkout.cardChosen();
    }
    setMethodRules(this.takeawayForm.controls.payment, method, {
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
    this.presetMethod();
    this.takeawayForm.controls.payment.controls.return_money.updateValueAndValidity();
    if (!this.canOrder()) {
      this.takeawayForm.markAllAsTouched();
      return;
    }
    const body = this.orderBody();
    await this.checkout.requestOrder(
      () => this.orders.createTakeaway(body),
      () => this.resetTakeaway(),
    );
  }

  orderBody(): OrderRequest {
    const value = this.takeawayForm.getRawValue();
    return takeawayBody({
      lines: this.cart.lines(),
      payment: value.payment,
      loyalty: this.loyaltyOn()
        ? {
            card: this.loyaltyCard(),
            useBalance: value.loyalty_use_balance,
            balanceSpent: this.totals().balanceSpent,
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
  resetTakeaway(): void {
    this.takeawayForm.reset();
    this.cart.clear();
    this.closeSteps();
    this.storage.removeItem('selecteds');
  }
}
