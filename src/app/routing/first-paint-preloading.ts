import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { afterFirstContentfulPaint } from './first-paint';

/**
 * Preloads every lazily loaded module, as `PreloadAllModules` does, once the first screen has been
 * painted: the router asks as soon as the first navigation ends, which is before that screen's first
 * content is painted, and the preloads would then share the network and the main thread with it.
 * Each module's fetch then starts in a task of its own, so that no single task does them all.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintPreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private turn: Promise<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const previous = this.turn ?? afterFirstContentfulPaint(this.document);
    const mine = previous.then(nextTask);
    this.turn = mine;
    return from(mine).pipe(switchMap(() => load()));
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
