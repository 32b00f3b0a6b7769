import { ChangeDetectionStrategy, Component, Inject, computed } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { OwnModal } from '../../services/own-modal';
import { Pending } from '../../services/pending';
import { RestaurantState } from '../../services/restaurant-state.service';
import { SYSTEM_BROWSER, SystemBrowser } from '../../services/system-browser';
import { openTermsPrivacyPage } from '../terms-privacy/open-terms-privacy';

export const MAKER_LOGO = './assets/images/blanor.svg';

/** The restaurant's logo, its legal texts and the platform maker's credit, as a modal. */
@Component({
  selector: 'app-info',
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage {
  private readonly ownModal = new OwnModal();

  readonly makerLogo = MAKER_LOGO;
  readonly restaurant;
  readonly logo = computed(() => {
    const logo = this.restaurant()?.logo;
    return typeof logo === 'string' ? logo : '';
  });
  /** Opening a text or the maker's site: one at a time. */
  readonly opening = new Pending();

  constructor(
    restaurants: RestaurantState,
    private readonly modalController: ModalController,
    @Inject(SYSTEM_BROWSER) private readonly browser: SystemBrowser,
  ) {
    addIcons({ closeOutline });
    this.restaurant = restaurants.restaurant;
  }

  terms(): Promise<void> {
    return this.openText('terms');
  }

  privacy(): Promise<void> {
    return this.openText('privacy');
  }

  /** The maker's home page in the system browser. */
  async blanor(): Promise<void> {
    await this.opening.run(() =>
      this.browser.open({ url: environment.makerUrl }).catch(() => undefined),
    );
  }

  dismissModal(): void {
    void this.ownModal.dismiss({ dismissed: true });
  }

  /** Above this dialog, so closing the text comes back here. */
  private async openText(page: 'terms' | 'privacy'): Promise<void> {
    await this.opening.run(async () => {
      await openTermsPrivacyPage(this.modalController, page);
    });
  }
}
