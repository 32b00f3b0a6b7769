import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { TermsPrivacyPageModule } from '../terms-privacy/terms-privacy.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

// Carries the terms and privacy screen, which opens above the form as a modal.
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonSpinner,
    IonTitle,
    IonToggle,
    IonToolbar,
    MaskitoDirective,
    RegisterPageRoutingModule,
    TermsPrivacyPageModule,
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
