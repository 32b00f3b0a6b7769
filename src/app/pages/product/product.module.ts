import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProductPageRoutingModule],
  declarations: [ProductPage],
})
export class ProductPageModule {}
