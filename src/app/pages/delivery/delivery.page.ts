import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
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
import type { DeliveryOrderRequest } from '../../models/order-request';
import { sameId } from '../../models/values';
import { errorTexts } from '../../ordering/checkout/checkout-form';
import { CheckoutScreen } from '../../ordering/checkout/checkout-screen';
import { CheckoutService } from '../../ordering/checkout/checkout.service';
import { decimalToNumber } from '../../ordering/decimal';
import { deliveryBody } from '../../ordering/order-body';
import { OrderingService } from '../../ordering/ordering.service';
import { PaymentFlowService } from '../../payments/payment-flow.service';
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
  providers: [CheckoutService, DeliveryAddressStep],
})
export class DeliveryPage {
  readonly deliveryForm = createDeliveryForm();
  private readonly screen: CheckoutScreen<DeliveryForm, 'address'> = new CheckoutScreen({
    service: 'delivery',
    form: this.deliveryForm,
    blankForm: createDeliveryForm,
    extraSteps: ['address'],
    fee: () => this.address.taxDelivery(),
    leadShortensEnd: true,
    missingFirst: () => [
      ...errorTexts(this.deliveryForm.controls.address, ADDRESS_ERRORS).map(
        (text) => `Morada: ${text}`,
      ),
      ...errorTexts(this.deliveryForm, PHONE_ERRORS),
    ],
    forget: () => this.address.forget(),
  });

  readonly checkout = this.screen.checkout;
  readonly catalogue = this.screen.catalogue;
  readonly cart = this.screen.cart;
  readonly restaurant = this.screen.restaurant;
  readonly paymentMethods = computed(() => this.restaurant()?.delivery_payment_methods ?? []);
  /** The signed-in customer, read at each showing. */
  readonly customer = this.screen.customer;

  readonly viewResume = this.screen.steps.resume;
  readonly viewAddress = this.screen.steps.address;
  readonly viewLoyalty = this.screen.steps.loyalty;
  readonly viewSchedule = this.screen.steps.schedule;

  /** Today's delivery slots, "HH:mm". */
  readonly times = this.screen.times;
  readonly selectedPaymentMethod = this.screen.selectedPaymentMethod;
  readonly moneyMethod = this.screen.moneyMethod;
  readonly mbwayMethod = this.screen.mbwayMethod;

  readonly useBalanceValue = this.screen.useBalanceValue;
  readonly loyaltyOn = this.screen.loyaltyOn;
  readonly stepCount = computed(() => (this.loyaltyOn() ? 4 : 3));
  readonly loyaltyCard = this.screen.loyaltyCard;
  readonly loyaltyCoupons = this.screen.loyaltyCoupons;
  readonly spendable = this.screen.spendable;
  readonly useCoupon = this.screen.useCoupon;
  readonly totals = this.screen.totals;
  readonly maxAmount = this.screen.maxAmount;
  readonly loadingRequest = this.screen.loadingRequest;
  readonly hasCard = this.screen.hasCard;

  readonly addressErrors = computed(() =>
    this.screen.shownErrors(this.deliveryForm.controls.address, ADDRESS_ERRORS),
  );
  readonly phoneError = computed(() =>
    this.screen.shownError(this.deliveryForm.controls.phone, PHONE_ERRORS, 'phone'),
  );
  readonly amountError = this.screen.amountError;
  readonly paymentErrors = this.screen.paymentErrors;
  /** What keeps "Finalizar" disabled, for the customer to read. */
  readonly missing = this.screen.missing;
  readonly canOrder = this.screen.canOrder;

  readonly sameId = sameId;
  readonly maskElement = ionInputElement;
  readonly postalCodeMask;
  readonly doorMask;
  readonly phoneMask;

  readonly movingBusy = this.screen.movingBusy;

  constructor(
    readonly address: DeliveryAddressStep,
    private readonly ordering: OrderingService,
    private readonly orders: OrderService,
    private readonly flow: PaymentFlowService,
    private readonly navController: NavController,
    mask: MaskService,
  ) {
    addIcons({ arrowBackOutline, callOutline, homeOutline, searchOutline, swapHorizontalOutline });
    this.postalCodeMask = mask.options(MASKS.postalCode);
    this.doorMask = mask.options(MASKS.door);
    this.phoneMask = mask.options(MASKS.phone);
    this.address.attach(this.deliveryForm.controls.address, this.deliveryForm.controls.phone);
  }

  get selectedProducts() {
    return this.cart.lines;
  }

  /** Each showing: the customer, the record and cart, the day's slots and the stored cards. */
  ionViewWillEnter(): Promise<void> {
    return this.screen.enter();
  }

  configSchedule(): void {
    this.screen.configSchedule();
  }

  // The frame's moves.

  toggleResume(): void {
    if (this.cart.isEmpty()) {
      return;
    }
    const open = Object.values(this.screen.steps).filter((flag) => flag());
    if (open.length === 0) {
      this.viewResume.set(true);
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
    void this.ordering.changeRestaurant(this.restaurant(), value, this.cart);
  }

  // The address step.

  /** The cart's "Avançar" (a forward entry), or a later step's back button (`goBack`). */
  async goToAddress(goBack = false): Promise<void> {
    if (goBack) {
      this.screen.openStep('address');
      return;
    }
    await this.screen.move(async () => {
      if (!(await this.screen.checkCart())) {
        return;
      }
      if (await this.address.open(this.customer())) {
        this.screen.openStep('address');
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
    this.screen.formVersion();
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
      this.screen.openStep('loyalty');
      return;
    }
    await this.screen.move(() => this.screen.enterLoyalty());
  }

  clearCoupon(): void {
    this.screen.clearCoupon();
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
    if (this.screen.refreshSlots() === 'closed') {
      return;
    }
    this.screen.openSchedule();
  }

  /** The back button of the time step. */
  scheduleBack(): void {
    if (this.loyaltyOn()) {
      void this.goToLoyalty(true);
    } else {
      void this.goToAddress(true);
    }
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
  requestOrder(): Promise<void> {
    return this.screen.order(
      () => this.orderBody(),
      (body) => this.orders.createDelivery(body),
      () => this.resetDelivery(),
    );
  }

  orderBody(): DeliveryOrderRequest {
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

  paymentPage(orderId: number | string): Promise<void> {
    return this.flow.payByCard(orderId);
  }

  openTicket(orderId: number | string): Promise<void> {
    return this.flow.openTicket(orderId);
  }

  /** After an order: the form reset, the cart emptied here and in the store, the steps closed. */
  resetDelivery(): void {
    this.screen.reset();
  }
}
