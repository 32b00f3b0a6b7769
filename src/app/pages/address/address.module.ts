import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AddressPageRoutingModule } from './address-routing.module';
import { AddressPage } from './address.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AddressPageRoutingModule],
  declarations: [AddressPage],
})
export class AddressPageModule {}
