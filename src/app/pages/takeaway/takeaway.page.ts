import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import type { Tier } from '../../models/cart';
import type { OrderRequest } from '../../models/order-request';
import { isFlagSet } from '../../models/values';
import { CHECKOUT_PROVIDERS, CheckoutScreen } from '../../ordering/checkout/checkout-screen';
import { takeawayBody } from '../../ordering/order-body';
import { OrderingService } from '../../ordering/ordering.service';
import { OrderService } from '../../services/order.service';
import { createTakeawayForm, type TakeawayForm } from './takeaway-form';

/** Paid at the counter: the method sent when the restaurant takes no choice of method. */
const AT_THE_RESTAURANT = 0;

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
  providers: [...CHECKOUT_PROVIDERS],
})
export class TakeawayPage {
  readonly takeawayForm = createTakeawayForm();
  readonly screen: CheckoutScreen<TakeawayForm> = new CheckoutScreen({
    service: 'takeaway',
    form: this.takeawayForm,
    blankForm: createTakeawayForm,
    // A period's pick-up slots run to its end, whatever the lead time.
    leadShortensEnd: false,
    noChoiceMethod: () => (this.takeawayPayment() ? null : AT_THE_RESTAURANT),
  });

  /** The frame's catalogue and cart. */
  readonly catalogue = this.screen.catalogue;
  readonly cart = this.screen.cart;
  readonly paymentMethods = computed(
    () => this.screen.restaurant()?.takeaway_payment_methods ?? [],
  );
  /** The restaurant lets the customer choose how to pay. */
  readonly takeawayPayment = computed(() => isFlagSet(this.screen.restaurant()?.takeaway_payment));
  readonly stepCount = computed(() => (this.screen.loyaltyOn() ? 3 : 2));

  constructor(
    private readonly ordering: OrderingService,
    private readonly orders: OrderService,
    private readonly navController: NavController,
  ) {
    addIcons({ arrowBackOutline });
  }

  /** Each showing: the customer, the record and cart, the day's slots and the stored cards. */
  ionViewWillEnter(): Promise<void> {
    return this.screen.enter();
  }

  // The frame's moves.

  /** The cart button works on the cart and time steps; the loyalty step is left as it is. */
  toggleResume(): void {
    if (this.cart.isEmpty()) {
      return;
    }
    const resume = this.screen.steps.resume();
    const schedule = this.screen.steps.schedule();
    if (!resume && !schedule) {
      this.screen.steps.resume.set(true);
    } else if (resume && !schedule) {
      this.screen.steps.resume.set(false);
    } else if (!resume && schedule) {
      this.screen.steps.schedule.set(false);
    }
  }

  /** The loyalty step's back button: the cart step alone. */
  goToCheckoutProducts(): void {
    this.screen.openStep('resume');
  }

  /** The time step's back button without loyalty. */
  goCheckoutProducts(): void {
    this.screen.steps.resume.set(true);
    this.screen.steps.schedule.set(false);
    this.screen.focusStep.set('resume');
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
    void this.ordering.changeRestaurant(this.screen.restaurant(), value, this.cart);
  }

  /** The cart's "Avançar": slots left today, the lines as the catalogue has them, then on. */
  cartForward(): Promise<void> {
    return this.screen.move(async () => {
      if (!(await this.screen.checkCart())) {
        return;
      }
      if (this.screen.loyaltyOn()) {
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
    if (this.screen.loyaltyOn()) {
      void this.goToLoyalty();
    } else {
      this.goCheckoutProducts();
    }
  }

  paymentCard(): Promise<void> {
    return this.screen.cards.paymentCard();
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

  /** After an order: the form reset, the cart emptied here and in the store, the steps closed. */
  resetTakeaway(): void {
    this.screen.reset();
  }
}
