import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CustomerPageRoutingModule } from './customer-routing.module';
import { CustomerPage } from './customer.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CustomerPageRoutingModule],
  declarations: [CustomerPage],
})
export class CustomerPageModule {}
