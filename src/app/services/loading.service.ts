import { Injectable, Injector } from '@angular/core';

interface LoadingSlot {
  overlay?: HTMLIonLoadingElement;
  closed: boolean;
  /** Settles once the overlay has left the page (or was never put there). */
  gone: Promise<void>;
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
    void this.hide();
    let gone!: () => void;
    const slot: LoadingSlot = { closed: false, gone: new Promise((resolve) => (gone = resolve)) };
    this.slot = slot;
    try {
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      const overlay = await this.injector.get(LoadingController).create({ message });
      slot.overlay = overlay;
      if (slot.closed) {
        // Hidden before it existed: never presented, and not left behind in the page either.
        overlay.remove();
        gone();
        return;
      }
      void overlay.onDidDismiss().then(gone, gone);
      await overlay.present();
      if (slot.closed) {
        // hidden while it was being presented
        await overlay.dismiss();
      }
    } catch (err) {
      gone();
      throw err;
    }
  }

  /**
   * Closes the overlay. The answer settles once it has left the page: an alert or modal presented
   * while the overlay is still leaving would leave the app hidden from assistive technology.
   */
  hide(): Promise<void> {
    const slot = this.slot;
    this.slot = null;
    if (!slot) {
      return Promise.resolve();
    }
    if (!slot.closed) {
      slot.closed = true;
      void slot.overlay?.dismiss();
    }
    return slot.gone;
  }
}
