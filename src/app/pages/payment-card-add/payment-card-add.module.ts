import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { PaymentCardAddPageRoutingModule } from './payment-card-add-routing.module';
import { PaymentCardAddPage } from './payment-card-add.page';

// The frame's source is trusted by PaymentFrameService, for the payment-card-add.page address only.
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    PaymentCardAddPageRoutingModule,
  ],
  declarations: [PaymentCardAddPage],
})
export class PaymentCardAddPageModule {}
