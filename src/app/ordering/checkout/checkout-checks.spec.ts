/*
 * Checks how keepSlot treats a chosen time against the offered ones, with the toast and alert
 * services faked.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { AlertService } from '../../services/alert.service';
import { ToastService } from '../../services/toast.service';
import { CheckoutChecks, SLOT_GONE } from './checkout-checks';

describe('CheckoutChecks', () => {
  let checkout: CheckoutChecks;
  let toast: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        CheckoutChecks,
        { provide: ToastService, useValue: toast },
        { provide: AlertService, useValue: { show: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    checkout = TestBed.inject(CheckoutChecks);
  });

  it('drops a chosen slot that is no longer offered', () => {
    const schedule = new FormControl<string | null>('19:00');
    // 19:00 is in neither offered time, so the control is emptied to '' and the toast is shown.
    expect(checkout.keepSlot(schedule, ['19:15', '19:30'])).toBe(false);
    expect(schedule.value).toBe('');
    expect(toast.show).toHaveBeenCalledWith('warning', SLOT_GONE);
    // The control needs a real time again: keepSlot also returns true for an empty one, which
    // would not exercise the match.
    schedule.setValue('19:15');
    expect(checkout.keepSlot(schedule, ['19:15'])).toBe(true);
  });
});
