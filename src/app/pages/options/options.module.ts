/*
 * Declares the options dialog together with the form controls and money pipe its template may use.
 * The page class is exported again from here, so one dynamic import gives the caller both the
 * module and the component to open.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonToolbar,
} from '@ionic/angular';

import { MoneyPipe } from '../../ordering/money.pipe';
import { OptionsPageRoutingModule } from './options-routing.module';
import { OptionsPage } from './options.page';

// The carts load this module on demand to open the dialog as a modal.
export { OptionsPage } from './options.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonToolbar,
    MoneyPipe,
    OptionsPageRoutingModule,
  ],
  declarations: [OptionsPage],
})
export class OptionsPageModule {}
