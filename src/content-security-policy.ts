/** What the policy of a build allows beyond the app's own origin. */
export interface PolicySources {
  /** The REST root (`baseUrl`): requests and images go to its origin. */
  baseUrl: string;
  /** The payment pages' root (`baseUrlPayments`): the only origin shown in frames. */
  baseUrlPayments: string;
  /** The map service's script, which the page head loads when the build has a map key. */
  mapScript: string;
  /** The build has a map key: the map's script loads and draws, with its own images, styles and data. */
  mapInUse?: boolean;
  /** "sha256-…" of each inline event handler the build writes into index.html. */
  handlerHashes?: readonly string[];
  /** "sha256-…" of each inline script the build writes into index.html. */
  scriptHashes?: readonly string[];
}

/** Where a drawn map takes its tiles, styles and data from, besides its script's origin. */
export const MAP_ASSET_ORIGINS = ['https://maps.gstatic.com'];

/** The origin of an absolute address ("https://platform.example.com"); an error for anything else. */
export function originOf(address: string): string {
  const url = new URL(address);
  if (url.origin === 'null') {
    throw new Error(`"${address}" has no origin a policy can name`);
  }
  return url.origin;
}

/**
 * The content security policy of the app's page: its own scripts and styles, the platform for
 * requests and images, the payment pages in frames, and data: and blob: images (the photo crop);
 * nothing else, but for the map service's script and its own images, styles and data in a build
 * with a map key (without one the page head loads no map script). Styles allow inline blocks and attributes because Angular and Ionic
 * write their components' styles into the page at run time; scripts do not, so a platform text
 * that slipped markup in could run nothing.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const platform = originOf(sources.baseUrl);
  const payments = originOf(sources.baseUrlPayments);
  const mapScript = sources.mapInUse ? [originOf(sources.mapScript)] : [];
  const mapAssets = sources.mapInUse ? [...mapScript, ...MAP_ASSET_ORIGINS] : [];
  const quoted = (hashes: readonly string[] = []) => hashes.map((hash) => `'${hash}'`);
  const handlers = sources.handlerHashes ?? [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      ...mapScript,
      ...quoted(sources.scriptHashes),
      // An inline handler runs only when its exact text is named.
      ...(handlers.length ? ["'unsafe-hashes'", ...quoted(handlers)] : []),
    ],
    ['style-src', "'self'", "'unsafe-inline'", ...mapAssets],
    ['img-src', "'self'", 'data:', 'blob:', platform, ...mapAssets],
    ['font-src', "'self'", ...mapAssets],
    ['connect-src', "'self'", platform, ...mapAssets],
    ['frame-src', payments],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => unique(directive).join(' ')).join('; ');
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}
