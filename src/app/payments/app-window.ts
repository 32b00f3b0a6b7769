import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The browser window the app runs in, as the result screens close it. */
@Injectable({ providedIn: 'root' })
export class AppWindow {
  private readonly view = inject(DOCUMENT).defaultView;

  /**
   * Closes the window; answers whether it is closing. A browser lets a page close only a window
   * that a script opened, so a window the customer opened stays, and the caller leads on instead.
   */
  close(): boolean {
    const view = this.view;
    if (!view) {
      return false;
    }
    try {
      view.close();
    } catch {
      return false;
    }
    return view.closed;
  }
}
