/*
 * Maps the empty child path to the service screen, below whatever address the parent route gives
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ServicePage } from './service.page';

const routes: Routes = [{ path: '', component: ServicePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ServicePageRoutingModule {}
