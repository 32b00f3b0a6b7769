import { formatDate } from '@angular/common';

import { readDateTime } from './date-time';

/** The entries of one day, in reply order, under the day's key "YYYY-MM-DD". */
export interface DayGroup<T> {
  readonly day: string;
  readonly entries: readonly T[];
}

/** The day of a date text: its first ten characters. */
export function dayKey(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/**
 * Adds a page of entries to the day groups on show (none for a first page) and answers the new
 * groups; the given ones are left as they were. Days stand in the order of their first
 * appearance, entries in reply order; entries of a day already on show (a day that spans two
 * pages) join its group after the ones it holds.
 */
export function groupByDay<T>(
  entries: readonly T[],
  dateOf: (entry: T) => unknown,
  groups: readonly DayGroup<T>[] = [],
): DayGroup<T>[] {
  const days = new Map<string, T[]>(groups.map((group) => [group.day, [...group.entries]]));
  for (const entry of entries) {
    const day = dayKey(dateOf(entry));
    const list = days.get(day);
    if (list) {
      list.push(entry);
    } else {
      days.set(day, [entry]);
    }
  }
  return [...days].map(([day, list]) => ({ day, entries: list }));
}

/** A day's header, "dd MMMM y" in pt-PT and in capitals ("01 MARÇO 2026"); nothing for an unreadable day. */
export function dayHeader(day: string): string {
  const date = /^\d{4}-\d{2}-\d{2}$/.test(day) ? readDateTime(day) : null;
  return date ? formatDate(date, 'dd MMMM y', 'pt-PT').toLocaleUpperCase('pt-PT') : '';
}
