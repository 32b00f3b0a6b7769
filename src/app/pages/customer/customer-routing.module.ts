/*
 * Makes the customer page the default route of its own path and registers it with the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerPage } from './customer.page';

const routes: Routes = [{ path: '', component: CustomerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerPageRoutingModule {}
