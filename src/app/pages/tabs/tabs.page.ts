import { Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { homeSharp, location, person, restaurantSharp, ticket } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { Restaurant } from '../../models/restaurant';
import { EventsService } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';

/**
 * The frame of the tabbed screens. A firm without takeaway and delivery gets the bare layout
 * (home, menu, about); any other the full one, whose catalogue button opens the service choice.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  showTabOrder = false;
  onlyMenu = true;
  newMessages = 0;

  private readonly subscription: Subscription;

  constructor(
    private readonly storage: StorageService,
    private readonly events: EventsService,
    private readonly modalCtrl: ModalController,
  ) {
    addIcons({ homeSharp, restaurantSharp, ticket, person, location });
    this.subscription = this.events.emit().subscribe((message) => {
      if (message.key === 'restaurant') {
        void this.organizeTabs();
      } else if (message.key === 'inbox') {
        this.newMessages = Number(message.value) || 0;
      }
    });
  }

  ngOnInit(): void {
    void this.organizeTabs();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** Without a readable record the layout stays as it is. */
  async organizeTabs(): Promise<void> {
    const restaurant = await this.storage.getItem<Restaurant>('restaurant').catch(() => null);
    if (!restaurant) {
      return;
    }
    const orders = !!(restaurant.service_takeaway || restaurant.service_delivery);
    this.showTabOrder = orders;
    this.onlyMenu = !orders;
  }

  /** The choice navigates by itself; its dismissal carries nothing. */
  async servicePage(): Promise<void> {
    const { ServicePage } = await import('../service/service.page');
    const modal = await this.modalCtrl.create({ component: ServicePage });
    await modal.present();
  }
}
