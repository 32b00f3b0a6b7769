import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { TabsOutletComponent } from '../../routing/tabs-outlet.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

// The service choice the bar's restaurant button opens is fetched on the tap (TabsPage).
@NgModule({
  imports: [
    CommonModule,
    IonBadge,
    IonIcon,
    IonTabBar,
    IonTabButton,
    TabsOutletComponent,
    TabsPageRoutingModule,
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
