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
