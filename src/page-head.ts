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

/** The platform's addresses the page connects to. */
export interface PlatformAddresses {
  /** The REST root: the guard's first requests, and the restaurant's cover and logo. */
  baseUrl: string;
  /** The payment pages' root, shown in a frame at checkout. */
  baseUrlPayments: string;
}

/**
 * The `<link rel="preconnect">` elements the build writes into index.html, so that the connections
 * to the platform are open before the app's own code has loaded: the guard's first requests and the
 * cover then wait for no connection set-up. The REST calls are cross-origin without credentials and
 * take a connection of their own (`crossorigin`); the images and the payment pages' frame take a
 * plain one. A relative address is on the page's own origin, whose connection is open already.
 */
export function preconnectLinks({ baseUrl, baseUrlPayments }: PlatformAddresses): string {
  const links = new Set<string>();
  const api = absoluteOrigin(baseUrl);
  if (api) {
    links.add(`<link rel="preconnect" href="${api}" crossorigin>`);
    links.add(`<link rel="preconnect" href="${api}">`);
  }
  const payments = absoluteOrigin(baseUrlPayments);
  if (payments) {
    links.add(`<link rel="preconnect" href="${payments}">`);
  }
  return [...links].join('');
}

function absoluteOrigin(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return /^https?:/.test(origin) ? origin : null;
  } catch {
    return null;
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
