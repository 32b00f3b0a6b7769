import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Data, PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { FirstScreen, afterNetworkQuiet } from './first-paint';

/** The data of a route whose screen a customer reaches next from the first one: its code comes first. */
export const PRELOAD_NEXT: Data = { preload: 'next' };

/** How long the app is left quiet, after the next screens' code, before the rest of it is fetched. */
export const REST_QUIET_MS = 8000;
/** The longest the rest waits for that quiet. */
export const REST_WAIT_MS = 60_000;

/**
 * Preloads every lazily loaded module, as `PreloadAllModules` does, but none while the first screen
 * is loading: the router asks as soon as the first navigation ends, when the cover, the logo and the
 * screen's requests are still on their way. Once the first screen is complete, the modules of the
 * routes marked `PRELOAD_NEXT` come (the screens a customer opens from it), and the rest once the app
 * has been quiet for `REST_QUIET_MS`: a hundred files the customer may never need do not compete with
 * what the customer is looking at. Each module's fetch starts in a task of its own, so that no
 * single task does them all.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintPreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly first = inject(FirstScreen);
  private firstScreen: Promise<void> | null = null;
  private restStart: Promise<void> | null = null;
  private nextTurn: Promise<void> | null = null;
  private restTurn: Promise<void> | null = null;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.firstScreen ??= this.first.whenComplete();
    let mine: Promise<void>;
    if (route.data?.['preload'] === PRELOAD_NEXT['preload']) {
      mine = this.nextTurn = (this.nextTurn ?? this.firstScreen).then(nextTask);
    } else {
      // After the next screens' turns too, which a hidden page, quiet at once, would not wait for.
      this.restStart ??= this.firstScreen
        .then(() => afterNetworkQuiet(this.document, REST_QUIET_MS, REST_WAIT_MS))
        .then(() => this.nextTurn ?? undefined);
      mine = this.restTurn = (this.restTurn ?? this.restStart).then(nextTask);
    }
    return from(mine).pipe(switchMap(() => load()));
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
