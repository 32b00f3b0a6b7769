/*
 * Declares the splash screen and brings in its route, along with the Ionic elements and form
 * directives its template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard, IonContent } from '@ionic/angular';

import { IntroPageRoutingModule } from './intro-routing.module';
import { IntroPage } from './intro.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonCard, IonContent, IntroPageRoutingModule],
  declarations: [IntroPage],
})
export class IntroPageModule {}
