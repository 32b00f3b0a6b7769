// Addresses of the about tab's contact rows. Platform texts only ever go in as encoded values,
// so a restaurant's phone or e-mail can never change which page or scheme a tap opens.

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A coordinate as the record holds it, or null when it is no number. */
function coordinate(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : null;
  }
  return typeof value === 'string' && DECIMAL.test(value) ? value : null;
}

/**
 * The directions page (`base`, e.g. "https://www.google.com/maps/dir/") towards the restaurant:
 * `api` 1 and `destination` its latitude and longitude, or its address when it has no position.
 * Null when there is nothing to go to or the base is no web address.
 */
export function directionsAddress(
  base: string,
  place: { latitude?: unknown; longitude?: unknown; address?: unknown },
): string | null {
  const latitude = coordinate(place.latitude);
  const longitude = coordinate(place.longitude);
  const destination =
    latitude !== null && longitude !== null
      ? `${latitude},${longitude}`
      : typeof place.address === 'string'
        ? place.address.trim()
        : '';
  if (!destination) {
    return null;
  }
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return null;
  }
  url.search = new URLSearchParams({ api: '1', destination }).toString();
  return url.toString();
}

/** "tel:" and the stored number without its blanks, which a dial address may not hold. */
export function phoneAddress(phone: string): string {
  return `tel:${encodeURIComponent(phone.replace(/\s+/g, ''))}`;
}

/** "mailto:" and the address, its two parts encoded, so it names one recipient and nothing else. */
export function mailAddress(email: string): string {
  const text = email.trim();
  const at = text.lastIndexOf('@');
  return at < 0
    ? `mailto:${encodeURIComponent(text)}`
    : `mailto:${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
}
