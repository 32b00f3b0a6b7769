import type { OpeningPeriod, Weekday } from '../models/schedule';
import { WEEKDAYS } from '../ordering/dinner';
import { isRecord } from '../models/values';

/** The week as the about tab shows it: Monday first. */
export const WEEK: readonly { day: Weekday; label: string }[] = [
  { day: 'monday', label: '2ª feira' },
  { day: 'tuesday', label: '3ª feira' },
  { day: 'wednesday', label: '4ª feira' },
  { day: 'thursday', label: '5ª feira' },
  { day: 'friday', label: '6ª feira' },
  { day: 'saturday', label: 'Sábado' },
  { day: 'sunday', label: 'Domingo' },
];

export interface WeekColumn {
  day: Weekday;
  label: string;
  /** "12:00 - 15:00", one a period. */
  periods: string[];
}

/** Exactly "HH:mm" on the 24-hour clock; anything else is not a time. */
const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The schedule key of a local date: "sunday" to "saturday". */
export function dayKey(date: Date): Weekday {
  return WEEKDAYS[date.getDay()];
}

/** A day's periods as the record holds them; a missing day, or one that is not a list, has none. */
export function periodsOf(schedules: unknown, day: Weekday): OpeningPeriod[] {
  const list = isRecord(schedules) ? schedules[day] : undefined;
  return Array.isArray(list)
    ? list.filter((period): period is OpeningPeriod => Array.isArray(period))
    : [];
}

export function periodText([start, end]: OpeningPeriod): string {
  return `${start ?? ''} - ${end ?? ''}`;
}

/** One column per weekday with at least one period, Monday to Sunday. */
export function weekColumns(schedules: unknown): WeekColumn[] {
  return WEEK.map(({ day, label }) => ({
    day,
    label,
    periods: periodsOf(schedules, day).map(periodText),
  })).filter((column) => column.periods.length > 0);
}

/**
 * Open when `now` lies strictly inside one of today's periods, to the millisecond. A period whose
 * end is earlier than its start ends the next day, so yesterday's such period still counts after
 * midnight. A period with a time that is not "HH:mm" never counts.
 */
export function isOpenAt(schedules: unknown, now: Date): boolean {
  const today = startOfDay(now, 0);
  const yesterday = startOfDay(now, -1);
  const inside = (day: Date, period: OpeningPeriod, onlyOvernight: boolean): boolean => {
    const start = minutesOf(period[0]);
    const end = minutesOf(period[1]);
    if (start === null || end === null) {
      return false;
    }
    const overnight = end < start;
    if (onlyOvernight && !overnight) {
      return false;
    }
    const from = at(day, 0, start);
    const until = at(day, overnight ? 1 : 0, end);
    return from.getTime() < now.getTime() && now.getTime() < until.getTime();
  };
  return (
    periodsOf(schedules, dayKey(today)).some((period) => inside(today, period, false)) ||
    periodsOf(schedules, dayKey(yesterday)).some((period) => inside(yesterday, period, true))
  );
}

function minutesOf(text: unknown): number | null {
  const match = typeof text === 'string' ? CLOCK_TIME.exec(text) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Local midnight `days` days from the date's own day. */
function startOfDay(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local wall-clock time `minutes` after midnight, `days` days on from `day`. */
function at(day: Date, days: number, minutes: number): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + days,
    Math.floor(minutes / 60),
    minutes % 60,
  );
}
