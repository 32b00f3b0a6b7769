import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TicketPageModule } from '../ticket/ticket.module';
import { DeliveryPageRoutingModule } from './delivery-routing.module';
import { DeliveryPage } from './delivery.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DeliveryPageRoutingModule, TicketPageModule],
  declarations: [DeliveryPage],
})
export class DeliveryPageModule {}
