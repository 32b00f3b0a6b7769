import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ServicePageRoutingModule } from './service-routing.module';
import { ServicePage } from './service.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ServicePageRoutingModule],
  declarations: [ServicePage],
})
export class ServicePageModule {}
