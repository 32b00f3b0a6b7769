/*
 * Checks the page-head helpers against a detached document made afresh for each test, so elements
 * from one case never reach the next. Two helpers append elements that are queried back from its
 * head; preconnectLinks returns markup, which is parsed into that head wherever its links are
 * compared.
 */
import { addFirmHead, loadMapScript, preconnectLinks } from './page-head';

describe('page head', () => {
  let doc: Document;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
  });

  it('adds one manifest, one favicon and eight touch icons, all named from the subdomain', () => {
    addFirmHead(doc, 'vimbaldo');
    // Reads the attribute as written; the href property could return a resolved address instead.
    const hrefs = (selector: string) =>
      [...doc.head.querySelectorAll<HTMLLinkElement>(selector)].map((link) =>
        link.getAttribute('href'),
      );
    expect(doc.head.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('');
    expect(hrefs('link[rel="manifest"]')).toEqual(['manifest-vimbaldo.webmanifest']);
    expect(hrefs('link[rel="icon"]')).toEqual(['assets/icon/vimbaldo/favicon.png']);
    const touch = [...doc.head.querySelectorAll('link[rel="apple-touch-icon"]')];
    expect(touch.map((link) => [link.getAttribute('sizes'), link.getAttribute('href')])).toEqual(
      [72, 96, 128, 144, 152, 192, 384, 512].map((n) => [
        `${n}x${n}`,
        `assets/icons/vimbaldo/icon-${n}x${n}.png`,
      ]),
    );
  });

  it('loads the map script deferred with its key, and nothing without a key', () => {
    loadMapScript(doc, '');
    // Has to come before the second call, which adds a script to the same head.
    expect(doc.head.querySelector('script')).toBeNull();
    loadMapScript(doc, 'k&1');
    const script = doc.head.querySelector('script')!;
    // Unescaped, the & would end the parameter and leave the key as just "k".
    expect(script.src).toContain('key=k%261');
    expect(script.async && script.defer).toBe(true);
  });

  /** The links as [href, crossorigin] pairs, as the browser reads the markup. */
  function preconnects(markup: string): [string, string | null][] {
    doc.head.innerHTML = markup;
    // A bare crossorigin attribute reads as '' and an absent one as null, which tells the two
    // connection kinds apart.
    return [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => [
      link.getAttribute('href') ?? '',
      link.getAttribute('crossorigin'),
    ]);
  }

  it('preconnects to the platform for its REST calls and for its images and payment pages', () => {
    const markup = preconnectLinks({
      baseUrl: 'https://api.platform.example/api/',
      baseUrlPayments: 'https://pay.platform.example/v1/',
    });
    expect(preconnects(markup)).toEqual([
      ['https://api.platform.example', ''],
      ['https://api.platform.example', null],
      ['https://pay.platform.example', null],
    ]);
  });

  it('opens one plain connection when the payment pages share the REST origin', () => {
    const markup = preconnectLinks({
      baseUrl: 'https://platform.example.com/api/',
      baseUrlPayments: 'https://platform.example.com/v1/',
    });
    // Three links are built, but the two plain ones are identical strings, so the Set keeps one.
    expect(preconnects(markup)).toEqual([
      ['https://platform.example.com', ''],
      ['https://platform.example.com', null],
    ]);
  });

  // The first three throw in the URL constructor for want of a base; the data: address parses, but
  // its origin is the string "null", which fails the http(s) test.
  it.each(['/api/', 'api/', 'not a url', 'data:text/plain,x'])(
    'preconnects nowhere for the address %j',
    (address) => {
      expect(preconnectLinks({ baseUrl: address, baseUrlPayments: address })).toBe('');
    },
  );
});
