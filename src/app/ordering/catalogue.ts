import { computed, signal } from '@angular/core';

import type { Category, Product, SiblingRestaurant } from '../models/catalogue';
import type { Restaurant } from '../models/restaurant';
import { isFlagSet, sameId } from '../models/values';

export const DISH_TYPE_TITLES: Readonly<Record<number, string>> = {
  1: 'Carne',
  2: 'Peixe',
  3: 'Vegetariano',
  4: 'Sopa',
  5: 'Sobremesa',
  6: 'Bebida',
};

export interface DishHeadings {
  /** "Almoço" or "Jantar", above the type heading. */
  period: string | null;
  type: string | null;
}

/** The headings a product of a "dish" category carries above its row; each product's own flags decide. */
export function dishHeadings(product: Product): DishHeadings {
  let period: string | null = null;
  if (isFlagSet(product.show_availability_title)) {
    period = product.availability === 1 ? 'Almoço' : product.availability === 2 ? 'Jantar' : null;
  }
  const type = isFlagSet(product.show_type_title)
    ? (DISH_TYPE_TITLES[product.type as number] ?? null)
    : null;
  return { period, type };
}

/** The category bar's caption: every word starts in upper case. */
export function titleCase(text: string | null | undefined): string {
  return String(text ?? '').replace(
    /(^|\s)(\S)/gu,
    (_, space: string, letter: string) => space + letter.toLocaleUpperCase('pt-PT'),
  );
}

/** Products whose name or description holds the search text; blanks alone show them all. */
export function filterBySearch(
  products: readonly Product[],
  search: string | null | undefined,
): Product[] {
  if (!search || search.trim() === '') {
    return [...products];
  }
  const needle = search.toLowerCase();
  return products.filter(
    (product) =>
      String(product.name ?? '')
        .toLowerCase()
        .includes(needle) ||
      (typeof product.description === 'string' &&
        product.description.toLowerCase().includes(needle)),
  );
}

const PLAIN_NAME = /^[A-Za-z0-9-]+$/;

/** The allergen's icon, only for a code that is a plain file name. */
export function allergenIcon(code: unknown): string | null {
  return typeof code === 'string' && PLAIN_NAME.test(code)
    ? `./assets/images/allergens/${code}.svg`
    : null;
}

/** Every product of every category, in category order. */
export function allProducts(restaurant: Restaurant | null | undefined): Product[] {
  return categoriesOf(restaurant).flatMap((category) =>
    Array.isArray(category.products) ? category.products : [],
  );
}

export function categoriesOf(restaurant: Restaurant | null | undefined): Category[] {
  return Array.isArray(restaurant?.categories) ? restaurant.categories : [];
}

/** The member restaurant to switch to, or null when the choice is the current one or unknown. */
export function memberToSwitch(
  restaurant: Restaurant | null | undefined,
  chosenId: unknown,
): SiblingRestaurant | null {
  if (!restaurant || sameId(chosenId, restaurant.id)) {
    return null;
  }
  const members = Array.isArray(restaurant.restaurants) ? restaurant.restaurants : [];
  return members.find((member) => sameId(member.id, chosenId)) ?? null;
}

/**
 * What a catalogue screen shows: the chosen category and its products, filtered by the search.
 * The choice and the search survive re-entering the screen. State in signals, so the screens
 * that show it redraw by themselves.
 */
export class CatalogueBrowser {
  readonly restaurant = signal<Restaurant | null>(null);
  readonly selectedSegment = signal<number | null>(null);
  readonly category = signal<Category | undefined>(undefined);
  readonly products = signal<readonly Product[]>([]);
  readonly search = signal<string | null>(null);
  readonly openSearchbar = signal(false);

  readonly categories = computed(() => categoriesOf(this.restaurant()));
  readonly isDishCategory = computed(() => this.category()?.type === 'dish');
  /** The chooser shows only for a firm of several member restaurants. */
  readonly hasMembers = computed(() => {
    const members = this.restaurant()?.restaurants;
    return Array.isArray(members) && members.length > 1;
  });

  /** Takes a freshly read record and lists the whole shown category. */
  show(restaurant: Restaurant | null): void {
    this.restaurant.set(restaurant);
    this.getMenu();
  }

  getCategory(): Category | undefined {
    const categories = this.categories();
    const chosen = this.selectedSegment();
    return categories.find((category) => sameId(category.id, chosen)) ?? categories[0];
  }

  getMenu(): void {
    this.category.set(this.getCategory());
    this.products.set(this.categoryProducts());
  }

  segmentChanged(value: unknown): void {
    const id = Number(value);
    this.selectedSegment.set(Number.isNaN(id) ? null : id);
    this.category.set(this.getCategory());
    this.filterProducts();
  }

  filterResults(text: string | null | undefined): void {
    this.search.set(String(text ?? '').toLowerCase());
    this.filterProducts();
  }

  filterProducts(): void {
    this.products.set(filterBySearch(this.categoryProducts(), this.search()));
  }

  getProduct(id: number): Product | undefined {
    return this.products().find((product) => product.id === id);
  }

  toggleSearchbar(): void {
    this.openSearchbar.update((open) => !open);
  }

  /** Cancelling the search empties it, so the whole category shows again, and hides the bar. */
  cancelSearch(): void {
    this.filterResults('');
    this.openSearchbar.set(false);
  }

  private categoryProducts(): Product[] {
    const products = this.category()?.products;
    return Array.isArray(products) ? [...products] : [];
  }
}
