import { Component, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import type { Allergen, Product } from '../../models/catalogue';
import type { Tier } from '../../models/cart';
import type { Restaurant } from '../../models/restaurant';
import type { Cart } from '../../ordering/cart';
import { allergenIcon, allProducts } from '../../ordering/catalogue';
import {
  isTierOffered,
  modeFromUrl,
  tierLabel,
  tierPrice,
  type PriceMode,
} from '../../ordering/prices';
import { OrderingService } from '../../ordering/ordering.service';

/** One product on a screen of its own, at the prices of the tab it was opened from. */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  standalone: false,
})
export class ProductPage implements OnInit {
  restaurant: Restaurant | null = null;
  products: Product[] = [];
  productId = Number.NaN;
  product: Product | undefined;
  viewResume = false;
  takeaway = false;
  delivery = false;
  /** The buttons wait for the record, so no tap acts before it. */
  loaded = false;

  readonly mode: PriceMode;
  readonly cart: Cart;
  readonly tiers: readonly Tier[] = [1, 2, 3];

  constructor(
    private readonly ordering: OrderingService,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly navController: NavController,
  ) {
    this.mode = modeFromUrl(this.router.url);
    this.cart = ordering.createCart(this.mode, false, () => this.restaurant?.schedules);
    addIcons({ arrowBackOutline });
  }

  get selectedProducts() {
    return this.cart.lines;
  }

  async ngOnInit(): Promise<void> {
    this.productId = Number.parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
    const { restaurant, stored } = await this.ordering.readCatalogue();
    this.cart.load(stored);
    this.restaurant = restaurant;
    this.products = allProducts(restaurant);
    this.product = this.getProduct(this.productId);
    this.loaded = true;
  }

  ionViewWillEnter(): void {
    const url = this.router.url;
    this.takeaway = url.includes('takeaway');
    this.delivery = url.includes('delivery');
  }

  getProduct(id: number): Product | undefined {
    return this.products.find((product) => product.id === id);
  }

  // The tier must be priced in this tab's mode, as on the tab's own list: a button with a blank
  // price would add a line that the tab's checkout cannot price.
  offered(tier: Tier): boolean {
    return !!this.product && isTierOffered(this.product, this.mode, tier);
  }

  price(tier: Tier) {
    return this.product ? tierPrice(this.product, this.mode, tier) : null;
  }

  label(tier: Tier): string | null {
    return this.product ? tierLabel(this.product, tier) : null;
  }

  get hasAllergenList(): boolean {
    return Array.isArray(this.product?.allergens);
  }

  get allergens(): Allergen[] {
    return Array.isArray(this.product?.allergens) ? this.product.allergens : [];
  }

  icon(allergen: Allergen): string | null {
    return allergenIcon(allergen?.code);
  }

  isChecked(productId: number, tier: number): boolean {
    return this.cart.isChecked(productId, tier);
  }

  selectProduct(productId: number, tier: Tier): void {
    this.cart.select(this.getProduct(productId), tier);
    this.viewResume = true;
  }

  toggleResume(): void {
    this.viewResume = !this.viewResume;
  }

  total(): number {
    return this.cart.total();
  }

  /** A step back to the tab it came from; opened by its address, it has none, so go to the tab. */
  async back(): Promise<void> {
    if (!(await this.navController.pop())) {
      await this.navController.navigateBack(`/tabs/${this.mode}`);
    }
  }
}
