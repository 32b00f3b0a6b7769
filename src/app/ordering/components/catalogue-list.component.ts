import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { swapHorizontalOutline } from 'ionicons/icons';

import type { Product } from '../../models/catalogue';
import type { Tier } from '../../models/cart';
import type { Cart } from '../cart';
import { ProductRows, type ProductRow } from '../catalogue-rows';
import type { PriceMode } from '../prices';

export interface TierTap {
  productId: number;
  tier: Tier;
}

/**
 * The product rows of a catalogue screen, with their headings and tier buttons in the screen's
 * mode.
 */
@Component({
  selector: 'app-catalogue-list',
  templateUrl: './catalogue-list.component.html',
  styleUrl: './catalogue-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class CatalogueListComponent {
  readonly products = input<readonly Product[]>([]);
  /** A "dish" category: rows carry lunch, dinner and dish-type headings. */
  readonly dish = input(false);
  readonly mode = input.required<PriceMode>();
  readonly cart = input.required<Cart>();
  /** Offers "Alterar" under tier 1 of a set menu the cart holds at tier 1. */
  readonly showChange = input(false);

  readonly tierTap = output<TierTap>();
  readonly productOpen = output<number>();
  readonly menuChange = output<number>();

  private readonly made = new ProductRows();
  readonly rows = computed(() => this.made.of(this.products(), this.mode()));

  constructor() {
    addIcons({ swapHorizontalOutline });
  }

  isChecked(row: ProductRow, tier: Tier): boolean {
    return this.cart().isChecked(row.id, tier);
  }

  canChange(row: ProductRow, tier: Tier): boolean {
    return this.showChange() && tier === 1 && row.menu && this.cart().isChecked(row.id, 1);
  }

  /** Only a product with a picture has a screen of its own. */
  open(row: ProductRow): void {
    if (row.opens) {
      this.productOpen.emit(row.id);
    }
  }
}
