import type { Weekday } from '../models/schedule';

export const WEEKDAYS: readonly Weekday[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/** How a checkout turns the restaurant's settings into slots. */
export interface SlotRules {
  /** Minutes after now before the first slot (`min_order_time`); absent or bad counts as 0. */
  lead: unknown;
  /** Minutes between two slots (`interval_order_time`); absent, 0 or bad counts as 15. */
  interval: unknown;
  /** Delivery: the last slot of a period lies the lead time before its end. */
  leadShortensEnd: boolean;
}

const DEFAULT_INTERVAL = 15;
/** An end at this hour or earlier is in the small hours of the next day. */
const SMALL_HOURS_END = 5;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const MINUTE = 60_000;

/** Whole minutes from a number or a numeric text; null for anything else. */
function minutes(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

function leadMinutes(value: unknown): number {
  const lead = minutes(value);
  return lead !== null && lead > 0 ? lead : 0;
}

function intervalMinutes(value: unknown): number {
  const interval = minutes(value);
  return interval !== null && interval > 0 ? interval : DEFAULT_INTERVAL;
}

/** "HH:mm" as that time on the day of `day`; null for a text that is no such time. */
function timeOn(day: Date, text: unknown): Date | null {
  const match = typeof text === 'string' ? TIME.exec(text.trim()) : null;
  if (!match) {
    return null;
  }
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), +match[1], +match[2]);
}

export function slotText(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The periods of `now`'s weekday; a missing day or a bad list gives none. */
export function periodsOfDay(schedules: unknown, now: Date): unknown[] {
  if (typeof schedules !== 'object' || schedules === null) {
    return [];
  }
  const periods = (schedules as Record<string, unknown>)[WEEKDAYS[now.getDay()]];
  return Array.isArray(periods) ? periods : [];
}

/**
 * Today's slots, "HH:mm", in the order of the day's periods (neither sorted nor freed of
 * repeats). Each period offers its start and every whole step after it up to its end, each only
 * when strictly later than now plus the lead time. An end in the small hours (hour 5 or less, as
 * configured) is on the next day; for delivery the lead time then comes off that end, so a
 * period ending at 00:15 with a lead of 30 still runs until 23:45. A period that is not a pair
 * of "HH:mm" texts is skipped.
 */
export function daySlots(schedules: unknown, now: Date, rules: SlotRules): string[] {
  const lead = leadMinutes(rules.lead);
  const step = intervalMinutes(rules.interval) * MINUTE;
  const earliest = now.getTime() + lead * MINUTE;
  const slots: string[] = [];
  for (const period of periodsOfDay(schedules, now)) {
    if (!Array.isArray(period) || period.length < 2) {
      continue;
    }
    const start = timeOn(now, period[0]);
    const configuredEnd = timeOn(now, period[1]);
    if (!start || !configuredEnd) {
      continue;
    }
    if (configuredEnd.getHours() <= SMALL_HOURS_END) {
      configuredEnd.setDate(configuredEnd.getDate() + 1);
    }
    const end = configuredEnd.getTime() - (rules.leadShortensEnd ? lead * MINUTE : 0);
    let time = start.getTime();
    if (time > earliest) {
      slots.push(slotText(new Date(time)));
    }
    while (time < end) {
      time += step;
      if (time <= end && time > earliest) {
        slots.push(slotText(new Date(time)));
      }
    }
  }
  return slots;
}
