import { contentSecurityPolicy, originOf } from './content-security-policy';
import { environment } from './environments/environment';
import { MAP_SCRIPT_URL } from './page-head';

/** The policy as directive → sources. */
function parse(policy: string): Record<string, string[]> {
  // Relies on the builder's exact separators: "; " between directives and one space between
  // sources. "img-src 'self' data:" becomes the key img-src with two sources.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  const sources = {
    baseUrl: 'https://api.platform.example/api/',
    baseUrlPayments: 'https://pay.platform.example/v1/',
    mapScript: MAP_SCRIPT_URL,
  };

  it('names the platform for requests and images, the payment pages for frames, and nothing else', () => {
    expect(parse(contentSecurityPolicy(sources))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.platform.example'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://api.platform.example'],
      'frame-src': ['https://pay.platform.example'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it("allows the build's own inline handlers and scripts by their hashes only", () => {
    const policy = parse(
      contentSecurityPolicy({
        ...sources,
        handlerHashes: ['sha256-handler='],
        scriptHashes: ['sha256-script='],
      }),
    );
    expect(policy['script-src']).toEqual([
      "'self'",
      "'sha256-script='",
      "'unsafe-hashes'",
      "'sha256-handler='",
    ]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('names an origin once when requests and payment pages share it', () => {
    // Both addresses now give the same origin, yet frame-src and connect-src must each still name
    // it, as neither directive stands in for the other.
    const policy = parse(contentSecurityPolicy({ ...sources, baseUrlPayments: sources.baseUrl }));
    expect(policy['frame-src']).toEqual(['https://api.platform.example']);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.platform.example']);
  });

  it("lets the map's script and its own images, styles and data in only in a build with a map key", () => {
    const policy = parse(contentSecurityPolicy({ ...sources, mapInUse: true }));
    const map = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.platform.example',
      ...map,
    ]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'", ...map]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.platform.example', ...map]);
    expect(policy['font-src']).toEqual(["'self'", ...map]);
    expect(policy['script-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(policy['frame-src']).toEqual(['https://pay.platform.example']);
  });

  it('takes the origins of the environment the app is built with', () => {
    const policy = parse(contentSecurityPolicy({ ...environment, mapScript: MAP_SCRIPT_URL }));
    expect(policy['connect-src']).toContain(originOf(environment.baseUrl));
    expect(policy['frame-src']).toEqual([originOf(environment.baseUrlPayments)]);
  });

  it.each([false, undefined])(
    'names no map origin in any directive without a map key (mapInUse %s)',
    (mapInUse) => {
      const policy = contentSecurityPolicy({ ...sources, mapInUse });
      expect(policy).not.toContain('maps.googleapis.com');
      expect(policy).not.toContain('maps.gstatic.com');
    },
  );

  // The first two have no scheme, so the URL constructor itself throws. The data: address parses,
  // but its origin is the text 'null', which `originOf` turns into an error.
  it.each(['/api/', 'platform.example/api/', 'data:text/plain,x'])(
    'refuses an address without an origin: %s',
    (address) => {
      expect(() => originOf(address)).toThrow();
    },
  );
});
