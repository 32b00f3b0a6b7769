import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { CatalogueModule } from '../../ordering/catalogue.module';
import { CheckoutModule } from '../../ordering/checkout/checkout.module';
import { TicketPageModule } from '../ticket/ticket.module';
import { TakeawayPageRoutingModule } from './takeaway-routing.module';
import { TakeawayPage } from './takeaway.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    MaskitoDirective,
    CatalogueModule,
    CheckoutModule,
    TakeawayPageRoutingModule,
    TicketPageModule,
  ],
  declarations: [TakeawayPage],
})
export class TakeawayPageModule {}
