import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PaymentCardStatusPageRoutingModule } from './payment-card-status-routing.module';
import { PaymentCardStatusPage } from './payment-card-status.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PaymentCardStatusPageRoutingModule,
  ],
  declarations: [PaymentCardStatusPage],
})
export class PaymentCardStatusPageModule {}
