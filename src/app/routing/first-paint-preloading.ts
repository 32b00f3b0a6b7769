import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

/**
 * Preloads every lazily loaded module, as `PreloadAllModules` does, once the first screen has been
 * painted: the router asks as soon as the first navigation ends, which is before that screen's frame,
 * and the preloads would then share the network and the main thread with the first screen's paint.
 * Each module's fetch then starts in a task of its own, so that no single task does them all.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintPreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private turn: Promise<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const previous = this.turn ?? afterNextPaint(this.document);
    const mine = previous.then(nextTask);
    this.turn = mine;
    return from(mine).pipe(switchMap(() => load()));
  }
}

/**
 * Resolves once the frame being prepared has been painted: a frame callback runs before its frame
 * is drawn, so the second one runs after the first has been. A hidden page draws no frames.
 */
export function afterNextPaint(doc: Document): Promise<void> {
  const view = doc.defaultView;
  if (!view || doc.visibilityState === 'hidden') {
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    view.requestAnimationFrame(() => view.requestAnimationFrame(() => resolve())),
  );
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
