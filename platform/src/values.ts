// Readers of loose values as clients and the fixture send them. A leaf: it imports nothing, so
// every other file may use it.

// Loose records: the fixture is the source of truth for field names, the code only
// touches the few fields it needs, and checks their types where it does.
export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list field; anything else gives none. */
export const records = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;

/** Query and body ids arrive as text or number; compare them as values. */
export function sameId(a: unknown, b: unknown): boolean {
  const wanted = typeof a === 'number' || typeof a === 'string' ? String(a) : '';
  return wanted !== '' && (typeof b === 'number' || typeof b === 'string') && wanted === String(b);
}

/** A flag as the platform sends it: true, a non-zero number or a non-empty text. */
export const isSet = (flag: unknown): boolean =>
  flag === true ||
  (typeof flag === 'number' && flag !== 0) ||
  (typeof flag === 'string' && flag !== '');

/** A whole number, or its digits as text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

export function pageNumber(value: unknown): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** One page of a list; pages count from 1. */
export function pageOf<T>(list: T[], page: number, size: number): { items: T[]; next: boolean } {
  const start = (page - 1) * size;
  return { items: list.slice(start, start + size), next: start + size < list.length };
}
