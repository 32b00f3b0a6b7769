import { ChangeDetectionStrategy, Component, Signal, computed } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { homeSharp, location, person, restaurantSharp, ticket } from 'ionicons/icons';

import { RestaurantState } from '../../services/restaurant-state.service';
import { UnreadService } from '../../services/unread.service';

/**
 * The frame of the tabbed screens. A firm without takeaway and delivery gets the bare layout
 * (home, menu, about); any other the full one, whose catalogue button opens the service choice.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  /**
   * The orders and customer tabs and the restaurant button come and go together, with the latest
   * record; until one is known the layout is the bare one.
   */
  readonly showTabOrder = computed(() => {
    const restaurant = this.restaurants.restaurant();
    return !!(restaurant?.service_takeaway || restaurant?.service_delivery);
  });
  readonly onlyMenu = computed(() => !this.showTabOrder());
  /** Kept by its owner: the count published before this screen existed shows at once. */
  readonly newMessages: Signal<number>;

  constructor(
    private readonly restaurants: RestaurantState,
    private readonly modalCtrl: ModalController,
    unread: UnreadService,
  ) {
    this.newMessages = unread.count;
    addIcons({ homeSharp, restaurantSharp, ticket, person, location });
  }

  /** The choice navigates by itself; its dismissal carries nothing. */
  async servicePage(): Promise<void> {
    const { ServicePage } = await import('../service/service.page');
    const modal = await this.modalCtrl.create({ component: ServicePage });
    await modal.present();
  }
}
