/*
 * Gathers the order summary screen, its route, the Ionic elements and the money pipe into one
 * module, which the modal opener imports on demand before it takes the page class from the page's
 * own file.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { MoneyPipe } from '../../ordering/money.pipe';
import { TicketPageRoutingModule } from './ticket-routing.module';
import { TicketPage } from './ticket.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    MoneyPipe,
    TicketPageRoutingModule,
  ],
  declarations: [TicketPage],
})
export class TicketPageModule {}
