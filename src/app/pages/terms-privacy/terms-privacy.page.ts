import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';

import { Restaurant } from '../../models/restaurant';
import { StorageService } from '../../services/storage.service';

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
  /** Set by the modal controller when this screen is shown as a modal. */
  modal?: HTMLIonModalElement;

  readonly title = signal('');
  readonly content = signal('');

  private closed = false;

  constructor(
    private readonly storage: StorageService,
    private readonly modalController: ModalController,
  ) {
    addIcons({ closeOutline, informationCircleOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    const restaurant = await this.storage.getItem<Restaurant>('restaurant').catch(() => null);
    const text = this.page === 'terms' || this.page === 'privacy' ? TEXTS[this.page] : null;
    if (!text) {
      return;
    }
    this.title.set(text.title);
    const content = restaurant?.[text.field];
    this.content.set(typeof content === 'string' ? content : '');
  }

  dismissModal(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const result = { dismissed: true };
    void (this.modal ? this.modal.dismiss(result) : this.modalController.dismiss(result));
  }
}
