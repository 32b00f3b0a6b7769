import { InjectionToken } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

/** The system browser, for outside pages; unit tests put their own in place. */
export type SystemBrowser = Pick<BrowserPlugin, 'open'>;

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => Browser,
});
