/*
 * Declares DeliveryPage and gathers what its template may use: the reactive form directives,
 * single Ionic components, the input mask and the app's own catalogue, checkout and ticket
 * modules. The page is declared here and does not import anything itself, so an element or
 * directive newly used in its template has to be added to this list. The page's spec imports this
 * same module and so renders the real template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { SharedDirectivesModule } from '../../directives/shared-directives.module';
import { CatalogueModule } from '../../ordering/catalogue.module';
import { CheckoutModule } from '../../ordering/checkout/checkout.module';
import { TicketPageModule } from '../ticket/ticket.module';
import { DeliveryPageRoutingModule } from './delivery-routing.module';
import { DeliveryPage } from './delivery.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonToolbar,
    MaskitoDirective,
    CatalogueModule,
    CheckoutModule,
    SharedDirectivesModule,
    DeliveryPageRoutingModule,
    TicketPageModule,
  ],
  declarations: [DeliveryPage],
})
export class DeliveryPageModule {}
