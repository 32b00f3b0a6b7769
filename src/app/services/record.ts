/**
 * A record: an object that is not a list. Where a reply or the store should hold a record it may
 * hold a text, a list or nothing (a failed reply carries its message or a list as its payload).
 */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
