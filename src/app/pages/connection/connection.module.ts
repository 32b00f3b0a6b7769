/*
 * Joins the connection screen to its route and to the Ionic components it draws on; the page is
 * not standalone, so it gets them from here.
 */
import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonSpinner } from '@ionic/angular';

import { ConnectionPageRoutingModule } from './connection-routing.module';
import { ConnectionPage } from './connection.page';

@NgModule({
  imports: [IonButton, IonContent, IonSpinner, ConnectionPageRoutingModule],
  declarations: [ConnectionPage],
})
export class ConnectionPageModule {}
