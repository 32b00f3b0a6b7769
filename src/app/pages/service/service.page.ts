import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { Restaurant } from '../../models/restaurant';
import { OwnModal } from '../../services/own-modal';
import { StorageService } from '../../services/storage.service';

/** How the customer uses the restaurant: menu, takeaway or delivery, as far as it offers each. */
@Component({
  selector: 'app-service',
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServicePage implements OnInit {
  /** Read once at start; no button shows until then. */
  readonly restaurant = signal<Restaurant | null>(null);

  private readonly ownModal = new OwnModal();

  constructor(
    private readonly storage: StorageService,
    private readonly router: Router,
  ) {
    addIcons({ closeOutline });
  }

  async ngOnInit(): Promise<void> {
    const restaurant = await this.storage.getItem<Restaurant>('restaurant').catch(() => null);
    this.restaurant.set(restaurant);
    if (restaurant && !restaurant.service_takeaway && !restaurant.service_delivery) {
      this.menuPage();
    }
  }

  menuPage(): void {
    this.leaveFor('tabs/menu');
  }

  takeawayPage(): void {
    this.leaveFor('tabs/takeaway');
  }

  deliveryPage(): void {
    this.leaveFor('tabs/delivery');
  }

  /** Closes the modal once; later calls do nothing. */
  async dismissModal(): Promise<void> {
    await this.ownModal.dismiss();
  }

  // The navigation does not wait for the modal to close.
  private leaveFor(target: string): void {
    void this.dismissModal();
    void this.router.navigateByUrl(target);
  }
}
