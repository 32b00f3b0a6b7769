import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CouponPageRoutingModule } from './coupon-routing.module';
import { CouponPage } from './coupon.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CouponPageRoutingModule],
  declarations: [CouponPage],
})
export class CouponPageModule {}
