import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { TermsPrivacyPageModule } from '../terms-privacy/terms-privacy.module';
import { InfoPageRoutingModule } from './info-routing.module';
import { InfoPage } from './info.page';

// Carries the terms and privacy screen, which opens above this one as a modal.
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    InfoPageRoutingModule,
    TermsPrivacyPageModule,
  ],
  declarations: [InfoPage],
})
export class InfoPageModule {}
