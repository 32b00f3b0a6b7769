/** The addresses that open on the home tab: the root, the tab screen and the home tab itself. */
export function opensOnHome(path: string): boolean {
  return /^\/?(tabs(\/home)?\/?)?$/.test(path);
}

/**
 * Starts fetching the tab screen's and the home screen's code with the app's own, when the address
 * opens on the home tab. Otherwise the router asks for them one after the other, and only once the
 * app has started and matched the address. The router's own requests then find them loaded: each
 * module is still fetched once, and a failed fetch is left to the router to report.
 */
export function startHomeScreen(path: string): void {
  if (!opensOnHome(path)) {
    return;
  }
  import('../pages/tabs/tabs.module').catch(() => undefined);
  import('../pages/home/home.module').catch(() => undefined);
}
