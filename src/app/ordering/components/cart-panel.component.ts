import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonBadge, IonButton, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addOutline, listOutline, menuOutline, removeOutline, trashOutline } from 'ionicons/icons';

import { MoneyPipe } from '../money.pipe';
import type { Cart } from '../cart';
import { hasPrice } from '../money';

/** The cart button with its badge of lines; a tap counts only while the cart has lines. */
@Component({
  selector: 'app-cart-handle',
  template: `
    <div class="handle">
      <ion-button
        (click)="tap()"
        size="small"
        fill="clear"
        color="light"
        aria-label="Carrinho"
        [disabled]="count === 0"
      >
        <ion-icon slot="icon-only" [name]="icon"></ion-icon>
      </ion-button>
      @if (count > 0) {
        <ion-badge color="secondary">{{ count }}</ion-badge>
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
  imports: [IonBadge, IonButton, IonIcon],
})
export class CartHandleComponent {
  @Input() count = 0;
  @Input() icon = 'menu-outline';
  @Output() readonly toggled = new EventEmitter<void>();

  constructor() {
    addIcons({ menuOutline, listOutline });
  }

  tap(): void {
    if (this.count > 0) {
      this.toggled.emit();
    }
  }
}

/** The cart's lines with their quantity controls, optional special requests, and the total. */
@Component({
  selector: 'app-cart-lines',
  templateUrl: './cart-lines.component.html',
  styleUrl: './cart-lines.component.scss',
  imports: [IonButton, IonIcon, IonInput, MoneyPipe],
})
export class CartLinesComponent {
  @Input({ required: true }) cart!: Cart;
  /** Shows "Pedido Especial" and its input on each line. */
  @Input() special = false;

  readonly hasPrice = hasPrice;

  constructor() {
    addIcons({ addOutline, removeOutline, trashOutline });
  }

  specialText(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
