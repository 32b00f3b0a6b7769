/*
 * Checks when preloads start, using a fake clock and animation frames run by hand, so a test can
 * stop between a paint and the task after it. Two tests call the strategy directly with small
 * loaders; the last goes through Angular's router and its preloader. On a visible page the tests
 * let two frames stand in for the first paint.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  LoadChildren,
  Router,
  RouterPreloader,
  Routes,
  provideRouter,
  withPreloading,
} from '@angular/router';
import { of } from 'rxjs';

import { FirstPaintPreloading } from './first-paint-preloading';

@Component({ template: '' })
class Screen {}

/** Frames of the page run only when the test says so. */
function controlFrames(visibility: DocumentVisibilityState = 'visible') {
  const frames: FrameRequestCallback[] = [];
  // spyOn can only replace a method that exists, so an environment without animation frames gets a
  // placeholder first.
  window.requestAnimationFrame ??= () => 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  // splice(0) empties the queue before the callbacks run, so a frame requested inside a callback
  // waits for the next runFrame.
  const runFrame = () => frames.splice(0).forEach((callback) => callback(0));
  return { runFrame, pending: () => frames.length };
}

describe('FirstPaintPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts nothing before the frame after the first screen, then each module in a task of its own', async () => {
    const { runFrame } = controlFrames();
    const strategy = TestBed.inject(FirstPaintPreloading);
    const started: string[] = [];
    const loader = (name: string) => () => {
      started.push(name);
      return of(name);
    };
    for (const name of ['menu', 'profile', 'about']) {
      // All three are asked for before any paint; each call chains onto the turn the previous one
      // left, which fixes their order.
      strategy.preload({ path: name }, loader(name)).subscribe();
    }

    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([]);
    // The first frame callback only requests the second, so one frame must not start anything yet.
    runFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([]);
    runFrame();

    // One fetch per task, in the order the router asked.
    for (const expected of [['menu'], ['menu', 'profile'], ['menu', 'profile', 'about']]) {
      // Only timers already waiting are run. The next module's timer is set once this turn has
      // resolved, so it is left for the next round.
      await vi.runOnlyPendingTimersAsync();
      expect(started).toEqual(expected);
    }
  });

  it('waits for no frame on a hidden page, which draws none', async () => {
    const { pending } = controlFrames('hidden');
    const strategy = TestBed.inject(FirstPaintPreloading);
    const load = vi.fn(() => of(true));
    strategy.preload({ path: 'menu' }, load).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    // The wait resolves at once without requesting a frame, leaving just the zero-delay task
    // before the load.
    expect(pending()).toBe(0);
    expect(load).toHaveBeenCalledOnce();
  });

  it('preloads every lazy module of the table once, after the first navigation and its paint', async () => {
    const { runFrame } = controlFrames();
    const loads: Record<string, number> = {};
    const lazy =
      (name: string): LoadChildren =>
      () => {
        // Counting calls, not just noting them, is what would reveal a second fetch of the same
        // module.
        loads[name] = (loads[name] ?? 0) + 1;
        return [{ path: '', component: Screen }];
      };
    const routes: Routes = [
      { path: '', component: Screen, pathMatch: 'full' },
      { path: 'menu', loadChildren: lazy('menu') },
      { path: 'profile', loadChildren: lazy('profile') },
    ];
    TestBed.configureTestingModule({
      providers: [provideRouter(routes, withPreloading(FirstPaintPreloading))],
    });
    // The app starts this at bootstrap, which a test bed does not run.
    TestBed.inject(RouterPreloader).setUpPreloading();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    await vi.advanceTimersByTimeAsync(100);
    // The navigation has ended and the preloads are requested, but no frame has run.
    expect(loads).toEqual({});

    runFrame();
    runFrame();
    await vi.advanceTimersByTimeAsync(100);
    expect(loads).toEqual({ menu: 1, profile: 1 });

    // The router reuses the routes the preload brought in, so the count for menu stays at 1.
    await router.navigateByUrl('/menu');
    await vi.advanceTimersByTimeAsync(100);
    expect(loads).toEqual({ menu: 1, profile: 1 });
  });
});
