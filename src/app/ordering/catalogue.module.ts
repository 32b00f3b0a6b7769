import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CartHandleComponent, CartLinesComponent } from './components/cart-panel.component';
import { CatalogueCoverComponent, CategoryBarComponent } from './components/catalogue-frame.component';
import { CatalogueListComponent } from './components/catalogue-list.component';
import { MoneyPipe } from './money.pipe';

/** The pieces every catalogue screen shows: cover, category bar, product rows, cart handle and lines. */
@NgModule({
  imports: [CommonModule, IonicModule, MoneyPipe],
  declarations: [
    CatalogueListComponent,
    CartHandleComponent,
    CartLinesComponent,
    CatalogueCoverComponent,
    CategoryBarComponent,
  ],
  exports: [
    CatalogueListComponent,
    CartHandleComponent,
    CartLinesComponent,
    CatalogueCoverComponent,
    CategoryBarComponent,
    MoneyPipe,
  ],
})
export class CatalogueModule {}
