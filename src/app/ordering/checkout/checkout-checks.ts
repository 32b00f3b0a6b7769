import { Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import type { Restaurant } from '../../models/restaurant';
import { AlertService } from '../../services/alert.service';
import { AppMarkup, escapeHtml } from '../../services/markup';
import { ToastService } from '../../services/toast.service';
import type { Cart } from '../cart';
import { checkCart, repricedText, unavailableText } from '../cart-check';

export const SLOT_GONE = 'A hora escolhida já não está disponível. Escolha outra.';

/** What a checkout holds up before moving on: today's slots and the cart against the catalogue. */
@Injectable()
export class CheckoutChecks {
  constructor(
    private readonly alert: AlertService,
    private readonly toast: ToastService,
  ) {}

  /** The "Encerrado" alert of a service that has no slot left today. */
  closed(service: 'delivery' | 'takeaway'): void {
    void this.alert
      .show(
        'Encerrado',
        `Pedimos desculpa mas o serviço de ${service} já encerrou.`,
        'Voltamos a reabrir amanhã. Obrigado',
      )
      .catch(() => undefined);
  }

  /** Drops a chosen slot that is no longer offered, and says so; true when the choice stands. */
  keepSlot(schedule: AbstractControl, times: readonly string[]): boolean {
    const chosen = schedule.value;
    if (chosen === null || chosen === '' || times.includes(chosen)) {
      return true;
    }
    schedule.setValue('');
    schedule.markAsTouched();
    void this.toast.show('warning', SLOT_GONE).catch(() => undefined);
    return false;
  }

  /**
   * Holds the cart's lines up against the catalogue just read. Lines gone or not offered for the
   * service are named, and the customer may take them out; changed prices are taken and said.
   * True when the checkout may go on as it is.
   */
  async checkCart(cart: Cart, restaurant: Restaurant | null): Promise<boolean> {
    const check = checkCart(cart.lines(), restaurant, cart.mode);
    if (check.unavailable.length > 0) {
      const gone = check.unavailable;
      void this.alert
        .show(
          'Produtos indisponíveis',
          undefined,
          lines(gone.map((line) => unavailableText(line, cart.mode))),
          [
            { text: 'Cancelar', role: 'cancel' },
            {
              text: 'Retirar do carrinho',
              handler: () => {
                cart.load(cart.lines().filter((line) => !gone.includes(line)));
                cart.save();
              },
            },
          ],
        )
        .catch(() => undefined);
      return false;
    }
    if (check.repriced.length > 0) {
      cart.load(check.lines);
      cart.save();
      void this.alert
        .show('Preços atualizados', undefined, lines(check.repriced.map(repricedText)))
        .catch(() => undefined);
      return false;
    }
    return true;
  }
}

function lines(texts: string[]): AppMarkup {
  return new AppMarkup(texts.map(escapeHtml).join('<br>'));
}
