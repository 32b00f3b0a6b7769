/*
 * On each entry, reads the stored restaurant record and copies one of its two HTML texts into
 * signals, picked by the page name the opener passes in.
 */
import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';

import { Restaurant } from '../../models/restaurant';
import { OwnModal } from '../../services/own-modal';
import { StorageService } from '../../services/storage.service';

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

  readonly title = signal('');
  readonly content = signal('');

  constructor(private readonly storage: StorageService) {
    addIcons({ closeOutline, informationCircleOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // A failed read counts as no record: the title is still set and the content ends up empty.
    const restaurant = await this.storage.getItem<Restaurant>('restaurant').catch(() => null);
    const text = this.page === 'terms' || this.page === 'privacy' ? TEXTS[this.page] : null;
    if (!text) {
      return;
    }
    this.title.set(text.title);
    const content = restaurant?.[text.field];
    // An absent or non-string field becomes '', which the template shows as the not-found notice.
    this.content.set(typeof content === 'string' ? content : '');
  }

  dismissModal(): void {
    void this.ownModal.dismiss({ dismissed: true });
  }
}
