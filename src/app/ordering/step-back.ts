import type { Router } from '@angular/router';

/**
 * The screen is being shown again through a step back from one of its own screens (the product
 * screen's back control or the system's back): the navigation that shows it left an address
 * under `prefix`, e.g. "/tabs/delivery/product/".
 */
export function isStepBackFrom(router: Router, prefix: string): boolean {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  const previous = navigation?.previousNavigation?.finalUrl;
  return !!previous && router.serializeUrl(previous).startsWith(prefix);
}
