import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, searchOutline } from 'ionicons/icons';

import type { Tier } from '../../models/cart';
import type { OrderRequest } from '../../models/order-request';
import { isFlagSet } from '../../models/values';
import { CheckoutScreen } from '../../ordering/checkout/checkout-screen';
import { CheckoutService } from '../../ordering/checkout/checkout.service';
import { decimalToNumber } from '../../ordering/decimal';
import { takeawayBody } from '../../ordering/order-body';
import { OrderingService } from '../../ordering/ordering.service';
import { PaymentFlowService } from '../../payments/payment-flow.service';
import { OrderService } from '../../services/order.service';
import { createTakeawayForm, type TakeawayForm } from './takeaway-form';

/** Paid at the counter: the method sent when the restaurant takes no choice of method. */
const AT_THE_RESTAURANT = 0;
export const EMPTY_CART = 'O carrinho está vazio.';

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
  readonly takeawayForm = createTakeawayForm();
  private readonly screen: CheckoutScreen<TakeawayForm> = new CheckoutScreen({
    service: 'takeaway',
    form: this.takeawayForm,
    blankForm: createTakeawayForm,
    // A period's pick-up slots run to its end, whatever the lead time.
    leadShortensEnd: false,
    noChoiceMethod: () => (this.takeawayPayment() ? null : AT_THE_RESTAURANT),
    missingFirst: () => (this.cart.isEmpty() ? [EMPTY_CART] : []),
    orderable: () => !this.cart.isEmpty(),
  });

  readonly checkout = this.screen.checkout;
  readonly catalogue = this.screen.catalogue;
  readonly cart = this.screen.cart;
  readonly restaurant = this.screen.restaurant;
  readonly paymentMethods = computed(() => this.restaurant()?.takeaway_payment_methods ?? []);
  /** The restaurant lets the customer choose how to pay. */
  readonly takeawayPayment = computed(() => isFlagSet(this.restaurant()?.takeaway_payment));
  /** The signed-in customer, read at each showing. */
  readonly customer = this.screen.customer;

  readonly viewResume = this.screen.steps.resume;
  readonly viewLoyalty = this.screen.steps.loyalty;
  readonly viewSchedule = this.screen.steps.schedule;

  /** Today's pick-up slots, "HH:mm". */
  readonly times = this.screen.times;
  readonly selectedPaymentMethod = this.screen.selectedPaymentMethod;
  readonly moneyMethod = this.screen.moneyMethod;
  readonly mbwayMethod = this.screen.mbwayMethod;
  /** The method whose fields the time step shows: none when the restaurant takes no choice. */
  readonly shownMethod = this.screen.shownMethod;

  readonly useBalanceValue = this.screen.useBalanceValue;
  readonly loyaltyOn = this.screen.loyaltyOn;
  readonly stepCount = computed(() => (this.loyaltyOn() ? 3 : 2));
  readonly loyaltyCard = this.screen.loyaltyCard;
  readonly loyaltyCoupons = this.screen.loyaltyCoupons;
  readonly spendable = this.screen.spendable;
  readonly useCoupon = this.screen.useCoupon;
  readonly totals = this.screen.totals;
  readonly maxAmount = this.screen.maxAmount;
  readonly loadingRequest = this.screen.loadingRequest;
  readonly hasCard = this.screen.hasCard;

  readonly amountError = this.screen.amountError;
  readonly paymentErrors = this.screen.paymentErrors;
  /** What keeps "Finalizar" disabled, for the customer to read. */
  readonly missing = this.screen.missing;
  readonly canOrder = this.screen.canOrder;

  readonly movingBusy = this.screen.movingBusy;

  constructor(
    private readonly ordering: OrderingService,
    private readonly orders: OrderService,
    private readonly flow: PaymentFlowService,
    private readonly navController: NavController,
  ) {
    addIcons({ arrowBackOutline, searchOutline });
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
    this.screen.openStep('resume');
  }

  /** The time step's back button without loyalty. */
  goCheckoutProducts(): void {
    this.viewResume.set(true);
    this.viewSchedule.set(false);
  }

  /** A tier tap opens the cart step over whatever is open; an emptied cart has no checkout. */
  selectProduct(productId: number, tier: Tier): void {
    this.screen.selectProduct(productId, tier);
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
  cartForward(): Promise<void> {
    return this.screen.move(async () => {
      if (!(await this.screen.checkCart())) {
        return;
      }
      if (this.loyaltyOn()) {
        await this.screen.enterLoyalty();
      } else {
        this.screen.openSchedule();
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
      this.screen.openStep('loyalty');
      return;
    }
    await this.screen.move(() => this.screen.enterLoyalty());
  }

  clearCoupon(): void {
    this.screen.clearCoupon();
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
    if (this.screen.refreshSlots() === 'closed') {
      return;
    }
    this.screen.openSchedule();
  }

  /** The back button of the time step. */
  scheduleBack(): void {
    if (this.loyaltyOn()) {
      void this.goToLoyalty();
    } else {
      this.goCheckoutProducts();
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
      (body) => this.orders.createTakeaway(body),
      () => this.resetTakeaway(),
    );
  }

  orderBody(): OrderRequest {
    return takeawayBody({
      lines: this.cart.lines(),
      payment: this.takeawayForm.getRawValue().payment,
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
  resetTakeaway(): void {
    this.screen.reset();
  }
}
