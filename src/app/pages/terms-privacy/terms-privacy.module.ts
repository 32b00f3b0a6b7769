/*
 * Declares the terms and privacy screen together with the Ionic components its template can use,
 * and brings in its child route. Importing it is enough to render the screen, which the spec
 * relies on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular';

import { TermsPrivacyPageRoutingModule } from './terms-privacy-routing.module';
import { TermsPrivacyPage } from './terms-privacy.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
    TermsPrivacyPageRoutingModule,
  ],
  declarations: [TermsPrivacyPage],
})
export class TermsPrivacyPageModule {}
