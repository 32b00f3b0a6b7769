import { ChangeDetectionStrategy, Component, Input, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';

import { OwnModal } from '../../services/own-modal';
import { RestaurantState } from '../../services/restaurant-state.service';

/**
 * `as const` keeps the field names literal, so indexing a `Restaurant` with them stays
 * type-checked.
 */
const TEXTS = {
  terms: { title: 'Termos e Condições', field: 'terms_pt' },
  privacy: { title: 'Política de Privacidade', field: 'privacy_pt' },
} as const;

/** The restaurant's terms or privacy text, shown as a modal; the HTML goes through Angular's sanitiser. */
@Component({
  selector: 'app-terms-privacy',
  templateUrl: './terms-privacy.page.html',
  styleUrl: './terms-privacy.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsPrivacyPage {
  @Input() page?: string;
  private readonly ownModal = new OwnModal();

  /** The text asked for, set when the screen is about to show; none for another page. */
  private readonly text = signal<(typeof TEXTS)[keyof typeof TEXTS] | null>(null);
  readonly title = computed(() => this.text()?.title ?? '');
  readonly content = computed(() => {
    const text = this.text();
    const content = text ? this.restaurants.restaurant()?.[text.field] : '';
    return typeof content === 'string' ? content : '';
  });

  constructor(private readonly restaurants: RestaurantState) {
    addIcons({ closeOutline, informationCircleOutline });
  }

  /** Settles once the record kept from the last run has been read. */
  async ionViewWillEnter(): Promise<void> {
    this.text.set(this.page === 'terms' || this.page === 'privacy' ? TEXTS[this.page] : null);
    await this.restaurants.current();
  }

  dismissModal(): void {
    void this.ownModal.dismiss({ dismissed: true });
  }
}
