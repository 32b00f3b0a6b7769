import { SUBDOMAIN } from './environments/firm';

const TOUCH_ICON_SIZES = [72, 96, 128, 144, 152, 192, 384, 512];

/** The map service's script; the map layer looks for it to wait until it has loaded. */
export const MAP_SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';

/** Adds the firm's theme-colour, manifest, favicon and touch-icon elements to the page head. */
export function addFirmHead(doc: Document, subdomain = SUBDOMAIN): void {
  const head = doc.head;
  const meta = doc.createElement('meta');
  meta.name = 'theme-color';
  meta.content = '';
  head.appendChild(meta);

  head.appendChild(link(doc, 'manifest', `manifest-${subdomain}.webmanifest`));
  const favicon = link(doc, 'icon', `assets/icon/${subdomain}/favicon.png`);
  favicon.type = 'image/png';
  head.appendChild(favicon);

  for (const size of TOUCH_ICON_SIZES) {
    const icon = link(
      doc,
      'apple-touch-icon',
      `assets/icons/${subdomain}/icon-${size}x${size}.png`,
    );
    icon.setAttribute('sizes', `${size}x${size}`);
    head.appendChild(icon);
  }
}

/**
 * Opens the connections to the platform's origin while the app's own code is still starting: the
 * first requests (and the restaurant's cover) then need no connection set-up of their own. One is for
 * the REST calls (cross-origin, without credentials), one for images. Nothing for a relative address
 * or one on the page's own origin, whose connection is open already.
 */
export function addPlatformPreconnect(doc: Document, baseUrl: string): void {
  let origin: string;
  try {
    origin = new URL(baseUrl).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === doc.defaultView?.location.origin) {
    return;
  }
  for (const crossOrigin of ['anonymous', null]) {
    const preconnect = link(doc, 'preconnect', origin);
    if (crossOrigin) {
      preconnect.crossOrigin = crossOrigin;
    }
    doc.head.appendChild(preconnect);
  }
}

/** Loads the map service's script, asynchronously and deferred; without a key there is nothing to load. */
export function loadMapScript(doc: Document, key: string): void {
  if (!key) {
    return;
  }
  const script = doc.createElement('script');
  script.src = `${MAP_SCRIPT_URL}?key=${encodeURIComponent(key)}`;
  script.async = true;
  script.defer = true;
  doc.head.appendChild(script);
}

function link(doc: Document, rel: string, href: string): HTMLLinkElement {
  const element = doc.createElement('link');
  element.rel = rel;
  element.href = href;
  return element;
}
