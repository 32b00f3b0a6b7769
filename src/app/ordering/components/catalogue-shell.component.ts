import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';

import { SharedDirectivesModule } from '../../directives/shared-directives.module';
import type { Cart } from '../cart';
import type { CatalogueBrowser } from '../catalogue';
import type { PriceMode } from '../prices';
import { CartHandleComponent } from './cart-panel.component';
import { CatalogueCoverComponent, CategoryBarComponent } from './catalogue-frame.component';
import { CatalogueListComponent, type TierTap } from './catalogue-list.component';

/**
 * What the menu, takeaway and delivery screens show alike: the header with the search, the cover
 * with the restaurant chooser, the category bar, the product list and the cart panel's handle.
 * What goes into the cart panel under the handle is the screen's own (projected content).
 */
@Component({
  selector: 'app-catalogue-shell',
  templateUrl: './catalogue-shell.component.html',
  styleUrl: './catalogue-shell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A page box of its own inside the screen's: Ionic lays out and animates the header, content
  // and footer of an ion-page, which page transitions look for among its direct children.
  host: { class: 'ion-page' },
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonToolbar,
    SharedDirectivesModule,
    CartHandleComponent,
    CatalogueCoverComponent,
    CategoryBarComponent,
    CatalogueListComponent,
  ],
})
export class CatalogueShellComponent {
  readonly catalogue = input.required<CatalogueBrowser>();
  readonly cart = input.required<Cart>();
  readonly mode = input.required<PriceMode>();
  /** Room under the list, so that its last rows scroll clear of the open panel. */
  readonly roomBelow = input(120);

  readonly tierTap = output<TierTap>();
  readonly productOpen = output<number>();
  readonly menuChange = output<number>();
  readonly restaurantChange = output<unknown>();
  readonly cartToggle = output<void>();

  constructor() {
    addIcons({ searchOutline });
  }

  filterResults(event: Event): void {
    this.catalogue().filterResults((event as CustomEvent<{ value?: string | null }>).detail?.value);
  }
}
