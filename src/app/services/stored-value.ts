// How a value is kept in the local store: JSON text, as UTF-8 bytes, in standard Base64.

export function encodeStored(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

export function decodeStored<T = unknown>(text: string): T {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as T;
}

/** Null, absent, false, 0, NaN and the empty text are never written. */
export function isStorable(value: unknown): boolean {
  return !!value;
}
