import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TermsPrivacyPageRoutingModule } from './terms-privacy-routing.module';
import { TermsPrivacyPage } from './terms-privacy.page';

@NgModule({
  imports: [CommonModule, IonicModule, TermsPrivacyPageRoutingModule],
  declarations: [TermsPrivacyPage],
})
export class TermsPrivacyPageModule {}
