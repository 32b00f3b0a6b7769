import type { Router } from '@angular/router';

import { OwnModal } from '../services/own-modal';

/** Where a dialog of the customer area leads when it was entered by its address. */
export const CUSTOMER_TAB = '/tabs/user';

/**
 * The close button of a dialog of the customer area. Opened as a modal it dismisses its own
 * modal once, without a value; later taps do nothing. Entered by its address, there is no modal:
 * it leads to the customer tab. Made in the dialog's field initialiser or constructor.
 */
export class DialogExit {
  private readonly ownModal = new OwnModal();

  constructor(private readonly router: Router) {}

  /** Whether the dialog stands in a modal (rather than on its route). */
  get inModal(): boolean {
    return this.ownModal.present;
  }

  close(): void {
    if (!this.inModal) {
      void this.router.navigateByUrl(CUSTOMER_TAB);
      return;
    }
    void this.ownModal.dismiss();
  }
}
