/*
 * Maps the empty child path to the order summary screen; the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TicketPage } from './ticket.page';

const routes: Routes = [{ path: '', component: TicketPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TicketPageRoutingModule {}
