import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { swapHorizontalOutline } from 'ionicons/icons';

import type { Product } from '../../models/catalogue';
import type { Tier } from '../../models/cart';
import { MoneyPipe } from '../money.pipe';
import type { Cart } from '../cart';
import { dishHeadings, isFlagSet, type DishHeadings } from '../catalogue';
import { isTierOffered, tierLabel, tierPrice, type PriceMode } from '../prices';

export interface TierTap {
  productId: number;
  tier: Tier;
}

/** The product rows of a catalogue screen, with their headings and tier buttons in the screen's mode. */
@Component({
  selector: 'app-catalogue-list',
  templateUrl: './catalogue-list.component.html',
  styleUrl: './catalogue-list.component.scss',
  imports: [IonButton, IonIcon, MoneyPipe],
})
export class CatalogueListComponent {
  @Input() products: Product[] = [];
  /** A "dish" category: rows carry lunch, dinner and dish-type headings. */
  @Input() dish = false;
  @Input({ required: true }) mode!: PriceMode;
  @Input({ required: true }) cart!: Cart;
  /** Offers "Alterar" under tier 1 of a set menu the cart holds at tier 1. */
  @Input() showChange = false;

  @Output() readonly tierTap = new EventEmitter<TierTap>();
  @Output() readonly productOpen = new EventEmitter<number>();
  @Output() readonly menuChange = new EventEmitter<number>();

  readonly tiers: readonly Tier[] = [1, 2, 3];

  constructor() {
    addIcons({ swapHorizontalOutline });
  }

  headings(product: Product): DishHeadings {
    return dishHeadings(product);
  }

  offered(product: Product, tier: Tier): boolean {
    return isTierOffered(product, this.mode, tier);
  }

  price(product: Product, tier: Tier) {
    return tierPrice(product, this.mode, tier);
  }

  label(product: Product, tier: Tier): string | null {
    return tierLabel(product, tier);
  }

  canChange(product: Product, tier: Tier): boolean {
    return (
      this.showChange &&
      tier === 1 &&
      isFlagSet(product.is_menu) &&
      this.cart.isChecked(product.id, 1)
    );
  }

  /** Only a product with a picture has a screen of its own. */
  open(product: Product): void {
    if (product.image) {
      this.productOpen.emit(product.id);
    }
  }
}
