import { ChangeDetectionStrategy, Component, computed, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import type { Allergen, Product } from '../../models/catalogue';
import type { Tier } from '../../models/cart';
import type { Restaurant } from '../../models/restaurant';
import type { Cart } from '../../ordering/cart';
import { allergenIcon, allProducts } from '../../ordering/catalogue';
import { tierButton, type TierButton } from '../../ordering/catalogue-rows';
import { modeFromUrl, TIERS, type PriceMode } from '../../ordering/prices';
import { OrderingService } from '../../ordering/ordering.service';

interface AllergenView {
  name: string;
  icon: string | null;
}

/** One product on a screen of its own, at the prices of the tab it was opened from. */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductPage implements OnInit {
  readonly restaurant = signal<Restaurant | null>(null);
  readonly productId = signal(Number.NaN);
  readonly viewResume = signal(false);
  readonly takeaway = signal(false);
  readonly delivery = signal(false);
  /** The buttons wait for the record, so no tap acts before it. */
  readonly loaded = signal(false);

  readonly products = computed(() => allProducts(this.restaurant()));
  readonly product = computed(() => this.getProduct(this.productId()));

  // The tier must be priced in this tab's mode, as on the tab's own list: a button with a blank
  // price would add a line that the tab's checkout cannot price.
  readonly tierButtons = computed(() => {
    const product = this.product();
    return product
      ? TIERS.map((tier) => tierButton(product, this.mode, tier)).filter(
          (button): button is TierButton => button !== null,
        )
      : [];
  });

  readonly hasAllergenList = computed(() => Array.isArray(this.product()?.allergens));
  readonly allergens = computed<AllergenView[]>(() => {
    const list = this.product()?.allergens;
    return (Array.isArray(list) ? list : []).map((allergen: Allergen) => ({
      name: allergen?.name,
      icon: allergenIcon(allergen?.code),
    }));
  });

  readonly mode: PriceMode;
  readonly cart: Cart;

  constructor(
    private readonly ordering: OrderingService,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly navController: NavController,
  ) {
    this.mode = modeFromUrl(this.router.url);
    this.cart = ordering.createCart(this.mode, false, () => this.restaurant()?.schedules);
    addIcons({ arrowBackOutline });
  }

  get selectedProducts() {
    return this.cart.lines;
  }

  ngOnInit(): Promise<void> {
    this.productId.set(Number.parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10));
    return this.ordering.enterCatalogue((restaurant, stored) => {
      this.cart.load(stored);
      this.restaurant.set(restaurant);
      this.loaded.set(true);
    });
  }

  ionViewWillEnter(): void {
    const url = this.router.url;
    this.takeaway.set(url.includes('takeaway'));
    this.delivery.set(url.includes('delivery'));
  }

  getProduct(id: number): Product | undefined {
    return this.products().find((product) => product.id === id);
  }

  isChecked(productId: number, tier: number): boolean {
    return this.cart.isChecked(productId, tier);
  }

  selectProduct(productId: number, tier: Tier): void {
    this.cart.select(this.getProduct(productId), tier);
    this.viewResume.set(true);
  }

  toggleResume(): void {
    this.viewResume.update((open) => !open);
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
