import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PaymentCardPageRoutingModule } from './payment-card-routing.module';
import { PaymentCardPage } from './payment-card.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PaymentCardPageRoutingModule,
  ],
  declarations: [PaymentCardPage],
})
export class PaymentCardPageModule {}
