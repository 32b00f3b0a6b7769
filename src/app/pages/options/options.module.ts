import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { MoneyPipe } from '../../ordering/money.pipe';
import { OptionsPageRoutingModule } from './options-routing.module';
import { OptionsPage } from './options.page';

// The carts load this module on demand to open the dialog as a modal.
export { OptionsPage } from './options.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MoneyPipe, OptionsPageRoutingModule],
  declarations: [OptionsPage],
})
export class OptionsPageModule {}
