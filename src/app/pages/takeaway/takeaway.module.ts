import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { TicketPageModule } from '../ticket/ticket.module';
import { TakeawayPageRoutingModule } from './takeaway-routing.module';
import { TakeawayPage } from './takeaway.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TakeawayPageRoutingModule,
    TicketPageModule,
  ],
  declarations: [TakeawayPage],
})
export class TakeawayPageModule {}
