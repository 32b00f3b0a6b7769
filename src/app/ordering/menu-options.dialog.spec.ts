/*
 * Runs the real `MenuOptionsDialog` over a fake `OpenOptions` whose modal stays open until a test
 * dismisses it. Waiting on `onWillDismiss` puts the resolver in the shared `close`, so a test must
 * start `choose`, wait for `close`, then call it with the user's answer.
 */
import { TestBed } from '@angular/core/testing';

import type { CartLine, MenuChoice } from '../models/cart';
import { OpenOptions } from '../pages/options/open-options';
import { ToastService } from '../services/toast.service';
import { MenuOptionsDialog } from './menu-options.dialog';

describe('MenuOptionsDialog', () => {
  const line = { id: 3001, name: 'Menu almoço', option: 1, quantity: 1 } as CartLine;
  let close: ((value: { data?: MenuChoice; role?: string }) => void) | undefined;
  let open: ReturnType<typeof vi.fn>;
  let dialog: MenuOptionsDialog;

  beforeEach(() => {
    // A resolver left from the previous test would end the wait for `close` too early.
    close = undefined;
    open = vi.fn(async () => ({
      onWillDismiss: () => new Promise((resolve) => (close = resolve)),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: OpenOptions, useValue: { open } },
        { provide: ToastService, useValue: { show: vi.fn() } },
      ],
    });
    dialog = TestBed.inject(MenuOptionsDialog);
  });

  const until = async (check: () => boolean) => {
    // Each turn yields a macrotask so pending promises advance; after 50 it returns without
    // failing.
    for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r));
  };

  it('opens one dialog for a double tap; the second tap gets no choice', async () => {
    const first = dialog.choose(line, line);
    const second = dialog.choose(line, line);

    // Awaited while the first dialog is still open: a queued second tap would hang here.
    expect(await second).toBeNull();
    await until(() => open.mock.calls.length > 0 && !!close);
    close!({ role: 'completed', data: { options: { 1: [11] }, extras: [] } });

    expect(await first).toEqual({ options: { 1: [11] }, extras: [] });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the next dialog once the first has closed', async () => {
    const first = dialog.choose(line, line);
    await until(() => !!close);
    close!({ role: 'canceled' });
    expect(await first).toBeNull();

    // Not awaited, since nothing dismisses this dialog; `close` still holds the first resolver, so
    // the call count is polled.
    void dialog.choose(line, line);
    await until(() => open.mock.calls.length === 2);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
