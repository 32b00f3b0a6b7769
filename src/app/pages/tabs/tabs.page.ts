import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { homeSharp, location, person, restaurantSharp, ticket } from 'ionicons/icons';

import { EventsService } from '../../services/events.service';
import { RestaurantState } from '../../services/restaurant-state.service';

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
  readonly newMessages = signal(0);

  constructor(
    private readonly restaurants: RestaurantState,
    private readonly modalCtrl: ModalController,
    events: EventsService,
  ) {
    addIcons({ homeSharp, restaurantSharp, ticket, person, location });
    events
      .on('inbox')
      .pipe(takeUntilDestroyed())
      .subscribe((count) => this.newMessages.set(Number(count) || 0));
  }

  /** The choice navigates by itself; its dismissal carries nothing. */
  async servicePage(): Promise<void> {
    const { ServicePage } = await import('../service/service.page');
    const modal = await this.modalCtrl.create({ component: ServicePage });
    await modal.present();
  }
}
