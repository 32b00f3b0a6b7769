/*
 * Tests how overlapping `show` and `hide` calls settle, using a fake controller that holds every
 * `create` until the test releases it. That gap lets a test call `hide` before an overlay exists,
 * which a real controller would make a matter of timing. Calls to `show` are therefore not
 * awaited: their promises can't settle until `finishCreates` runs. Each fake overlay records what
 * was done to it, and the tests read those records instead of the page.
 */
import { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular';

import { LoadingService } from './loading.service';

interface FakeOverlay {
  present(): Promise<void>;
  remove(): void;
  dismiss(): Promise<void>;
  onDidDismiss(): Promise<void>;
}

/** A loading controller whose overlays are created and presented only when the test says so. */
class FakeLoadingController {
  readonly overlays: {
    message?: string;
    onScreen: boolean;
    presented: boolean;
    dismissed: number;
    removed: boolean;
  }[] = [];
  /**
   * One callback for each `create` still waiting; running it builds the overlay and resolves the
   * promise the service is awaiting.
   */
  private pendingCreates: (() => void)[] = [];

  create(options: { message?: string }) {
    return new Promise<FakeOverlay>((resolve) => {
      this.pendingCreates.push(() => {
        const state = {
          message: options.message,
          onScreen: false,
          presented: false,
          dismissed: 0,
          removed: false,
        };
        this.overlays.push(state);
        let left!: () => void;
        // Settles on `dismiss` alone, not on `remove`, so for an overlay that was never presented
        // the service has to settle its own answer to `hide`.
        const gone = new Promise<void>((done) => (left = done));
        resolve({
          onDidDismiss: () => gone,
          present: async () => {
            state.presented = true;
            // Presenting after a dismissal doesn't count as on screen, while `presented` still
            // records that the call was made.
            state.onScreen = state.dismissed === 0;
          },
          remove: () => {
            state.removed = true;
          },
          dismiss: async () => {
            state.dismissed++;
            state.onScreen = false;
            left();
          },
        });
      });
    });
  }

  /** Lets every pending `create` finish. */
  async finishCreates(): Promise<void> {
    // The service fetches Ionic's controller before its first `create`.
    await import('@ionic/angular/loading-controller');
    // A macrotask turn lets `show` get past its own import and reach `create`; without it the list
    // below could still be empty.
    await new Promise((resolve) => setTimeout(resolve));
    // The list is swapped out before it is run, so a later call doesn't build the same overlays
    // again.
    const pending = this.pendingCreates;
    this.pendingCreates = [];
    pending.forEach((finish) => finish());
    // Gives the service time to continue after `create`, so its present, remove or dismiss has
    // happened before the test asserts.
    await new Promise((resolve) => setTimeout(resolve));
  }

  get onScreen(): number {
    return this.overlays.filter((overlay) => overlay.onScreen).length;
  }
}

describe('LoadingService', () => {
  let controller: FakeLoadingController;
  let loading: LoadingService;

  beforeEach(() => {
    controller = new FakeLoadingController();
    loading = new LoadingService(
      Injector.create({ providers: [{ provide: LoadingController, useValue: controller }] }),
    );
  });

  it('shows "a carregar..." by default, and the text given otherwise', async () => {
    void loading.show();
    // This second `show` closes the first slot, yet both overlays are still created, which is why
    // two messages are expected.
    void loading.show('a fazer o pedido...');
    await controller.finishCreates();
    expect(controller.overlays.map((overlay) => overlay.message)).toEqual([
      'a carregar...',
      'a fazer o pedido...',
    ]);
  });

  it('never leaves an overlay on screen when hide comes before it exists', async () => {
    void loading.show();
    loading.hide();
    await controller.finishCreates();
    expect(controller.onScreen).toBe(0);
    // Never presented, and not left behind in the page.
    expect(controller.overlays[0]).toMatchObject({ presented: false, removed: true });
  });

  it('leaves nothing on screen after two shows and one hide', async () => {
    void loading.show('one');
    void loading.show('two');
    // One `hide` is enough because the second `show` had already closed the first slot. Both slots
    // are closed before their overlays exist.
    loading.hide();
    await controller.finishCreates();
    expect(controller.onScreen).toBe(0);
  });

  it('closes the earlier overlay when a second show comes after the first is on screen', async () => {
    void loading.show('one');
    await controller.finishCreates();
    void loading.show('two');
    await controller.finishCreates();
    expect(controller.overlays.map((overlay) => overlay.onScreen)).toEqual([false, true]);
    loading.hide();
    // No wait is needed here: `hide` calls `dismiss` synchronously, and the fake clears `onScreen`
    // before returning.
    expect(controller.onScreen).toBe(0);
  });

  it('answers a hide once the overlay has left the page, or at once when it never came', async () => {
    const left: string[] = [];
    void loading.show('one');
    // Kept as a promise rather than awaited, since it stays pending until the overlay has been
    // created and removed by the next step.
    const early = loading.hide().then(() => left.push('never shown'));
    await controller.finishCreates();
    await early;
    void loading.show('two');
    await controller.finishCreates();
    const late = loading.hide().then(() => left.push('shown'));
    await late;
    expect(left).toEqual(['never shown', 'shown']);
    expect(controller.onScreen).toBe(0);
    // With no slot left this must still resolve; a promise that stayed pending would time the test
    // out.
    await loading.hide();
  });

  it('does nothing on hide without a show, nor on a second hide', async () => {
    loading.hide();
    void loading.show();
    await controller.finishCreates();
    loading.hide();
    loading.hide();
    // The first `hide` clears the slot, so the second finds nothing to dismiss and the count stays
    // at 1 instead of 2.
    expect(controller.overlays[0].dismissed).toBe(1);
  });
});
