/** Readers for the loose values the platform and the store hand over. */

/** A platform flag is set when it is true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  return (
    value === true ||
    (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** Ids the platform may send as numbers or numeric texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * A record: an object that is not a list. Where a reply or the store should hold a record it may
 * hold a text, a list or nothing (a failed reply carries its message or a list as its payload).
 */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
