/*
 * Declares `ErrorPage` and brings in its route, so that loading this one module is enough to show
 * the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular';

import { ErrorPageRoutingModule } from './error-routing.module';
import { ErrorPage } from './error.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, ErrorPageRoutingModule],
  declarations: [ErrorPage],
})
export class ErrorPageModule {}
