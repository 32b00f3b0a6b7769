/*
 * Runs each head helper against a document and reads back the elements it added. A fresh, detached
 * document per test keeps one test's links out of the next and loads no script or icon. Only the
 * own-origin case needs the page's real document.
 */
import { addFirmHead, addPlatformPreconnect, loadMapScript } from './page-head';

describe('page head', () => {
  let doc: Document;

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
  });

  it('adds one manifest, one favicon and eight touch icons, all named from the subdomain', () => {
    addFirmHead(doc, 'vimbaldo');
    // getAttribute returns the relative address as written; the href property would resolve it
    // against the document's base.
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
    expect(doc.head.querySelector('script')).toBeNull();
    loadMapScript(doc, 'k&1');
    const script = doc.head.querySelector('script')!;
    // Unencoded, the & would end the key parameter after "k"; encodeURIComponent makes it %26,
    // giving "k%261".
    expect(script.src).toContain('key=k%261');
    expect(script.async && script.defer).toBe(true);
  });

  it('preconnects to the platform for its REST calls and for its images', () => {
    addPlatformPreconnect(doc, 'https://platform.example.com/api/');
    const links = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
    // The href property adds the trailing slash to the bare origin. The null shows that the image
    // connection has no crossorigin attribute at all.
    expect(links.map((link) => [link.href, link.getAttribute('crossorigin')])).toEqual([
      ['https://platform.example.com/', 'anonymous'],
      ['https://platform.example.com/', null],
    ]);
  });

  // Neither parses as an absolute URL, so the helper catches the error and returns.
  it.each([['api/'], ['not a url']])('adds no preconnect for the address %j', (baseUrl) => {
    addPlatformPreconnect(doc, baseUrl);
    expect(doc.head.querySelector('link[rel="preconnect"]')).toBeNull();
  });

  it("adds no preconnect to the page's own origin", () => {
    // A detached document has no defaultView and so no origin to compare with. The real head
    // outlives this test, hence a count before and after instead of expecting none.
    const before = document.head.querySelectorAll('link[rel="preconnect"]').length;
    addPlatformPreconnect(document, `${location.origin}/api/`);
    expect(document.head.querySelectorAll('link[rel="preconnect"]')).toHaveLength(before);
  });
});
