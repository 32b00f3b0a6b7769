/*
 * Pins the order and timing in which lazy modules are preloaded, with timers faked and animation
 * frames run by hand. Two tests ask the strategy directly for four routes and read off the order
 * in which their loaders ran; the last goes through a real router and its preloader and counts the
 * loads. The frames have to be under control before the first ask, which starts the wait for the
 * first screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  LoadChildren,
  Route,
  Router,
  RouterPreloader,
  Routes,
  provideRouter,
  withPreloading,
} from '@angular/router';
import { of } from 'rxjs';

import { FIRST_SCREEN_QUIET_MS } from './first-paint';
import { FirstPaintPreloading, PRELOAD_NEXT, REST_QUIET_MS } from './first-paint-preloading';

@Component({ template: '' })
class Screen {}

/** Frames of the page run only when the test says so. */
function controlFrames(visibility: DocumentVisibilityState = 'visible') {
  const frames: FrameRequestCallback[] = [];
  // `spyOn` needs an existing function to replace, and a test DOM may have none.
  window.requestAnimationFrame ??= () => 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  // `splice(0)` empties the queue before the callbacks run, so a frame asked for inside one waits
  // for the next `runFrame`.
  const runFrame = () => frames.splice(0).forEach((callback) => callback(0));
  return { runFrame, pending: () => frames.length };
}

describe('FirstPaintPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Asks for profile, menu, about and delivery, the router's order; menu and delivery come next. */
  function askForModules(): string[] {
    const strategy = TestBed.inject(FirstPaintPreloading);
    const started: string[] = [];
    // With profile asked for first, the rest's wait is set up before a next screen has its turn,
    // so the order holds only if the strategy looks up `nextTurn` later.
    const asked: Route[] = [
      { path: 'profile' },
      { path: 'menu', data: PRELOAD_NEXT },
      { path: 'about' },
      { path: 'delivery', data: PRELOAD_NEXT },
    ];
    for (const route of asked) {
      strategy
        .preload(route, () => {
          started.push(route.path ?? '');
          return of(route.path);
        })
        .subscribe();
    }
    return started;
  }

  it('fetches nothing while the first screen loads, then the next screens, each in a task of its own, and the rest once the app is quiet', async () => {
    const { runFrame } = controlFrames();
    const started = askForModules();

    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([]);
    runFrame();
    runFrame();
    // Painted, but the network has not been quiet long enough yet.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_QUIET_MS - 1);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    // Runs one timer at a time and copies the list after each. Two loads in a single task would
    // put both names into the first filled copy.
    const steps: string[][] = [];
    while (started.length < 2) {
      await vi.advanceTimersToNextTimerAsync();
      steps.push([...started]);
    }
    expect(steps.filter((step) => step.length)).toEqual([['menu'], ['menu', 'delivery']]);

    // 7900 of the 8000 ms keep the rest back; 200 more make 8100, which leaves room for the two
    // zero-delay turns after the quiet.
    await vi.advanceTimersByTimeAsync(REST_QUIET_MS - 100);
    expect(started).toEqual(['menu', 'delivery']);
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['menu', 'delivery', 'profile', 'about']);
  });

  it('waits for nothing on a hidden page, which shows nothing', async () => {
    const { pending } = controlFrames('hidden');
    const started = askForModules();
    await vi.advanceTimersByTimeAsync(10);
    expect(pending()).toBe(0);
    // Menu and delivery still lead on a page that is quiet at once, because the rest also waits
    // for the last of the next screens' turns.
    expect(started).toEqual(['menu', 'delivery', 'profile', 'about']);
  });

  it('preloads every lazy module of the table once, the next screens first, after the first navigation', async () => {
    const { runFrame } = controlFrames();
    const loads: Record<string, number> = {};
    const lazy =
      (name: string): LoadChildren =>
      () => {
        loads[name] = (loads[name] ?? 0) + 1;
        return [{ path: '', component: Screen }];
      };
    const routes: Routes = [
      { path: '', component: Screen, pathMatch: 'full' },
      { path: 'profile', loadChildren: lazy('profile') },
      { path: 'menu', data: PRELOAD_NEXT, loadChildren: lazy('menu') },
    ];
    TestBed.configureTestingModule({
      providers: [provideRouter(routes, withPreloading(FirstPaintPreloading))],
    });
    // The app starts this at bootstrap, which a test bed does not run.
    TestBed.inject(RouterPreloader).setUpPreloading();
    const router = TestBed.inject(Router);
    // The end of this navigation makes the preloader ask, but no frame has run yet, so 100 ms
    // later nothing is loaded.
    await router.navigateByUrl('/');
    await vi.advanceTimersByTimeAsync(100);
    expect(loads).toEqual({});

    runFrame();
    runFrame();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_QUIET_MS + 100);
    expect(loads).toEqual({ menu: 1 });
    await vi.advanceTimersByTimeAsync(REST_QUIET_MS);
    expect(loads).toEqual({ menu: 1, profile: 1 });

    // A second navigation sends the preloader through the table again; both modules are loaded by
    // now, so the counts stay at 1.
    await router.navigateByUrl('/menu');
    await vi.advanceTimersByTimeAsync(REST_QUIET_MS * 2);
    expect(loads).toEqual({ menu: 1, profile: 1 });
  });
});
