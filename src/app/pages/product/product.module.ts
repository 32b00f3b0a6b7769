/*
 * Declares ProductPage and joins it to its route, the catalogue pieces and the Ionic elements. The
 * page is not standalone, so whatever its template uses has to be imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular';

import { CatalogueModule } from '../../ordering/catalogue.module';
import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonToolbar,
    CatalogueModule,
    ProductPageRoutingModule,
  ],
  declarations: [ProductPage],
})
export class ProductPageModule {}
