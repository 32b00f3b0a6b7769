import { InjectionToken, Type } from '@angular/core';

/** The screens the payment roads open as modals, each fetched when first asked for. */
export interface PaymentScreens {
  /** The order summary. */
  ticket(): Promise<Type<unknown>>;
  /** The platform's card payment page in its frame. */
  cardPayment(): Promise<Type<unknown>>;
}

/** Named by the root module, so that no payment service imports a screen. */
export const PAYMENT_SCREENS = new InjectionToken<PaymentScreens>('PAYMENT_SCREENS');
