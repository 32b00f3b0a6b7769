/** What the policy of a build allows beyond the app's own origin. */
export interface PolicySources {
  /** The REST root (`baseUrl`): requests and images go to its origin. */
  baseUrl: string;
  /** The payment pages' root (`baseUrlPayments`): the only origin shown in frames. */
  baseUrlPayments: string;
  /** Where the page head loads the map service's script from. */
  mapScriptOrigin: string;
  /** "sha256-…" of each inline event handler the build writes into index.html. */
  handlerHashes?: readonly string[];
  /** "sha256-…" of each inline script the build writes into index.html. */
  scriptHashes?: readonly string[];
}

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
 * requests and images, the payment pages in frames, the map service's script, and data: and
 * blob: images (the photo crop); nothing else. Styles allow inline blocks and attributes because
 * Angular and Ionic write their components' styles into the page at run time; scripts do not, so
 * a platform text that slipped markup in could run nothing.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const platform = originOf(sources.baseUrl);
  const payments = originOf(sources.baseUrlPayments);
  const map = originOf(sources.mapScriptOrigin);
  const quoted = (hashes: readonly string[] = []) => hashes.map((hash) => `'${hash}'`);
  const handlers = sources.handlerHashes ?? [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      map,
      ...quoted(sources.scriptHashes),
      // An inline handler runs only when its exact text is named.
      ...(handlers.length ? ["'unsafe-hashes'", ...quoted(handlers)] : []),
    ],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', platform],
    ['font-src', "'self'"],
    ['connect-src', "'self'", platform],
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
