/*
 * Maps the empty child path to the terms and privacy screen; the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TermsPrivacyPage } from './terms-privacy.page';

const routes: Routes = [{ path: '', component: TermsPrivacyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TermsPrivacyPageRoutingModule {}
