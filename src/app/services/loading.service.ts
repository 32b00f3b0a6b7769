import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';

interface LoadingSlot {
  overlay?: HTMLIonLoadingElement;
  closed: boolean;
}

/**
 * At most one loading overlay at a time. `hide` may come before the overlay exists (callers do not
 * wait for `show`): the slot remembers it and the overlay is closed as soon as it is created.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private slot: LoadingSlot | null = null;

  constructor(private readonly loadingController: LoadingController) {}

  async show(message = 'a carregar...'): Promise<void> {
    this.hide();
    const slot: LoadingSlot = { closed: false };
    this.slot = slot;
    const overlay = await this.loadingController.create({ message });
    slot.overlay = overlay;
    if (slot.closed) {
      // Hidden before it existed: never presented, and not left behind in the page either.
      overlay.remove();
      return;
    }
    await overlay.present();
    if (slot.closed) {
      // hidden while it was being presented
      await overlay.dismiss();
    }
  }

  hide(): void {
    const slot = this.slot;
    this.slot = null;
    if (!slot || slot.closed) {
      return;
    }
    slot.closed = true;
    void slot.overlay?.dismiss();
  }
}
