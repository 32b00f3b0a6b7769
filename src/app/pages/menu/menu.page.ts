/*
 * Shows the catalogue and keeps a cart beside it, leaving most of the work to the ordering
 * service. Each entry into the view reloads both the stored cart and the restaurant; taps then
 * change the cart, whose lines and total are read straight from it. The page itself holds just
 * whether the summary is open.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import type { Tier } from '../../models/cart';
import type { Cart } from '../../ordering/cart';
import { CatalogueBrowser } from '../../ordering/catalogue';
import { OrderingService } from '../../ordering/ordering.service';

/** The guest catalogue at menu prices, with a cart to tally and no checkout. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MenuPage {
  readonly catalogue = new CatalogueBrowser();
  readonly cart: Cart;
  readonly viewResume = signal(false);

  constructor(
    private readonly ordering: OrderingService,
    private readonly navController: NavController,
  ) {
    // The schedules are passed as a function because no restaurant is loaded yet at this point;
    // the cart asks for them when it needs them.
    this.cart = ordering.createCart('menu', false, () => this.catalogue.restaurant()?.schedules);
  }

  get selectedProducts() {
    return this.cart.lines;
  }

  ionViewWillEnter(): Promise<void> {
    // The cart takes whatever the store holds on each entry, so one removed elsewhere does not
    // linger here.
    return this.ordering.enterCatalogue((restaurant, stored) => {
      this.cart.load(stored);
      this.catalogue.show(restaurant);
    });
  }

  selectProduct(productId: number, tier: Tier): void {
    this.cart.select(this.catalogue.getProduct(productId), tier);
    this.viewResume.set(true);
  }

  changeMenu(productId: number): void {
    void this.cart.changeMenu(productId);
  }

  goToProduct(productId: number): void {
    void this.navController.navigateForward(`tabs/menu/product/${productId}`);
  }

  changeRestaurant(value: unknown): void {
    void this.ordering.changeRestaurant(this.catalogue.restaurant(), value, this.cart);
  }

  toggleResume(): void {
    this.viewResume.update((open) => !open);
  }

  total(): number {
    return this.cart.total();
  }
}
