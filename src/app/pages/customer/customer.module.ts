/*
 * Joins the customer page and its card slider to their route, the Ionic components, the QR code
 * renderer and swiper's custom elements. Loading the module also defines those elements, before a
 * slider can be rendered.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { QRCodeComponent } from 'angularx-qrcode';
import { register as registerSwiper } from 'swiper/element';

import { CardSliderComponent } from './card-slider.component';
import { CustomerPageRoutingModule } from './customer-routing.module';
import { CustomerPage } from './customer.page';

// The slider's custom elements, defined with the customer area's chunk and nowhere else.
registerSwiper();

/**
 * The schema lets tags with a hyphen pass unchecked, and not just swiper's: an Ionic component
 * left out of the imports gives no compile error and stays a bare tag.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonRow,
    IonTitle,
    IonToolbar,
    QRCodeComponent,
    CustomerPageRoutingModule,
  ],
  declarations: [CustomerPage, CardSliderComponent],
  // <swiper-container> and <swiper-slide> are swiper's own custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CustomerPageModule {}
