import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How long the page is given to paint its first content before what waits for it goes ahead. */
export const FIRST_PAINT_WAIT_MS = 5000;

/**
 * Resolves once the page has painted its first content (text or an image: the first screen), as
 * the browser reports it. The frames before that one may show nothing yet: Ionic's components draw
 * a few frames after the router has shown the screen. Without the browser's paint reports, the
 * frame after the next one stands in for it. A hidden page paints nothing and resolves at once, as
 * does one hidden while waiting; and what waits goes ahead after `FIRST_PAINT_WAIT_MS` in any case.
 */
export function afterFirstContentfulPaint(doc: Document): Promise<void> {
  const view = doc.defaultView;
  if (!view || doc.visibilityState === 'hidden') {
    return Promise.resolve();
  }
  if (!view.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
    return afterNextPaint(doc);
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      view.clearTimeout(timer);
      doc.removeEventListener('visibilitychange', onHidden);
      resolve();
    };
    const onHidden = () => doc.visibilityState === 'hidden' && done();
    const observer = new view.PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) {
        done();
      }
    });
    const timer = view.setTimeout(done, FIRST_PAINT_WAIT_MS);
    doc.addEventListener('visibilitychange', onHidden);
    // Buffered: a paint reported before this call counts too.
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Resolves once the frame being prepared has been painted: a frame callback runs before its frame
 * is drawn, so the second one runs after the first has been. A hidden page draws no frames.
 */
function afterNextPaint(doc: Document): Promise<void> {
  const view = doc.defaultView;
  if (!view?.requestAnimationFrame || doc.visibilityState === 'hidden') {
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    view.requestAnimationFrame(() => view.requestAnimationFrame(() => resolve())),
  );
}

/**
 * How long no file may finish loading before the first screen counts as complete: long enough that
 * the replies and pictures the first screen asks for once it is drawn have all come, and that the
 * screens preloaded next stay out of the first screen's load. A customer who taps on sooner gets the
 * screen's code on demand.
 */
export const FIRST_SCREEN_QUIET_MS = 5000;
/** The longest the first screen's network is waited for, once its first content is painted. */
export const FIRST_SCREEN_WAIT_MS = 10_000;
/** How long an idle callback may be put off before it runs anyway. */
export const IDLE_WAIT_MS = 2000;

/**
 * Resolves once the first screen is complete: its first content painted, then no file (script,
 * image, reply) finishing for `FIRST_SCREEN_QUIET_MS`, then a moment the main thread is idle. What
 * it fetches next then takes neither the network nor the main thread from the first screen's
 * cover and requests.
 */
export async function afterFirstScreen(doc: Document): Promise<void> {
  await afterFirstContentfulPaint(doc);
  await afterNetworkQuiet(doc, FIRST_SCREEN_QUIET_MS, FIRST_SCREEN_WAIT_MS);
  await afterIdle(doc);
}

/**
 * Resolves once no file has finished loading for `quietMs`, as the browser's resource reports
 * tell, or after `maxMs` in any case; at once on a hidden page, which shows nothing to wait for.
 * Without resource reports it waits `quietMs`.
 */
export function afterNetworkQuiet(doc: Document, quietMs: number, maxMs: number): Promise<void> {
  const view = doc.defaultView;
  if (!view || doc.visibilityState === 'hidden') {
    return Promise.resolve();
  }
  if (!view.PerformanceObserver?.supportedEntryTypes?.includes('resource')) {
    return new Promise((resolve) => view.setTimeout(resolve, quietMs));
  }
  return new Promise((resolve) => {
    let quiet = view.setTimeout(() => done(), quietMs);
    const done = () => {
      observer.disconnect();
      view.clearTimeout(quiet);
      view.clearTimeout(limit);
      doc.removeEventListener('visibilitychange', onHidden);
      resolve();
    };
    const onHidden = () => doc.visibilityState === 'hidden' && done();
    const observer = new view.PerformanceObserver(() => {
      view.clearTimeout(quiet);
      quiet = view.setTimeout(() => done(), quietMs);
    });
    const limit = view.setTimeout(done, maxMs);
    doc.addEventListener('visibilitychange', onHidden);
    observer.observe({ type: 'resource' });
  });
}

/** Resolves in a moment the main thread is idle; where the browser cannot tell, in the next task. */
function afterIdle(doc: Document): Promise<void> {
  const view = doc.defaultView;
  return new Promise((resolve) => {
    if (view?.requestIdleCallback) {
      view.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve);
    }
  });
}

/**
 * The app's one wait for its first screen to be complete, shared by whoever waits for it (the
 * preloading, the home screen's panel); the first to ask starts it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private complete: Promise<void> | null = null;

  whenComplete(): Promise<void> {
    return (this.complete ??= afterFirstScreen(this.document));
  }
}
