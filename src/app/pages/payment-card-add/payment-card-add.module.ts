import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PaymentCardAddPageRoutingModule } from './payment-card-add-routing.module';
import { PaymentCardAddPage } from './payment-card-add.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PaymentCardAddPageRoutingModule,
  ],
  declarations: [PaymentCardAddPage],
})
export class PaymentCardAddPageModule {}
