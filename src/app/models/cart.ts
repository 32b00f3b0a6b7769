import type { Product } from './catalogue';

/** The price tier of a cart line. */
export type Tier = 1 | 2 | 3;

/** The dishes chosen in one option group of a set menu. */
export interface ChosenMenuOption {
  id: number;
  /** Ingredient ids in the order they were chosen. */
  ingredients: number[];
}

/**
 * One line of the cart stored under "selecteds": a copy of the catalogue product, made when the
 * line was made, with the chosen tier and what the customer added to it.
 */
export interface CartLine extends Product {
  option: number;
  quantity: number;
  /** Lines made on the menu and product screens may lack both special-request fields. */
  is_special?: boolean;
  special?: string | null;
  selected_options?: ChosenMenuOption[];
  selected_extras?: number[];
}

/** What the options dialog hands back on "Guardar". */
export interface MenuChoice {
  /** Chosen ingredient ids per option group, keyed by option id. */
  options: Record<number, number[]>;
  extras: number[];
}
