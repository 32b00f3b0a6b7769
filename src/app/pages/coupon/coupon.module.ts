/*
 * Joins the coupon page to its route and to the Ionic components for its header, cards and
 * spinner. The page is not standalone, so a component used in its template must be imported here,
 * also when the page opens as a modal.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { CouponPageRoutingModule } from './coupon-routing.module';
import { CouponPage } from './coupon.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    CouponPageRoutingModule,
  ],
  declarations: [CouponPage],
})
export class CouponPageModule {}
