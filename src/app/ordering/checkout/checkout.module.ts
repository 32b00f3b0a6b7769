/*
 * Gathers the checkout pieces in one tuple that the module both imports and exports, so one import
 * offers them all to a template.
 */
import { NgModule } from '@angular/core';

import { LoyaltyBoxComponent } from './loyalty-box.component';
import { StepFocusDirective } from './step-focus.directive';
import { StepMarksComponent } from './step-marks.component';
import { TimePaymentBoxComponent } from './time-payment-box.component';

/**
 * Each entry must be standalone, as the module imports them and declares none.
 */
export const CHECKOUT_PIECES = [
  StepMarksComponent,
  StepFocusDirective,
  LoyaltyBoxComponent,
  TimePaymentBoxComponent,
] as const;

/** The step boxes the delivery and takeaway checkouts share. */
@NgModule({
  imports: [...CHECKOUT_PIECES],
  exports: [...CHECKOUT_PIECES],
})
export class CheckoutModule {}
