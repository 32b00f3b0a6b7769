/*
 * Declares the stored-cards page together with its child route. The page is not standalone, so the
 * Ionic components for its template have to be imported here and not in the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { PaymentCardPageRoutingModule } from './payment-card-routing.module';
import { PaymentCardPage } from './payment-card.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    PaymentCardPageRoutingModule,
  ],
  declarations: [PaymentCardPage],
})
export class PaymentCardPageModule {}
