/*
 * Bundles the delivery page with what its template draws on: reactive forms, Ionic elements, input
 * masks and the shared catalogue and checkout modules, plus its own routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { CatalogueModule } from '../../ordering/catalogue.module';
import { CheckoutModule } from '../../ordering/checkout/checkout.module';
import { DeliveryPageRoutingModule } from './delivery-routing.module';
import { DeliveryPage } from './delivery.page';

/**
 * `DeliveryPage` is declared, not imported, because it is `standalone: false`; the elements its
 * template uses must therefore be listed here.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    MaskitoDirective,
    CatalogueModule,
    CheckoutModule,
    DeliveryPageRoutingModule,
  ],
  declarations: [DeliveryPage],
})
export class DeliveryPageModule {}
