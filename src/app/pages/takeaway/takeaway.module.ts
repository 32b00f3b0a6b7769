/*
 * Bundles the takeaway checkout screen for the lazy `takeaway` tab route: it declares TakeawayPage
 * and brings in the catalogue, checkout and form modules together with the screen's own routes.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon } from '@ionic/angular';

import { CatalogueModule } from '../../ordering/catalogue.module';
import { CheckoutModule } from '../../ordering/checkout/checkout.module';
import { TakeawayPageRoutingModule } from './takeaway-routing.module';
import { TakeawayPage } from './takeaway.page';

@NgModule({
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    CatalogueModule,
    CheckoutModule,
    TakeawayPageRoutingModule,
  ],
  declarations: [TakeawayPage],
})
export class TakeawayPageModule {}
