import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { swapHorizontalOutline } from 'ionicons/icons';

import type { Product } from '../../models/catalogue';
import type { Tier } from '../../models/cart';
import type { Cart } from '../cart';
import { ProductRows, sameProducts, type ProductRow } from '../catalogue-rows';
import type { PriceMode } from '../prices';

export interface TierTap {
  productId: number;
  tier: Tier;
}

/** Rows drawn at once: more than a phone's screen holds under the cover. */
export const FIRST_ROWS = 12;
/** Rows added each time the end of the drawn list comes near. */
export const MORE_ROWS = 24;
/** How far below the visible part the end of the drawn list may be before more rows are drawn. */
const AHEAD = '0px 0px 1200px 0px';

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * The product rows of a catalogue screen, with their headings and tier buttons in the screen's
 * mode. A long category is drawn in parts: the first rows at once, the next ones as the customer
 * scrolls towards them, so a category switch or a tier tap does not wait for hundreds of rows.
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

  /** How many rows are drawn; the same list read again (a return to the screen) keeps its count. */
  private readonly drawn = linkedSignal<readonly Product[], number>({
    source: this.products,
    computation: (products, previous) =>
      previous && sameProducts(previous.source, products) ? previous.value : FIRST_ROWS,
  });
  readonly shownRows = computed(() => this.rows().slice(0, this.drawn()));
  readonly hasMore = computed(() => this.drawn() < this.rows().length);

  private readonly end = viewChild<ElementRef<HTMLElement>>('end');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ swapHorizontalOutline });
    // Observed anew after each part drawn: the first report tells whether the end is still near.
    effect((onCleanup) => {
      const end = this.end()?.nativeElement;
      this.drawn();
      if (!end) {
        return;
      }
      if (typeof IntersectionObserver === 'undefined') {
        this.drawn.set(Number.POSITIVE_INFINITY);
        return;
      }
      let observer: IntersectionObserver | undefined;
      let stopped = false;
      void this.scrollRoot().then((root) => {
        if (stopped) {
          return;
        }
        observer = new IntersectionObserver(
          (entries) => {
            if (entries.some((entry) => entry.isIntersecting)) {
              observer?.disconnect();
              this.drawn.update((count) => count + MORE_ROWS);
            }
          },
          { root, rootMargin: AHEAD },
        );
        observer.observe(end);
      });
      onCleanup(() => {
        stopped = true;
        observer?.disconnect();
      });
    });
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

  /** The screen's scrolling content; the page itself outside one. */
  private async scrollRoot(): Promise<HTMLElement | null> {
    const content = this.host.nativeElement.closest<ScrollHost>('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') {
      return null;
    }
    return content.getScrollElement().catch(() => null);
  }
}
