// How a value is kept in the local store: JSON text, as UTF-8 bytes, in standard Base64.

// String.fromCharCode takes its arguments on the stack: the bytes go in slices.
const SLICE = 0x8000;

export function encodeStored(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

// A plain loop: the restaurant record is read several times while the first screen is drawn.
export function decodeStored<T = unknown>(text: string): T {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as T;
}

/** Null, absent, false, 0, NaN and the empty text are never written. */
export function isStorable(value: unknown): boolean {
  return !!value;
}
