import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CatalogueModule } from '../../ordering/catalogue.module';
import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CatalogueModule, ProductPageRoutingModule],
  declarations: [ProductPage],
})
export class ProductPageModule {}
