import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Signal,
  computed,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { homeSharp, location, person, restaurantSharp, ticket } from 'ionicons/icons';

import { Restaurant } from '../../models/restaurant';
import { EventsService } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';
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
export class TabsPage implements OnInit {
  /** The orders and customer tabs and the restaurant button come and go together. */
  readonly showTabOrder = signal(false);
  readonly onlyMenu = computed(() => !this.showTabOrder());
  /** Kept by its owner: the count published before this screen existed shows at once. */
  readonly newMessages: Signal<number>;

  constructor(
    private readonly storage: StorageService,
    private readonly modalCtrl: ModalController,
    events: EventsService,
    unread: UnreadService,
  ) {
    this.newMessages = unread.count;
    addIcons({ homeSharp, restaurantSharp, ticket, person, location });
    events
      .on('restaurant')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.organizeTabs());
  }

  ngOnInit(): void {
    void this.organizeTabs();
  }

  /** Without a readable record the layout stays as it is. */
  async organizeTabs(): Promise<void> {
    const restaurant = await this.storage.getItem<Restaurant>('restaurant').catch(() => null);
    if (restaurant) {
      this.showTabOrder.set(!!(restaurant.service_takeaway || restaurant.service_delivery));
    }
  }

  /** The choice navigates by itself; its dismissal carries nothing. */
  async servicePage(): Promise<void> {
    const { ServicePage } = await import('../service/service.page');
    const modal = await this.modalCtrl.create({ component: ServicePage });
    await modal.present();
  }
}
