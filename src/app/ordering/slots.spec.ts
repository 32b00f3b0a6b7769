/*
 * Pins down the slot lists daySlots builds from a week's schedule, a moment and a checkout's
 * rules. Each case passes its own fixed local date as now, so the real clock plays no part. The
 * delivery and takeaway builders differ only in whether the lead time also shortens a period's
 * end, and range spells out the longer expected lists. Later cases feed malformed settings and
 * schedules, which must fall back or be skipped rather than throw.
 */
import type { WeekSchedule } from '../models/schedule';
import { daySlots, type SlotRules } from './slots';

// 2026-03-03 is a Tuesday; 2026-03-06 a Friday, 2026-03-07 a Saturday.
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 2, day, hour, minute, second);
/**
 * Days of the month in March 2026 for use with `at`, not weekday indexes: getDay gives 2 for this
 * Tuesday.
 */
const TUESDAY = 3;
const FRIDAY = 6;
const SATURDAY = 7;

/**
 * The lead time counts twice here: it sets the earliest slot and comes off the end, so 12:00 to
 * 13:00 with a lead of 30 stops at 12:30.
 */
const delivery = (lead: unknown, interval: unknown): SlotRules => ({
  lead,
  interval,
  leadShortensEnd: true,
});
/**
 * The lead time only moves the earliest slot, so the period's configured end can itself be
 * offered.
 */
const takeaway = (lead: unknown, interval: unknown): SlotRules => ({
  lead,
  interval,
  leadShortensEnd: false,
});

/** Every "HH:mm" from `first` to `last`, `step` minutes apart. */
function range(first: string, last: string, step = 15): string[] {
  const toMinutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
  // A last time earlier than the first belongs to the next day: 19:00 to 00:30 runs from minute
  // 1140 to 30 + 1440 = 1470.
  const end = toMinutes(last) + (toMinutes(last) < toMinutes(first) ? 24 * 60 : 0);
  const list: string[] = [];
  for (let m = toMinutes(first); m <= end; m += step) {
    // Brings minutes past midnight back onto the clock, so 1470 becomes 30 and prints as 00:30.
    const day = m % (24 * 60);
    list.push(
      `${String(Math.floor(day / 60)).padStart(2, '0')}:${String(day % 60).padStart(2, '0')}`,
    );
  }
  return list;
}

/**
 * Matches only a now that falls on a Tuesday; with another day daySlots finds no periods.
 */
const tuesday = (...periods: [string, string][]): WeekSchedule => ({ tuesday: periods });

describe('daySlots', () => {
  // Steps are counted from the period's start, not from now: at 12:25 a 12:00 period goes on at
  // 12:30. Where the lead exceeds the period, 12:00 to 12:20 less 30 ends at 11:50, so the loop
  // never runs and only the start is left. An end of 00:15 moves to the next day before the lead
  // comes off, giving 23:45. An end of 06:00 stays on the same day, so 18:00 to 06:00 offers just
  // 18:00.
  it.each<[string, WeekSchedule, Date, SlotRules, string[]]>([
    [
      'the lunch period passed, the evening less its lead time',
      tuesday(['12:00', '15:00'], ['19:00', '23:00']),
      at(TUESDAY, 18, 7),
      delivery(30, 15),
      range('19:00', '22:30'),
    ],
    [
      'an evening past midnight, less the lead time',
      { friday: [['19:00', '01:00']] },
      at(FRIDAY, 18, 0),
      delivery(30, 15),
      range('19:00', '00:30'),
    ],
    [
      'interval 20 up to the last whole step before the end',
      tuesday(['12:00', '13:10']),
      at(TUESDAY, 11, 0),
      delivery(0, 20),
      ['12:00', '12:20', '12:40', '13:00'],
    ],
    [
      'a started period from the next step on, its end included',
      tuesday(['12:00', '13:00']),
      at(TUESDAY, 12, 25),
      delivery(0, 15),
      ['12:30', '12:45', '13:00'],
    ],
    [
      'a start equal to the earliest time is not offered',
      tuesday(['12:00', '13:00']),
      at(TUESDAY, 11, 30),
      delivery(30, 30),
      ['12:30'],
    ],
    [
      'a period shorter than the lead time offers only its start',
      tuesday(['12:00', '12:20']),
      at(TUESDAY, 10, 0),
      delivery(30, 15),
      ['12:00'],
    ],
    [
      'only today is read: the small hours of yesterday’s period are gone',
      { friday: [['19:00', '01:00']], saturday: [['12:00', '13:00']] },
      at(SATURDAY, 0, 30),
      delivery(30, 15),
      ['12:00', '12:15', '12:30'],
    ],
    [
      'overlapping periods repeat their slots, period by period',
      tuesday(['12:00', '14:00'], ['13:00', '15:00']),
      at(TUESDAY, 10, 0),
      delivery(0, 30),
      ['12:00', '12:30', '13:00', '13:30', '14:00', '13:00', '13:30', '14:00', '14:30', '15:00'],
    ],
    [
      'an end at midnight is the next day’s, then the lead comes off',
      tuesday(['22:00', '00:00']),
      at(TUESDAY, 20, 0),
      delivery(30, 15),
      range('22:00', '23:30'),
    ],
    [
      'an end within the lead time after midnight still runs until the evening before it',
      tuesday(['22:00', '00:15']),
      at(TUESDAY, 20, 0),
      delivery(30, 15),
      range('22:00', '23:45'),
    ],
    [
      'takeaway keeps the whole period: 11:50 with lead 30 and no interval',
      tuesday(['12:00', '15:00']),
      at(TUESDAY, 11, 50),
      takeaway(30, undefined),
      range('12:30', '15:00'),
    ],
    [
      'takeaway past midnight ends at the configured end',
      { friday: [['23:00', '01:00']] },
      at(FRIDAY, 20, 0),
      takeaway(30, 30),
      ['23:00', '23:30', '00:00', '00:30', '01:00'],
    ],
    [
      'an end at 06:00 is on the same day',
      tuesday(['05:00', '06:00'], ['18:00', '06:00']),
      at(TUESDAY, 4, 0),
      takeaway(0, 30),
      ['05:00', '05:30', '06:00', '18:00'],
    ],
    [
      'seconds count: at 11:00:30 with no lead, 11:00 has passed',
      tuesday(['11:00', '11:30']),
      at(TUESDAY, 11, 0, 30),
      delivery(0, 15),
      ['11:15', '11:30'],
    ],
  ])('%s', (_, schedules, now, rules, expected) => {
    expect(daySlots(schedules, now, rules)).toEqual(expected);
  });

  // The last two rows sit on either side of the strict comparison: 11:30 plus 30 minutes equals
  // 12:00 and drops it, while 11:29:59 gives 11:59:59 and keeps it.
  it.each<[string, WeekSchedule, Date, SlotRules, string[]]>([
    [
      'an interval of 0 counts as 15',
      tuesday(['12:00', '13:00']),
      at(TUESDAY, 11, 0),
      takeaway(0, 0),
      range('12:00', '13:00'),
    ],
    [
      'an interval of 20 from the period’s start',
      tuesday(['12:00', '13:00']),
      at(TUESDAY, 11, 0),
      takeaway(0, 20),
      ['12:00', '12:20', '12:40', '13:00'],
    ],
    [
      'an evening from 19:00 to 01:00 runs into the next day up to 01:00',
      { friday: [['19:00', '01:00']] },
      at(FRIDAY, 18, 0),
      takeaway(30, 15),
      range('19:00', '01:00'),
    ],
    [
      'a start equal to the earliest pick-up is not offered, the end is',
      tuesday(['12:00', '13:00']),
      at(TUESDAY, 11, 30),
      takeaway(30, 30),
      ['12:30', '13:00'],
    ],
    [
      'a start after the earliest pick-up is offered',
      tuesday(['12:00', '13:00']),
      at(TUESDAY, 11, 29, 59),
      takeaway(30, 30),
      ['12:00', '12:30', '13:00'],
    ],
  ])('takeaway: %s', (_, schedules, now, rules, expected) => {
    expect(daySlots(schedules, now, rules)).toEqual(expected);
  });

  it('takes the sample of an eleven-slot lunch for takeaway', () => {
    // A quarter-hour step gives 13 times from 12:00 to 15:00; the earliest time of 12:20 removes
    // 12:00 and 12:15, which leaves 11.
    expect(
      daySlots(tuesday(['12:00', '15:00']), at(TUESDAY, 11, 50), takeaway(30, 0)),
    ).toHaveLength(11);
  });

  // A step of zero or less would never carry the loop in daySlots to the period's end, so such
  // values must fall back before they are used.
  it.each<[unknown]>([[0], [undefined], [null], [-15], ['abc'], [7.5], ['']])(
    'counts the interval %j as 15 minutes',
    (interval) => {
      expect(
        daySlots(tuesday(['12:00', '13:00']), at(TUESDAY, 9, 0), delivery(0, interval)),
      ).toEqual(range('12:00', '13:00'));
    },
  );

  // Delivery rules make the lead visible at the end of the list: '30' cuts 13:00 to 12:30. A lead
  // of -30 taken as it stands would stretch the end to 13:30, so it has to count as 0.
  it.each<[unknown, string[]]>([
    ['30', range('12:00', '12:30')],
    [undefined, range('12:00', '13:00')],
    [-30, range('12:00', '13:00')],
    ['x', range('12:00', '13:00')],
  ])('reads the lead time %j', (lead, expected) => {
    expect(daySlots(tuesday(['12:00', '13:00']), at(TUESDAY, 9, 0), delivery(lead, 15))).toEqual(
      expected,
    );
  });

  it('skips periods that are not a pair of times', () => {
    // Only the last entry is usable. The others are too short, hold a text that is no time, or
    // aren't lists, and none of them may cost the day its good period.
    const schedules = {
      tuesday: [['12:00'], ['xx', '13:00'], 'noon', null, ['12:00', '25:00'], ['12:00', '12:30']],
    };
    expect(daySlots(schedules, at(TUESDAY, 9, 0), delivery(0, 15))).toEqual([
      '12:00',
      '12:15',
      '12:30',
    ]);
  });

  it.each<[string, unknown]>([
    ['a weekday without an entry', { monday: [['12:00', '15:00']] }],
    ['an empty day', { tuesday: [] }],
    ['no schedules', undefined],
    ['a day that is not a list', { tuesday: '12:00-15:00' }],
  ])('gives no slot for %s', (_, schedules) => {
    // At 09:00 the 12:00 periods still lie ahead, so an empty list can't come from slots that have
    // already passed.
    expect(daySlots(schedules, at(TUESDAY, 9, 0), delivery(0, 15))).toEqual([]);
  });

  it('lists each slot once when computed again an hour later', () => {
    const schedules = tuesday(['12:00', '15:00']);
    // The result is dropped on purpose: this call would expose slots or shifted dates carried over
    // into the next one.
    daySlots(schedules, at(TUESDAY, 11, 0), delivery(0, 30));
    // At 12:00 with no lead the start equals the earliest time, so the list opens at 12:30.
    expect(daySlots(schedules, at(TUESDAY, 12, 0), delivery(0, 30))).toEqual(
      range('12:30', '15:00', 30),
    );
  });
});
