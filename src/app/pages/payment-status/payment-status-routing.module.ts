/*
 * Maps the empty child path to PaymentStatusPage and re-exports RouterModule for the importing
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentStatusPage } from './payment-status.page';

const routes: Routes = [{ path: '', component: PaymentStatusPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentStatusPageRoutingModule {}
