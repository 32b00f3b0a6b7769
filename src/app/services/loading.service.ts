import { Injectable, Injector } from '@angular/core';

interface LoadingSlot {
  overlay?: HTMLIonLoadingElement;
  closed: boolean;
}

/**
 * At most one loading overlay at a time. `hide` may come before the overlay exists (callers do not
 * wait for `show`): the slot remembers it and the overlay is closed as soon as it is created. Ionic's
 * loading overlay is fetched on the first `show`, so it does not travel with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private slot: LoadingSlot | null = null;

  constructor(private readonly injector: Injector) {}

  async show(message = 'a carregar...'): Promise<void> {
    this.hide();
    const slot: LoadingSlot = { closed: false };
    this.slot = slot;
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const overlay = await this.injector.get(LoadingController).create({ message });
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
