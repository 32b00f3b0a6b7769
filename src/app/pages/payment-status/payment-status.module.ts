import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PaymentStatusPageRoutingModule } from './payment-status-routing.module';
import { PaymentStatusPage } from './payment-status.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PaymentStatusPageRoutingModule,
  ],
  declarations: [PaymentStatusPage],
})
export class PaymentStatusPageModule {}
