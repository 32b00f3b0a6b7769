/*
 * Checks when the paint wait and the network-quiet wait resolve, without real rendering or
 * loading. `fakePage` puts a fake observer class on the window and turns on fake timers, so a test
 * moves the clock, reports a paint or a loaded file, or hides the page. Each fake keeps its
 * connected observers in a static `live` list, which tests reach although the code under test
 * creates the observers itself. `watch` turns a pending promise into a flag that can be read
 * between clock steps.
 */
import { FIRST_PAINT_WAIT_MS, afterFirstContentfulPaint, afterNetworkQuiet } from './first-paint';

/** The browser's paint reports, as far as the code reads them. */
class FakePaintObserver {
  /**
   * Without 'paint' here the code would skip the observer and wait for two animation frames
   * instead.
   */
  static supportedEntryTypes = ['paint'];
  static live: FakePaintObserver[] = [];
  static painted: string[] = [];

  constructor(
    private readonly callback: (
      list: Pick<PerformanceObserverEntryList, 'getEntriesByName'>,
    ) => void,
  ) {}

  observe(options: PerformanceObserverInit): void {
    FakePaintObserver.live.push(this);
    // Earlier names are replayed only to an observer that asks for buffered entries, so the test
    // that paints before asking depends on that option. The microtask delivers them after
    // `observe` has returned.
    const earlier = [...FakePaintObserver.painted];
    if (options.buffered && earlier.length) {
      queueMicrotask(() => this.deliver(earlier));
    }
  }

  disconnect(): void {
    FakePaintObserver.live = FakePaintObserver.live.filter((observer) => observer !== this);
  }

  deliver(names: string[]): void {
    this.callback({
      getEntriesByName: (name: string) =>
        names
          .filter((entry) => entry === name)
          .map((entry) => ({ name: entry }) as PerformanceEntry),
    });
  }
}

/**
 * The name is stored as well as delivered: connected observers get it now, and one connected later
 * can still get it as a buffered entry.
 */
function paint(name: string): void {
  FakePaintObserver.painted.push(name);
  for (const observer of [...FakePaintObserver.live]) {
    observer.deliver([name]);
  }
}

/**
 * For each test of the block: fake timers, the observer `install` gives as the page's
 * PerformanceObserver, and a page the test can hide.
 */
function fakePage(install: () => unknown) {
  const view = document.defaultView as Window & { PerformanceObserver?: unknown };
  // Read while the blocks are being set up, before a `beforeEach` has replaced it, so `afterEach`
  // puts back the page's own value.
  const original = view.PerformanceObserver;
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    vi.useFakeTimers();
    // `install` runs again for each test, which also empties the fake's static lists.
    view.PerformanceObserver = install();
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    view.PerformanceObserver = original;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    hide(): void {
      // The value has to change before the event goes out, because the listener reads
      // `visibilityState` again and ignores the event on a visible page.
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('afterFirstContentfulPaint', () => {
  const page = fakePage(() => {
    FakePaintObserver.live = [];
    FakePaintObserver.painted = [];
    return FakePaintObserver;
  });

  // The flag is set in a promise callback, so a test must await something, if only a clock step of
  // 0 ms, before it reads the result.
  function watch(): () => boolean {
    let resolved = false;
    void afterFirstContentfulPaint(document).then(() => (resolved = true));
    return () => resolved;
  }

  it('waits for the first contentful paint, not for an earlier blank one', async () => {
    const resolved = watch();
    paint('first-paint');
    // 1000 ms is well inside the 5000 ms limit, so a wait that ended here would have taken the
    // blank paint for content.
    await vi.advanceTimersByTimeAsync(1000);
    expect(resolved()).toBe(false);
    paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved()).toBe(true);
    // An empty list shows that the wait disconnected its observer when it finished.
    expect(FakePaintObserver.live).toEqual([]);
  });

  it('takes a first contentful paint reported before it was asked', async () => {
    paint('first-contentful-paint');
    const resolved = watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved()).toBe(true);
  });

  it('goes ahead without a paint once the wait is over', async () => {
    const resolved = watch();
    // No paint is reported, so only the timer can end the wait: still pending at 4999 ms, resolved
    // at 5000.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(resolved()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved()).toBe(true);
    expect(FakePaintObserver.live).toEqual([]);
  });

  it('goes ahead when the page is hidden while it waits, and at once on a hidden page', async () => {
    const resolved = watch();
    page.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved()).toBe(true);

    // The page is still hidden from the step above, so this call returns before it creates an
    // observer or a timer.
    const atOnce = watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(atOnce()).toBe(true);
    expect(FakePaintObserver.live).toEqual([]);
  });
});

/** The browser's resource reports: each file that finishes loading is reported. */
class FakeResourceObserver {
  /**
   * 'resource' must be listed, or the code falls back to a single `quietMs` timer that reports
   * cannot restart.
   */
  static supportedEntryTypes = ['paint', 'resource'];
  static live: FakeResourceObserver[] = [];

  constructor(private readonly callback: () => void) {}

  observe(): void {
    FakeResourceObserver.live.push(this);
  }

  disconnect(): void {
    FakeResourceObserver.live = FakeResourceObserver.live.filter((observer) => observer !== this);
  }

  /**
   * The callback gets no entries because the code reads none: a report of itself restarts the
   * quiet time.
   */
  static fileLoaded(): void {
    FakeResourceObserver.live.forEach((observer) => observer.callback());
  }
}

describe('afterNetworkQuiet', () => {
  const page = fakePage(() => {
    FakeResourceObserver.live = [];
    return FakeResourceObserver;
  });

  function watch(quietMs: number, maxMs: number): () => boolean {
    let resolved = false;
    void afterNetworkQuiet(document, quietMs, maxMs).then(() => (resolved = true));
    return () => resolved;
  }

  it('waits until no file has finished loading for the quiet time', async () => {
    // Files finish at 900, 1800 and 2700 ms, each before the 1000 ms of quiet are over. The last
    // one moves the end to 3700, so the wait is pending at 3699 and resolves one millisecond
    // later, far below the 10,000 ms cap.
    const resolved = watch(1000, 10_000);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(900);
      FakeResourceObserver.fileLoaded();
    }
    await vi.advanceTimersByTimeAsync(999);
    expect(resolved()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved()).toBe(true);
    expect(FakeResourceObserver.live).toEqual([]);
  });

  it('goes ahead after the longest wait on a network that never goes quiet', async () => {
    // Reports come every 500 ms up to 4500, so the quiet timer would not end before 5500. The cap,
    // which reports do not restart, ends the wait at 5000.
    const resolved = watch(1000, 5000);
    for (let i = 0; i < 9; i++) {
      await vi.advanceTimersByTimeAsync(500);
      FakeResourceObserver.fileLoaded();
    }
    expect(resolved()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(resolved()).toBe(true);
    expect(FakeResourceObserver.live).toEqual([]);
  });

  it('goes ahead when the page is hidden while it waits, and at once on a hidden page', async () => {
    const resolved = watch(1000, 10_000);
    page.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved()).toBe(true);

    const atOnce = watch(1000, 10_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(atOnce()).toBe(true);
    expect(FakeResourceObserver.live).toEqual([]);
  });
});
