import { computed, signal } from '@angular/core';

import type { MenuExtra, Product } from '../models/catalogue';
import type { CartLine, ChosenMenuOption, MenuChoice } from '../models/cart';
import { isFlagSet } from '../models/values';
import {
  addDecimal,
  decimalToNumber,
  multiplyDecimal,
  parseDecimal,
  ZERO,
  type Decimal,
} from './decimal';
import { dinnerRefusal } from './dinner';
import { isTier, tierLabel, tierPrice, type PriceMode } from './prices';

/** What a cart needs from its screen's surroundings. */
export interface CartPorts {
  /** Writes the whole list under "selecteds". */
  save(lines: CartLine[]): void;
  /** Tells the customer a dinner dish is refused until the given hour ("HH:mm"). */
  refuseDinner(opensAt: string): void;
  /** Runs the options dialog; the choice, or null when it was closed without one. */
  chooseMenu(product: CartLine, selected: CartLine): Promise<MenuChoice | null>;
  now(): Date;
  /** The current restaurant's opening schedules. */
  schedules(): unknown;
}

export interface CartRules {
  mode: PriceMode;
  /** Lines made here start with `is_special` false and `special` null (delivery, takeaway). */
  specialFields: boolean;
}

/** Builds a set-menu line's choices from the dialog's answer, by ascending option id. */
export function chosenOptions(choice: MenuChoice): ChosenMenuOption[] {
  return Object.keys(choice.options ?? {})
    .map(Number)
    .filter((id) => Number.isInteger(id) && Array.isArray(choice.options[id]))
    .sort((a, b) => a - b)
    .map((id) => ({ id, ingredients: [...choice.options[id]] }));
}

/** One unit of a line: the price of its tier plus its chosen extras, each once. */
export function lineUnitPrice(line: CartLine, mode: PriceMode): Decimal {
  const chosen = Array.isArray(line.selected_extras) ? line.selected_extras : [];
  let unit = parseDecimal(tierPrice(line, mode, isTier(line.option) ? line.option : 1)) ?? ZERO;
  for (const extra of menuExtras(line)) {
    if (chosen.includes(extra.id)) {
      unit = addDecimal(unit, parseDecimal(extra.price) ?? ZERO);
    }
  }
  return unit;
}

/** The amount a line adds: (its chosen extras + the price of its tier) × quantity. */
export function lineAmount(line: CartLine, mode: PriceMode): Decimal {
  return multiplyDecimal(lineUnitPrice(line, mode), parseDecimal(line.quantity) ?? ZERO);
}

/** The exact sum of the lines in a pricing mode, the base of a checkout's totals. */
export function cartSum(lines: readonly CartLine[], mode: PriceMode): Decimal {
  return lines.reduce((sum, line) => addDecimal(sum, lineAmount(line, mode)), ZERO);
}

export function cartTotal(lines: readonly CartLine[], mode: PriceMode): number {
  return decimalToNumber(cartSum(lines, mode));
}

function menuExtras(line: Product): MenuExtra[] {
  return Array.isArray(line.menu?.extras) ? line.menu.extras : [];
}

/**
 * The one cart as an ordering screen holds it: its copy of the stored lines and the operations
 * on them. Every change is written back whole, so the other screens see it at their next entry.
 * The lines are a signal of values: a change makes a new list (and a new line where one changed),
 * so every screen that shows them redraws by itself.
 */
export class Cart {
  private readonly list = signal<readonly CartLine[]>([]);

  readonly lines = this.list.asReadonly();
  readonly count = computed(() => this.list().length);
  readonly isEmpty = computed(() => this.list().length === 0);
  /** The exact sum of the lines in this cart's pricing mode. */
  readonly sum = computed(() => cartSum(this.list(), this.mode));
  /** The same sum as a number, for display. */
  readonly total = computed(() => decimalToNumber(this.sum()));
  /** "id:tier" of every line, for the tier buttons of a long list. */
  private readonly heldTiers = computed(
    () => new Set(this.list().map((line) => tierKey(line.id, line.option))),
  );

  constructor(
    readonly rules: CartRules,
    private readonly ports: CartPorts,
  ) {}

  get mode(): PriceMode {
    return this.rules.mode;
  }

  /** Takes the stored list; without one the cart is empty, never a stale copy of the screen's. */
  load(stored: unknown): void {
    this.list.set(
      Array.isArray(stored)
        ? stored.filter((line): line is CartLine => typeof line === 'object' && line !== null)
        : [],
    );
  }

  clear(): void {
    this.list.set([]);
  }

  save(): void {
    this.ports.save([...this.list()]);
  }

  isChecked(productId: number, tier: number): boolean {
    return this.heldTiers().has(tierKey(productId, tier));
  }

  /** A tier tap: removes a plain product's tier, or adds a line (a set menu through the dialog). */
  select(product: Product | undefined, tier: number): void {
    if (!product) {
      return;
    }
    const menu = isFlagSet(product.is_menu);
    if (!menu && this.isChecked(product.id, tier)) {
      this.list.update((lines) =>
        lines.filter((line) => !(line.id === product.id && line.option === tier)),
      );
    } else {
      const line = this.newLine(product, tier);
      if (menu) {
        void this.openOptions(line);
      } else if (this.checkIfDinner(line)) {
        this.append(line);
      }
    }
    this.save();
  }

  newLine(product: Product, tier: number): CartLine {
    const line: CartLine = { ...product, option: tier, quantity: 1 };
    if (this.rules.specialFields) {
      line.is_special = false;
      line.special = null;
    }
    return line;
  }

  /** True when the line may be added now; otherwise the refusal is shown. */
  checkIfDinner(line: Product): boolean {
    const opensAt = dinnerRefusal(line, this.ports.schedules(), this.ports.now());
    if (opensAt !== null) {
      this.ports.refuseDinner(opensAt);
      return false;
    }
    return true;
  }

  /** Composes a set menu; a completed configuration is always a line of its own. */
  async openOptions(line: CartLine): Promise<boolean> {
    // The line is not in the cart yet: the dialog reads these lists to preselect nothing.
    line.selected_options = [];
    line.selected_extras = [];
    const choice = await this.ports.chooseMenu(line, line);
    if (!choice) {
      return false;
    }
    this.append(withChoice(line, choice));
    this.save();
    return true;
  }

  /** "Alterar": recomposes the latest tier-1 configuration of the set menu, in place. */
  async changeMenu(productId: number): Promise<boolean> {
    const target = [...this.list()]
      .reverse()
      .find((line) => line.id === productId && line.option === 1);
    if (!target) {
      return false;
    }
    const selected: CartLine = {
      ...target,
      selected_options: (target.selected_options ?? []).map((option) => ({
        ...option,
        ingredients: [...option.ingredients],
      })),
      selected_extras: [...(target.selected_extras ?? [])],
    };
    const choice = await this.ports.chooseMenu({ ...target }, selected);
    // A line changed or removed meanwhile is not brought back.
    if (!choice || !this.list().includes(target)) {
      return false;
    }
    this.replace(target, withChoice(target, choice));
    this.save();
    return true;
  }

  decrementQuantity(line: CartLine): void {
    const quantity = (Number(line.quantity) || 1) - 1;
    if (quantity <= 0) {
      this.list.update((lines) => lines.filter((other) => other !== line));
    } else {
      this.replace(line, { ...line, quantity });
    }
    this.save();
  }

  incrementQuantity(line: CartLine): void {
    this.replace(line, { ...line, quantity: (Number(line.quantity) || 0) + 1 });
    this.save();
  }

  // Special requests are written at once, so leaving the screen right after typing keeps them.
  toggleSpecial(index: number): void {
    const line = this.list()[index];
    if (line) {
      this.replace(line, { ...line, is_special: !line.is_special });
      this.save();
    }
  }

  setSpecial(index: number, text: string | null | undefined): void {
    const line = this.list()[index];
    if (line) {
      this.replace(line, { ...line, special: text ?? '' });
      this.save();
    }
  }

  /** The line's tier price in this mode; null for a tier outside 1 to 3 or without a price here. */
  unitPrice(line: CartLine): number | null {
    if (!isTier(line.option)) {
      return null;
    }
    const price = parseDecimal(tierPrice(line, this.mode, line.option));
    return price ? decimalToNumber(price) : null;
  }

  tierLabel(line: CartLine): string | null {
    return tierLabel(line, line.option);
  }

  /** Lines priced nowhere in this mode (made on a screen of another mode); a checkout may refuse them. */
  unpricedLines(): CartLine[] {
    return this.list().filter(
      (line) =>
        parseDecimal(tierPrice(line, this.mode, isTier(line.option) ? line.option : 1)) === null,
    );
  }

  getIngredient(productId: number, optionId: number, ingredientId: number): string | null {
    const option = this.firstLine(productId)?.menu?.options?.find((entry) => entry.id === optionId);
    return option?.ingredients?.find((ingredient) => ingredient.id === ingredientId)?.name ?? null;
  }

  getExtra(productId: number, extraId: number): MenuExtra[] {
    const line = this.firstLine(productId);
    return line ? menuExtras(line).filter((extra) => extra.id === extraId) : [];
  }

  private firstLine(productId: number): CartLine | undefined {
    return this.list().find((line) => line.id === productId);
  }

  private append(line: CartLine): void {
    this.list.update((lines) => [...lines, line]);
  }

  private replace(line: CartLine, next: CartLine): void {
    this.list.update((lines) => lines.map((other) => (other === line ? next : other)));
  }
}

// Ids and tiers compare strictly, as `===` would: 5 and "5" are different keys.
function tierKey(productId: unknown, tier: unknown): string {
  return JSON.stringify([productId, tier]);
}

/** The line with the dialog's choices: its groups by ascending option id, its extras in order. */
function withChoice(line: CartLine, choice: MenuChoice): CartLine {
  return {
    ...line,
    selected_options: chosenOptions(choice),
    selected_extras: Array.isArray(choice.extras) ? [...choice.extras] : [],
  };
}
