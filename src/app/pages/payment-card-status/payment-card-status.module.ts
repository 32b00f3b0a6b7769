import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PaymentCardStatusPageRoutingModule } from './payment-card-status-routing.module';
import { PaymentCardStatusPage } from './payment-card-status.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PaymentCardStatusPageRoutingModule],
  declarations: [PaymentCardStatusPage],
})
export class PaymentCardStatusPageModule {}
