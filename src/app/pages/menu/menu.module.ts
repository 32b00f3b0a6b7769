/*
 * Puts the menu page together with its routing and the catalogue module, and exports nothing.
 */
import { NgModule } from '@angular/core';

import { CatalogueModule } from '../../ordering/catalogue.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [CatalogueModule, MenuPageRoutingModule],
  declarations: [MenuPage],
})
export class MenuPageModule {}
