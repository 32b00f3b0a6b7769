/*
 * Puts TakeawayPage on the empty path, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TakeawayPage } from './takeaway.page';

const routes: Routes = [{ path: '', component: TakeawayPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TakeawayPageRoutingModule {}
