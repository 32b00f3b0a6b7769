/*
 * Declares the guest menu screen and gathers what its template may use. Because the page is not
 * standalone, a component, directive or pipe used in its template has to come through these
 * imports, the catalogue and shared directive modules included.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';

import { SharedDirectivesModule } from '../../directives/shared-directives.module';
import { CatalogueModule } from '../../ordering/catalogue.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonToolbar,
    CatalogueModule,
    SharedDirectivesModule,
    MenuPageRoutingModule,
  ],
  declarations: [MenuPage],
})
export class MenuPageModule {}
