/*
 * Bundles the payment status screen: the page's declaration, the Ionic components for its
 * template, and its child route.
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

import { PaymentStatusPageRoutingModule } from './payment-status-routing.module';
import { PaymentStatusPage } from './payment-status.page';

/**
 * PaymentStatusPage is not standalone, so its template resolves elements through these imports.
 */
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
    PaymentStatusPageRoutingModule,
  ],
  declarations: [PaymentStatusPage],
})
export class PaymentStatusPageModule {}
