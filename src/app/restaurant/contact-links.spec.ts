/*
 * Checks the finished contact addresses. The directions cases parse the result with URL and read
 * its parts back, so they depend on what the address means and not on how it is escaped. The phone
 * and mail cases compare the whole text, because there the escaping is what matters.
 */
import { directionsAddress, mailAddress, phoneAddress } from './contact-links';

const BASE = 'https://www.google.com/maps/dir/';

describe('directionsAddress', () => {
  it('goes to the position as the record holds it, with api 1', () => {
    const url = new URL(directionsAddress(BASE, { latitude: 38.7098, longitude: -9.1331 })!);
    expect(url.origin + url.pathname).toBe(BASE);
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['destination', '38.7098,-9.1331'],
    ]);
  });

  it('keeps a text that tries to add keys or leave the page inside the destination', () => {
    const address = 'Rua & Cª 1?x=1#top';
    // 'x' is no decimal, so the destination falls back to the address text.
    const url = new URL(directionsAddress(BASE, { latitude: 'x', address })!);
    expect(url.origin + url.pathname).toBe(BASE);
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['destination', address],
    ]);
    expect(url.hash).toBe('');
  });

  it.each([
    ['no position and no address', BASE, {}],
    ['a base that is no web address', 'javascript:alert(1)//', { latitude: 1, longitude: 2 }],
    ['a base that is no address at all', 'maps', { latitude: 1, longitude: 2 }],
  ])('is null for %s', (_, base, place) => {
    expect(directionsAddress(base, place)).toBeNull();
  });
});

// Blanks go first and the rest is encoded after, which turns the leading plus into %2B.
describe('phoneAddress', () => {
  it.each([
    ['218870412', 'tel:218870412'],
    ['218 870 412', 'tel:218870412'],
    ['+351 218 870 412', 'tel:%2B351218870412'],
    ['218870412?body=x', 'tel:218870412%3Fbody%3Dx'],
  ])('dials %j as %s', (phone, href) => {
    expect(phoneAddress(phone)).toBe(href);
  });
});

describe('mailAddress', () => {
  it.each([
    ['se@vimbaldo.pt', 'mailto:se@vimbaldo.pt'],
    ['a+b@vimbaldo.pt', 'mailto:a%2Bb@vimbaldo.pt'],
    ['x@y.pt?cc=z@w.pt', 'mailto:x%40y.pt%3Fcc%3Dz@w.pt'],
    ['a@b.pt,c@d.pt', 'mailto:a%40b.pt%2Cc@d.pt'],
    ['geral', 'mailto:geral'],
  ])('writes %j as %s', (email, href) => {
    expect(mailAddress(email)).toBe(href);
  });
});
