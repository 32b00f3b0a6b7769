/**
 * An image address as a CSS `url("…")` value. The address is quoted and escaped, so an address from
 * the platform can never close the value and add CSS of its own.
 */
export function cssUrl(address: string): string {
  const escaped = String(address ?? '').replace(/[\\"\n\r\f]/g, (char) =>
    char === '\\' || char === '"' ? '\\' + char : '\\' + char.charCodeAt(0).toString(16) + ' ',
  );
  return `url("${escaped}")`;
}
