import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { FeedbackPageModule } from '../feedback/feedback.module';
import { InfoPageModule } from '../info/info.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

// Carries the feedback and information screens, which open above the tab as modals.
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonText,
    IonTitle,
    IonToolbar,
    AboutPageRoutingModule,
    FeedbackPageModule,
    InfoPageModule,
  ],
  declarations: [AboutPage],
})
export class AboutPageModule {}
