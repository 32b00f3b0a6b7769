import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonIcon, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

import { ServicePageModule } from '../service/service.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

// ServicePageModule comes after the tab table: its own empty-path entry must stay behind the
// table's redirect, so it adds no reachable route here and only lends the modal its screen.
@NgModule({
  imports: [
    CommonModule,
    IonBadge,
    IonIcon,
    IonTabBar,
    IonTabButton,
    IonTabs,
    TabsPageRoutingModule,
    ServicePageModule,
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
