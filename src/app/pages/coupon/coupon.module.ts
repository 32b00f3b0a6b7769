import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { CouponPageRoutingModule } from './coupon-routing.module';
import { CouponPage } from './coupon.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    CouponPageRoutingModule,
  ],
  declarations: [CouponPage],
})
export class CouponPageModule {}
