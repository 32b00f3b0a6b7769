import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonBadge, IonButton, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addOutline, listOutline, menuOutline, removeOutline, trashOutline } from 'ionicons/icons';

import type { CartLine } from '../../models/cart';
import type { Cart } from '../cart';
import { formatMoney, hasPrice } from '../money';

/** The cart button with its badge of lines; a tap counts only while the cart has lines. */
@Component({
  selector: 'app-cart-handle',
  template: `
    <!-- While empty it does nothing: nothing for assistive technology to announce. -->
    <div class="handle" [attr.aria-hidden]="count() === 0 ? 'true' : null">
      <ion-button
        (click)="tap()"
        size="small"
        fill="clear"
        color="light"
        aria-label="Carrinho"
        [disabled]="count() === 0"
      >
        <ion-icon slot="icon-only" aria-hidden="true" [name]="icon()"></ion-icon>
      </ion-button>
      @if (count() > 0) {
        <ion-badge color="secondary">{{ count() }}</ion-badge>
      }
    </div>
  `,
  styles: `
    .handle {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-height: 40px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonButton, IonIcon],
})
export class CartHandleComponent {
  readonly count = input(0);
  readonly icon = input('menu-outline');
  readonly toggled = output<void>();

  constructor() {
    addIcons({ menuOutline, listOutline });
  }

  tap(): void {
    if (this.count() > 0) {
      this.toggled.emit();
    }
  }
}

/** A chosen extra as a line shows it: the price in brackets only when it has one. */
interface ExtraView {
  id: number;
  ingredient: string;
  price: string | null;
}

/** A cart line as the panel shows it, worked out once per change of the cart. */
interface LineView {
  line: CartLine;
  label: string | null;
  price: string | null;
  /** Per chosen option group, the names of its chosen ingredients. */
  choices: { id: number; names: string[] }[];
  extras: ExtraView[];
}

function lineView(cart: Cart, line: CartLine): LineView {
  const unit = cart.unitPrice(line);
  const options = Array.isArray(line.selected_options) ? line.selected_options : [];
  const extraIds = Array.isArray(line.selected_extras) ? line.selected_extras : [];
  return {
    line,
    label: cart.tierLabel(line),
    price: unit === null ? null : formatMoney(unit),
    choices: options.map((option) => ({
      id: option.id,
      names: (Array.isArray(option.ingredients) ? option.ingredients : [])
        .map((ingredient) => cart.getIngredient(line.id, option.id, ingredient))
        .filter((name): name is string => !!name),
    })),
    extras: extraIds.flatMap((extraId) =>
      cart.getExtra(line.id, extraId).map((extra) => ({
        id: extra.id,
        ingredient: extra.ingredient,
        price: hasPrice(extra.price) ? formatMoney(extra.price) : null,
      })),
    ),
  };
}

/** The cart's lines with their quantity controls, optional special requests, and the total. */
@Component({
  selector: 'app-cart-lines',
  templateUrl: './cart-lines.component.html',
  styleUrl: './cart-lines.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonInput],
})
export class CartLinesComponent {
  readonly cart = input.required<Cart>();
  /** Shows "Pedido Especial" and its input on each line. */
  readonly special = input(false);

  readonly lines = computed(() => {
    const cart = this.cart();
    return cart.lines().map((line) => lineView(cart, line));
  });
  readonly total = computed(() => formatMoney(this.cart().total()));

  constructor() {
    addIcons({ addOutline, removeOutline, trashOutline });
  }

  specialText(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
