import { FormGroup } from '@angular/forms';

import { loyaltyControls, paymentGroup } from '../../ordering/checkout/checkout-form';

/** The takeaway checkout's one form: pick-up slot and payment, loyalty. */
export function createTakeawayForm() {
  return new FormGroup({
    payment: paymentGroup(),
    ...loyaltyControls(),
  });
}

export type TakeawayForm = ReturnType<typeof createTakeawayForm>;
