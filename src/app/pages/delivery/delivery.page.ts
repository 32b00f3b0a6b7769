/*
 * Joins the delivery form, the address step and the shared checkout screen into one page, mostly
 * by passing the template's calls on to them. The checkout screen holds the step signals, cart,
 * totals and slots, while the address step holds availability and the fee; both are provided per
 * page, so they share its lifetime. Going forward runs a step's checks before it opens; going back
 * just reopens it and keeps the answers already given. The order body is put together from the
 * form, the cart and the address step's fee at the moment of ordering.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, callOutline, homeOutline, swapHorizontalOutline } from 'ionicons/icons';

import type { Tier } from '../../models/cart';
import type { DeliveryOrderRequest } from '../../models/order-request';
import { errorTexts } from '../../ordering/checkout/checkout-form';
import { CHECKOUT_PROVIDERS, CheckoutScreen } from '../../ordering/checkout/checkout-screen';
import { deliveryBody } from '../../ordering/order-body';
import { OrderingService } from '../../ordering/ordering.service';
import { MASKS, MaskService, ionInputElement } from '../../services/mask.service';
import { OrderService } from '../../services/order.service';
import { DeliveryAddressStep } from './address-step';
import {
  ADDRESS_ERRORS,
  createDeliveryForm,
  PHONE_ERRORS,
  type DeliveryForm,
} from './delivery-form';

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
  providers: [...CHECKOUT_PROVIDERS, DeliveryAddressStep],
})
export class DeliveryPage {
  /**
   * Has to stay above `screen`, whose initialiser reads it.
   */
  readonly deliveryForm = createDeliveryForm();
  /**
   * The callbacks read `this.address` when they are called, not while the fields initialise, so
   * they do not depend on when the constructor parameter is assigned. `leadShortensEnd` takes the
   * lead time off the closing end: with 30 minutes, a 23:00 close gives 22:30 as the last slot.
   */
  readonly screen: CheckoutScreen<DeliveryForm, 'address'> = new CheckoutScreen({
    service: 'delivery',
    form: this.deliveryForm,
    blankForm: createDeliveryForm,
    extraSteps: ['address'],
    // Reads a signal, so totals computed from it follow each new delivery check.
    fee: () => this.address.taxDelivery(),
    leadShortensEnd: true,
    // These messages go before those for time and payment, matching the order of the steps. The
    // "Morada: " prefix tells the address's errors from the contact phone's.
    missingFirst: () => [
      ...errorTexts(this.deliveryForm.controls.address, ADDRESS_ERRORS).map(
        (text) => `Morada: ${text}`,
      ),
      ...errorTexts(this.deliveryForm, PHONE_ERRORS),
    ],
    // Without this, the last customer's availability and fee would stay valid for the next one.
    forget: () => this.address.forget(),
  });

  /** The frame's catalogue and cart. */
  readonly catalogue = this.screen.catalogue;
  readonly cart = this.screen.cart;
  /**
   * An empty list until a restaurant is there, so the template can loop without a null check.
   */
  readonly paymentMethods = computed(
    () => this.screen.restaurant()?.delivery_payment_methods ?? [],
  );
  /**
   * Cart, address and time are fixed; loyalty is the fourth.
   */
  readonly stepCount = computed(() => (this.screen.loyaltyOn() ? 4 : 3));

  readonly addressErrors = computed(() =>
    this.screen.shownErrors(this.deliveryForm.controls.address, ADDRESS_ERRORS),
  );
  readonly phoneError = computed(() =>
    this.screen.shownError(this.deliveryForm.controls.phone, PHONE_ERRORS, 'phone'),
  );

  readonly maskElement = ionInputElement;
  readonly postalCodeMask;
  readonly doorMask;
  readonly phoneMask;

  constructor(
    readonly address: DeliveryAddressStep,
    private readonly ordering: OrderingService,
    private readonly orders: OrderService,
    private readonly navController: NavController,
    mask: MaskService,
  ) {
    addIcons({ arrowBackOutline, callOutline, homeOutline, swapHorizontalOutline });
    this.postalCodeMask = mask.options(MASKS.postalCode);
    this.doorMask = mask.options(MASKS.door);
    this.phoneMask = mask.options(MASKS.phone);
    // Must come before any call that opens the step or looks up a code: the step has no form group
    // or phone control until then.
    this.address.attach(this.deliveryForm.controls.address, this.deliveryForm.controls.phone);
  }

  /** Each showing: the customer, the record and cart, the day's slots and the stored cards. */
  ionViewWillEnter(): Promise<void> {
    return this.screen.enter();
  }

  /**
   * Cancels just the pending fee warning; the form and the delivery answer stay for the next
   * showing.
   */
  ionViewWillLeave(): void {
    this.address.leave();
  }

  // The frame's moves.

  toggleResume(): void {
    if (this.cart.isEmpty()) {
      return;
    }
    // Keeps the signals themselves, not their values, so the one found can be closed directly
    // below.
    const open = Object.values(this.screen.steps).filter((flag) => flag());
    if (open.length === 0) {
      this.screen.steps.resume.set(true);
    } else if (open.length === 1) {
      open[0].set(false);
    }
  }

  goToCheckoutProducts(): void {
    this.screen.openStep('resume');
  }

  selectProduct(productId: number, tier: Tier): void {
    this.screen.selectProduct(productId, tier);
  }

  changeMenu(productId: number): void {
    void this.cart.changeMenu(productId);
  }

  goToProduct(productId: number): void {
    void this.navController.navigateForward(`tabs/delivery/product/${productId}`);
  }

  changeRestaurant(value: unknown): void {
    void this.ordering.changeRestaurant(this.screen.restaurant(), value, this.cart);
  }

  // The address step.

  /** The cart's "Avançar" (a forward entry), or a later step's back button (`goBack`). */
  async goToAddress(goBack = false): Promise<void> {
    // Skips `address.open`, which would clear availability and fee and ask for the default address
    // again.
    if (goBack) {
      this.screen.openStep('address');
      return;
    }
    await this.screen.move(async () => {
      // The cart check comes first so that a closed service or a cart that cannot go on sends no
      // address request.
      if (!(await this.screen.checkCart())) {
        return;
      }
      // True does not mean the address is served: the step also opens with no default address or a
      // refused one, and `addressReady` then holds the customer there.
      if (await this.address.open(this.screen.customer())) {
        this.screen.openStep('address');
      }
    });
  }

  /**
   * Supersedes a check still running, even for the same code: the older answer is dropped.
   */
  checkDeliveryHome(code: string): Promise<void> {
    return this.address.checkDeliveryHome(code);
  }

  /**
   * A value that is not among the looked-up streets leaves the form as it is.
   */
  selectStreet(value: unknown): void {
    this.address.selectStreet(value);
  }

  otherAddress(): void {
    this.address.otherAddress();
  }

  readonly addressReady = computed(() => {
    // Control validity is not a signal, so this read is what makes the value recompute on form
    // changes. It stands before the `&&` chain, which may stop early and would then not register
    // it.
    this.screen.formVersion();
    return (
      !this.address.searchAddress() &&
      this.deliveryForm.controls.address.valid &&
      this.address.availableDelivery()
    );
  });

  /** The address step's "Avançar". */
  addressForward(): void {
    if (this.screen.loyaltyOn()) {
      void this.goToLoyalty();
    } else {
      this.goToSchedule();
    }
  }

  // The loyalty step.

  async goToLoyalty(goBack = false): Promise<void> {
    if (goBack) {
      this.screen.openStep('loyalty');
      return;
    }
    await this.screen.move(() => this.screen.enterLoyalty());
  }

  clearCoupon(): void {
    this.screen.clearCoupon();
  }

  // The time and payment step.

  goToSchedule(): void {
    // The slots are worked out again because time has passed since the cart check; when none is
    // left the current step stays open.
    if (this.screen.refreshSlots() === 'closed') {
      return;
    }
    this.screen.openSchedule();
  }

  /** The back button of the time step. */
  scheduleBack(): void {
    // Passing true reopens the earlier step without a new card request or address check.
    if (this.screen.loyaltyOn()) {
      void this.goToLoyalty(true);
    } else {
      void this.goToAddress(true);
    }
  }

  paymentCard(): Promise<void> {
    return this.screen.cards.paymentCard();
  }

  /** "Finalizar": the order, once the slot still stands and the form is complete. */
  requestOrder(): Promise<void> {
    // The body is passed as a function, so it is built when the screen asks for it and not at the
    // tap.
    return this.screen.order(
      () => this.orderBody(),
      (body) => this.orders.createDelivery(body),
      () => this.resetDelivery(),
    );
  }

  orderBody(): DeliveryOrderRequest {
    // `getRawValue` includes disabled controls, which `value` would leave out; the street, for
    // one, is disabled while a lookup runs.
    const value = this.deliveryForm.getRawValue();
    return deliveryBody({
      lines: this.cart.lines(),
      fee: this.address.taxDelivery(),
      address: value.address,
      phone: value.phone,
      payment: value.payment,
      loyalty: this.screen.loyaltyChoice(),
    });
  }

  /** After an order: the form reset, the cart emptied here and in the store, the steps closed. */
  resetDelivery(): void {
    this.screen.reset();
  }
}
