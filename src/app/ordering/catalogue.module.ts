import { NgModule } from '@angular/core';

import { CartHandleComponent, CartLinesComponent } from './components/cart-panel.component';
import { CatalogueShellComponent } from './components/catalogue-shell.component';
import { MoneyPipe } from './money.pipe';

export const CATALOGUE_PIECES = [
  CatalogueShellComponent,
  CartHandleComponent,
  CartLinesComponent,
  MoneyPipe,
] as const;

/**
 * The pieces every catalogue screen shows: the shell (cover, category bar, product rows, cart
 * handle) and the cart lines.
 */
@NgModule({
  imports: [...CATALOGUE_PIECES],
  exports: [...CATALOGUE_PIECES],
})
export class CatalogueModule {}
