import { computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { Router } from '@angular/router';

import type { ApiReply } from '../../models/api';
import type { Customer } from '../../models/customer';
import type { OrderCreated } from '../../models/order';
import type { Restaurant } from '../../models/restaurant';
import { MASKS, MaskService } from '../../services/mask.service';
import { Pending } from '../../services/pending';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import type { Cart } from '../cart';
import { CatalogueBrowser } from '../catalogue';
import { sameId } from '../../models/values';
import { Clock } from '../clock';
import { minDecimal, ZERO, type Decimal } from '../decimal';
import type { LoyaltyChoice } from '../order-body';
import { OrderingService } from '../ordering.service';
import { daySlots } from '../slots';
import { isStepBackFrom } from '../step-back';
import { balanceOf, checkoutTotals, isPaidInFull } from '../totals';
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
  type LoyaltyControls,
  type PaymentGroup,
} from './checkout-form';
import { CheckoutCards } from './checkout-cards';
import { CheckoutChecks } from './checkout-checks';
import { CheckoutLoyalty } from './checkout-loyalty';
import { OrderPlacement } from './order-placement';
import type { PaymentErrors } from './time-payment-box.component';

export const NO_CARD = 'Adicione um cartão para pagar com cartão.';
export const EMPTY_CART = 'O carrinho está vazio.';

/** The steps both checkouts have; a checkout may add its own. */
export type CheckoutStep = 'resume' | 'loyalty' | 'schedule';
type SlotCheck = 'ok' | 'closed' | 'dropped';

/** A checkout's form: whatever else it holds, the time and payment group and the loyalty controls. */
export type CheckoutForm = AbstractControl & {
  controls: { payment: PaymentGroup } & LoyaltyControls;
};

export interface CheckoutSetup<F extends CheckoutForm, Extra extends string> {
  service: 'delivery' | 'takeaway';
  form: F;
  /** A form as new, for a customer switch. */
  blankForm: () => F;
  /** The screen's own steps besides the shared ones. */
  extraSteps?: readonly Extra[];
  /** The delivery fee; none for takeaway. */
  fee?: () => Decimal;
  /** The last slot of a period moves earlier with the lead time (delivery) or not (takeaway). */
  leadShortensEnd: boolean;
  /** The method sent when the restaurant takes no choice; null when the customer chooses. */
  noChoiceMethod?: () => number | null;
  /** What the screen itself finds missing, said before the time step's own messages. */
  missingFirst?: () => string[];
  /** What a customer switch drops besides the form, the loyalty and the cards. */
  forget?: () => void;
}

/** What a checkout screen lists in its providers: one of each per screen. */
export const CHECKOUT_PROVIDERS = [CheckoutLoyalty, CheckoutCards, CheckoutChecks, OrderPlacement];

/**
 * What both checkout screens keep alike: the steps, today's slots, the loyalty choices and the
 * totals they make, the payment method's rules, the messages of what is missing, and the order
 * request's frame. Made in a screen's field initialiser, beside the screen's `CHECKOUT_PROVIDERS`.
 */
export class CheckoutScreen<F extends CheckoutForm, Extra extends string = never> {
  readonly loyalty = inject(CheckoutLoyalty);
  readonly cards = inject(CheckoutCards);
  private readonly checks = inject(CheckoutChecks);
  private readonly placement = inject(OrderPlacement);
  private readonly ordering = inject(OrderingService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly clock = inject(Clock);
  private readonly router = inject(Router);
  private readonly mask = inject(MaskService);

  readonly form: F;
  readonly catalogue = new CatalogueBrowser();
  readonly restaurant: Signal<Restaurant | null> = this.catalogue.restaurant;
  readonly cart: Cart;
  /** The signed-in customer, read at each showing. */
  readonly customer = signal<Customer | null>(null);

  readonly steps: Record<CheckoutStep | Extra, WritableSignal<boolean>>;
  /** The step a step button has just opened, until it has the focus. */
  readonly focusStep = signal<CheckoutStep | Extra | null>(null);

  /** Today's slots, "HH:mm". */
  readonly times = signal<string[]>([]);
  readonly selectedPaymentMethod = signal(0);
  readonly moneyMethod = computed(() => this.selectedPaymentMethod() === METHOD.cash);
  readonly mbwayMethod = computed(() => this.selectedPaymentMethod() === METHOD.phone);
  /** The method whose fields the time step shows: the one sent when there is no choice. */
  readonly shownMethod: Signal<number>;

  /** Moves on each value, status or touch change of the form. */
  readonly formVersion: Signal<number>;
  readonly useBalanceValue: Signal<boolean | null>;
  private readonly amountValue: Signal<number | string | null>;
  private readonly couponValue: Signal<string | number | null>;

  readonly loyaltyOn: Signal<boolean>;
  readonly loyaltyCard = this.loyalty.loyaltyCard;
  readonly loyaltyCoupons = this.loyalty.loyaltyCoupons;
  readonly loadingRequest = this.placement.loadingRequest;
  readonly hasCard = this.cards.hasCard;
  readonly spendable = computed(() => CheckoutLoyalty.spendable(this.loyaltyCard()));
  readonly useCoupon = computed(() => {
    const value = this.couponValue();
    return (this.loyaltyCoupons() ?? []).find((coupon) => sameId(coupon.id, value)) ?? null;
  });
  readonly totals;
  /** The most balance the customer may type: within the total and the card's balance. */
  readonly maxAmount;

  readonly amountError;
  readonly paymentErrors;
  /** What keeps "Finalizar" disabled, for the customer to read. */
  readonly missing;
  readonly canOrder;

  private readonly moving = new Pending();
  readonly movingBusy = this.moving.busy;

  constructor(private readonly setup: CheckoutSetup<F, Extra>) {
    const { form, service } = setup;
    this.form = form;
    this.cart = this.ordering.createCart(service, true, () => this.restaurant()?.schedules);
    const names: readonly (CheckoutStep | Extra)[] = [
      'resume',
      ...(setup.extraSteps ?? []),
      'loyalty',
      'schedule',
    ];
    this.steps = Object.fromEntries(names.map((name) => [name, signal(false)])) as Record<
      CheckoutStep | Extra,
      WritableSignal<boolean>
    >;

    const controls = form.controls;
    this.formVersion = formChanges(form);
    this.useBalanceValue = controlValue(controls.loyalty_use_balance);
    this.amountValue = controlValue(controls.loyalty_use_amount);
    this.couponValue = controlValue(controls.loyalty_use_coupon);
    this.loyaltyOn = computed(() => CheckoutLoyalty.loyaltyOn(this.restaurant(), service));
    this.shownMethod = computed(() => setup.noChoiceMethod?.() ?? this.selectedPaymentMethod());

    // A percentage coupon is a percentage of the products and the fee, where there is one.
    this.totals = computed(() => {
      const loyalty = this.loyaltyOn();
      return checkoutTotals({
        products: this.cart.sum(),
        fee: setup.fee?.(),
        coupon: loyalty ? this.useCoupon() : null,
        useBalance: loyalty && !!this.useBalanceValue(),
        amount: this.amountValue(),
        balance: loyalty && this.spendable() ? this.loyaltyCard()?.value : null,
      });
    });
    this.maxAmount = computed(() =>
      minDecimal(this.totals().beforeDiscount, balanceOf(this.loyaltyCard()?.value)),
    );

    this.amountError = computed(() =>
      this.shownError(form.get('loyalty_use_amount'), AMOUNT_ERRORS, 'loyalty_use_amount'),
    );
    this.paymentErrors = computed<PaymentErrors>(() =>
      this.shownErrors(controls.payment, PAYMENT_ERRORS),
    );
    const noCard = computed(() => this.shownMethod() === METHOD.card && !this.hasCard());
    this.missing = computed(() => {
      this.formVersion();
      const missing = [
        ...(this.cart.isEmpty() ? [EMPTY_CART] : []),
        ...(setup.missingFirst?.() ?? []),
        ...errorTexts(controls.payment, PAYMENT_ERRORS),
        ...errorTexts(form, AMOUNT_ERRORS),
      ];
      if (noCard()) {
        missing.push(NO_CARD);
      }
      // What a field already says under itself is not said twice.
      const shownHere = new Set(Object.values(this.paymentErrors()));
      return missing.filter((text) => !shownHere.has(text));
    });
    this.canOrder = computed(() => {
      this.formVersion();
      // The cart may have been emptied elsewhere while the time step stayed open.
      return !this.loadingRequest() && !this.cart.isEmpty() && form.valid && !noCard();
    });

    controls.loyalty_use_balance.valueChanges.subscribe((value) =>
      setAmountRule(controls.loyalty_use_amount, !!value, () =>
        this.spendable() ? balanceOf(this.loyaltyCard()?.value) : ZERO,
      ),
    );
    controls.payment.controls.payment_method.valueChanges.subscribe((value) =>
      this.methodChanged(value),
    );
  }

  /** A control's message, once the customer has been at it. */
  shownError(
    control: AbstractControl | null | undefined,
    texts: ErrorTexts,
    name: string,
  ): string | null {
    this.formVersion();
    return control && (control.touched || control.dirty) ? errorText(control, texts, name) : null;
  }

  /** The shown message of each control of a group named in `texts`. */
  shownErrors(group: AbstractControl, texts: ErrorTexts): Record<string, string | null> {
    return Object.fromEntries(
      Object.keys(texts).map((name) => [name, this.shownError(group.get(name), texts, name)]),
    );
  }

  /**
   * Each showing: back from one of its product screens the cart shows again; the customer, the
   * stored cards, then the record and cart with the day's slots.
   */
  enter(): Promise<void> {
    if (isStepBackFrom(this.router, `/tabs/${this.setup.service}/product/`)) {
      this.steps.resume.set(true);
    }
    this.takeCustomer(this.session.customer());
    void this.cards.updateCards();
    return this.ordering.enterCatalogue((restaurant, stored) => {
      this.cart.load(stored);
      this.catalogue.show(restaurant);
      this.configSchedule();
      this.balanceRules();
    });
  }

  /** Another customer than the last one: nothing of the last one's checkout stays. */
  private takeCustomer(customer: Customer | null): void {
    const last = this.customer();
    if (last && !sameId(last.id, customer?.id)) {
      this.form.reset(this.setup.blankForm().getRawValue());
      this.setup.forget?.();
      this.loyalty.forget();
      this.cards.forget();
      this.closeSteps();
    }
    this.customer.set(customer);
  }

  /**
   * The balance box asks for an amount only where a balance can be spent: without loyalty, or
   * with a card of another kind, it is unticked; otherwise the amount is checked against the
   * balance of the card now held.
   */
  private balanceRules(): void {
    const { loyalty_use_balance, loyalty_use_amount } = this.form.controls;
    if (loyalty_use_balance.value && !(this.loyaltyOn() && this.spendable())) {
      loyalty_use_balance.setValue(false);
    } else {
      loyalty_use_amount.updateValueAndValidity();
    }
  }

  private configSchedule(): void {
    const restaurant = this.restaurant();
    this.times.set(
      daySlots(restaurant?.schedules, this.clock.now(), {
        lead: restaurant?.min_order_time,
        interval: restaurant?.interval_order_time,
        leadShortensEnd: this.setup.leadShortensEnd,
      }),
    );
  }

  /** The slots again, as time has passed: none left says "Encerrado"; a chosen one gone is dropped. */
  refreshSlots(): SlotCheck {
    this.configSchedule();
    if (this.times().length === 0) {
      this.checks.closed(this.setup.service);
      return 'closed';
    }
    return this.checks.keepSlot(this.form.controls.payment.controls.schedule, this.times())
      ? 'ok'
      : 'dropped';
  }

  /** A step button's move: that step alone, and the focus to its start. */
  openStep(step: CheckoutStep | Extra): void {
    for (const [name, flag] of Object.entries<WritableSignal<boolean>>(this.steps)) {
      flag.set(name === step);
    }
    this.focusStep.set(step);
  }

  /** The focus has reached the step a step button opened. */
  stepFocused(): void {
    this.focusStep.set(null);
  }

  private closeSteps(): void {
    for (const flag of Object.values<WritableSignal<boolean>>(this.steps)) {
      flag.set(false);
    }
  }

  /** A tier tap opens the cart step over whatever is open; an emptied cart has no checkout. */
  selectProduct(productId: number, tier: number): void {
    this.cart.select(this.catalogue.getProduct(productId), tier);
    if (this.cart.isEmpty()) {
      this.closeSteps();
    }
    this.steps.resume.set(true);
  }

  /** A forward move: one at a time, and none once the service has no slot left today. */
  move(next: () => Promise<void>): Promise<void> {
    return this.moving.run(async () => {
      if (this.refreshSlots() === 'closed') {
        return;
      }
      await next();
    });
  }

  /** The cart's lines held up against the catalogue; true when the checkout may go on. */
  checkCart(): Promise<boolean> {
    return this.checks.checkCart(this.cart, this.restaurant());
  }

  /** The loyalty step, once the card and coupons have been asked again. */
  async enterLoyalty(): Promise<void> {
    if (await this.loyalty.loadLoyalty()) {
      this.balanceRules();
      this.openStep('loyalty');
    }
  }

  clearCoupon(): void {
    this.form.controls.loyalty_use_coupon.setValue('');
  }

  /** The time and payment step, with the method preset where it takes no choice. */
  openSchedule(): void {
    this.presetMethod();
    this.form.controls.payment.controls.return_money.updateValueAndValidity();
    this.openStep('schedule');
  }

  /**
   * Nothing to pay goes as cash, the number 1; the step then asks for no method. A restaurant that
   * takes no choice of method gets the method it takes.
   */
  private presetMethod(): void {
    const control = this.form.controls.payment.controls.payment_method;
    const method = isPaidInFull(this.totals())
      ? METHOD.cash
      : (this.setup.noChoiceMethod?.() ?? null);
    if (method !== null && control.value !== method) {
      control.setValue(method);
    }
  }

  private methodChanged(value: unknown): void {
    const method = methodNumber(value);
    this.selectedPaymentMethod.set(method);
    if (method === METHOD.card) {
      this.cards.cardChosen();
    }
    setMethodRules(this.form.controls.payment, method, {
      due: () => this.totals().due,
      phone: () => this.mask.format(this.customer()?.phone, MASKS.phone),
    });
  }

  /** The loyalty part of the order body; null where the service runs no loyalty. */
  loyaltyChoice(): LoyaltyChoice | null {
    if (!this.loyaltyOn()) {
      return null;
    }
    const { loyalty_use_balance, loyalty_use_coupon } = this.form.controls;
    return {
      card: this.loyaltyCard(),
      useBalance: loyalty_use_balance.value,
      balanceSpent: this.totals().balanceSpent,
      coupon: this.useCoupon(),
      couponControl: loyalty_use_coupon.value,
    };
  }

  /**
   * "Finalizar": once the slot still stands and the form is complete, the body `build` makes is
   * sent by `send`; `reset` clears the checkout once the order exists.
   */
  async order<B>(
    build: () => B,
    send: (body: B) => Promise<ApiReply<OrderCreated>>,
    reset: () => void,
  ): Promise<void> {
    if (this.loadingRequest()) {
      return;
    }
    if (this.refreshSlots() !== 'ok') {
      return;
    }
    this.presetMethod();
    this.form.controls.payment.controls.return_money.updateValueAndValidity();
    if (!this.canOrder()) {
      this.form.markAllAsTouched();
      return;
    }
    const body = build();
    await this.placement.requestOrder(() => send(body), reset);
  }

  /** After an order: the form reset, the cart emptied here and in the store, the steps closed. */
  reset(): void {
    this.form.reset();
    this.cart.clear();
    this.closeSteps();
    this.storage.removeItem('selecteds');
  }
}
