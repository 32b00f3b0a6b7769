import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonLabel,
  IonToolbar,
} from '@ionic/angular';

import { RegisterPageModule } from '../register/register.module';
import { ServicePageModule } from '../service/service.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

// The registration and service-choice screens open here as modals, so their modules travel along.
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonAvatar,
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonLabel,
    IonToolbar,
    HomePageRoutingModule,
    RegisterPageModule,
    ServicePageModule,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
