import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/**
 * The modal a screen was opened in, closed once: later calls do nothing, and only this modal
 * closes, whatever else stands above it. A screen entered by its route has none. Keep it under
 * another name than `modal`: Ionic sets that property of a modal's screen to the modal element.
 */
export class OwnModal {
  private modal: HTMLIonModalElement | null = inject(IonModalToken, { optional: true });
  private closing: Promise<boolean> | null = null;

  /** Whether the screen stands in a modal. */
  get present(): boolean {
    return this.modal !== null;
  }

  /** Dismisses it with the value and role, as given; a failed dismissal may be asked again. */
  dismiss(...given: [data?: unknown, role?: string]): Promise<boolean> {
    const modal = this.modal;
    if (!modal) {
      return Promise.resolve(false);
    }
    this.closing ??= modal.dismiss(...given).then(
      (dismissed) => {
        if (dismissed) {
          this.modal = null;
        } else {
          this.closing = null;
        }
        return dismissed;
      },
      () => {
        this.closing = null;
        return false;
      },
    );
    return this.closing;
  }
}
