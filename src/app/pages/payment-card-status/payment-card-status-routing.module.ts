/*
 * Maps the empty child path to the card status page, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentCardStatusPage } from './payment-card-status.page';

const routes: Routes = [{ path: '', component: PaymentCardStatusPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentCardStatusPageRoutingModule {}
