import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PaymentCardAddPageRoutingModule } from './payment-card-add-routing.module';
import { PaymentCardAddPage } from './payment-card-add.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PaymentCardAddPageRoutingModule],
  declarations: [PaymentCardAddPage],
})
export class PaymentCardAddPageModule {}
