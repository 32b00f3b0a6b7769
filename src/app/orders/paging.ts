import { isFlagSet } from '../models/values';

/** The number of a page as a reply states it (a number or a text); the page asked for when it states none. */
export function readPageNumber(value: unknown, asked: number): number {
  const page = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : asked;
}

/** Whether a reply announces a further page. */
export function hasNextPage(flag: unknown): boolean {
  return isFlagSet(flag);
}
