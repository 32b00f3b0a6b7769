/*
 * Maps the empty child path to PaymentCardAddPage, so the parent route that loads this module
 * supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentCardAddPage } from './payment-card-add.page';

const routes: Routes = [{ path: '', component: PaymentCardAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentCardAddPageRoutingModule {}
