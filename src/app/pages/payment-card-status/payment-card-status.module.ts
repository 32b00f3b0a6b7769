/*
 * Bundles the card status page with its child route and the Ionic components for its template. The
 * page is not standalone, so it takes its template's components from the module that declares it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { PaymentCardStatusPageRoutingModule } from './payment-card-status-routing.module';
import { PaymentCardStatusPage } from './payment-card-status.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    PaymentCardStatusPageRoutingModule,
  ],
  declarations: [PaymentCardStatusPage],
})
export class PaymentCardStatusPageModule {}
