import type { ElementRef } from '@angular/core';
import type { Router } from '@angular/router';
import type { ModalController } from '@ionic/angular';

/** Where a dialog of the customer area leads when it was entered by its address. */
export const CUSTOMER_TAB = '/tabs/user';

/**
 * The close button of a dialog of the customer area. Opened as a modal it dismisses its own
 * modal once, without a value; later taps do nothing. Entered by its address, there is no modal:
 * it leads to the customer tab.
 */
export class DialogExit {
  private closed = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  /** Whether the dialog stands in a modal (rather than on its route). */
  get inModal(): boolean {
    return !!this.host.nativeElement.closest('ion-modal');
  }

  close(): void {
    if (!this.inModal) {
      void this.router.navigateByUrl(CUSTOMER_TAB);
      return;
    }
    if (this.closed) {
      return;
    }
    this.closed = true;
    // The modal's own id, so a modal opened above this one is never the one closed.
    const modal = this.host.nativeElement.closest('ion-modal');
    this.modalController
      .dismiss(undefined, undefined, modal?.id || undefined)
      .catch(() => (this.closed = false));
  }
}
