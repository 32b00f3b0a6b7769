import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { OwnModal } from '../../services/own-modal';
import { RestaurantState } from '../../services/restaurant-state.service';

/** How the customer uses the restaurant: menu, takeaway or delivery, as far as it offers each. */
@Component({
  selector: 'app-service',
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServicePage implements OnInit {
  /** No button shows until the record is known. */
  readonly restaurant;

  private readonly ownModal = new OwnModal();

  constructor(
    private readonly restaurants: RestaurantState,
    private readonly router: Router,
  ) {
    addIcons({ closeOutline });
    this.restaurant = restaurants.restaurant;
  }

  async ngOnInit(): Promise<void> {
    const restaurant = await this.restaurants.current();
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
