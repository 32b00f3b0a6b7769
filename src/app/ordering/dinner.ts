import type { Product } from '../models/catalogue';
import { isRecord } from '../models/values';

export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

const CLOCK_TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * When today's schedule holds exactly two opening periods (lunch and dinner), the end of the
 * first one as "HH:mm" together with that moment today; otherwise null.
 */
export function endOfLunch(schedules: unknown, now: Date): { text: string; at: Date } | null {
  const day = isRecord(schedules) ? schedules[WEEKDAYS[now.getDay()]] : undefined;
  if (!Array.isArray(day) || day.length !== 2 || !Array.isArray(day[0])) {
    return null;
  }
  const match = CLOCK_TIME.exec(String(day[0][1] ?? '').trim());
  if (!match) {
    return null;
  }
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) {
    return null;
  }
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
  return { text: `${pad(hours)}:${pad(minutes)}`, at };
}

/**
 * A dinner dish may not be ordered before lunch has ended on a day with a lunch and a dinner
 * period. Answers the hour from which it may ("HH:mm"), or null when it may be added now.
 */
export function dinnerRefusal(product: Product, schedules: unknown, now: Date): string | null {
  if (product.availability !== 2) {
    return null;
  }
  const lunch = endOfLunch(schedules, now);
  return lunch && now.getTime() < lunch.at.getTime() ? lunch.text : null;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
