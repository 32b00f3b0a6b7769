/*
 * Covers the path from a stored schedule to an open or closed answer, a day key and the columns on
 * show. Dates are built from local parts, as the code under test reads them, so weekday and clock
 * time do not hang on the machine's time zone. Malformed schedules are passed in as well, because
 * the functions accept unknown data and have to answer closed or empty instead of throwing.
 */
import type { WeekSchedule } from '../models/schedule';
import { dayKey, isOpenAt, periodsOf, weekColumns } from './opening-hours';

// 2026-03-06 is a Friday; local wall-clock times.
const at = (day: number, time: string, ms = 0) => {
  const [h, m] = time.split(':').map(Number);
  // Months count from 0, so 2 is March.
  return new Date(2026, 2, day, h, m, 0, ms);
};

const split: WeekSchedule = {
  friday: [
    ['12:00', '15:00'],
    ['19:00', '23:00'],
  ],
};

describe('isOpenAt', () => {
  // Both ends are exclusive: 12:00:00.000 is still closed and 12:00:00.001 is open. The gap from
  // 15:00 to 19:00 shows that each period is tested alone, not the span from first start to last
  // end.
  it.each([
    ['at the exact start', split, at(6, '12:00'), false],
    ['one millisecond after the start', split, at(6, '12:00', 1), true],
    ['one millisecond before the end', split, new Date(2026, 2, 6, 14, 59, 59, 999), true],
    ['at the exact end', split, at(6, '15:00'), false],
    ['between the two periods', split, at(6, '16:00'), false],
    ['inside the second period', split, at(6, '22:00'), true],
    ['after the last period', split, at(6, '23:30'), false],
    ['on a day without an entry', split, at(7, '13:00'), false],
    ['on a day with an empty list', { friday: [] }, at(6, '13:00'), false],
    ['without a schedule', undefined, at(6, '13:00'), false],
  ])('%s', (_, schedules, now, open) => {
    expect(isOpenAt(schedules, now)).toBe(open);
  });

  // Friday 13:00 would fall inside '9:00' to '15:00' if that text were read loosely, so false here
  // means the period was refused, not that the time missed it.
  it.each([
    ['a start without its leading zero', [['9:00', '15:00']]],
    ['an hour past 23', [['12:00', '24:00']]],
    ['minutes past 59', [['12:00', '14:60']]],
    ['a blank around the time', [[' 12:00', '15:00']]],
    ['seconds', [['12:00:00', '15:00']]],
    ['a number', [[12, 15]]],
    ['a missing end', [['12:00']]],
    ['an empty text', [['', '15:00']]],
  ])('never opens for %s', (_, friday) => {
    expect(isOpenAt({ friday }, at(6, '13:00'))).toBe(false);
  });

  it('reads a later period after an unreadable one', () => {
    const friday = [
      ['x', 'y'],
      ['12:00', '15:00'],
    ];
    expect(isOpenAt({ friday }, at(6, '13:00'))).toBe(true);
  });

  describe('a period that ends after midnight', () => {
    // 01:00 is 60 minutes and 19:00 is 1140, so the end is earlier than the start and moves to
    // Saturday. Saturday has no entry of its own; 00:30 is found only through the list of the day
    // before.
    const late: WeekSchedule = { friday: [['19:00', '01:00']] };

    it.each([
      ['Friday 23:30', at(6, '23:30'), true],
      ['Saturday 00:30, on Friday’s period', at(7, '00:30'), true],
      ['Saturday at exactly 01:00', at(7, '01:00'), false],
      ['Friday 18:59', at(6, '18:59'), false],
      ['Thursday 00:30: the period before belongs to Friday', at(5, '00:30'), false],
      ['Sunday 00:30', at(8, '00:30'), false],
    ])('%s', (_, now, open) => {
      expect(isOpenAt(late, now)).toBe(open);
    });

    it('does not carry a same-day period of the day before', () => {
      // 23:00 is not earlier than 00:00, so this period stays within Friday.
      expect(isOpenAt({ friday: [['00:00', '23:00']] }, at(7, '00:30'))).toBe(false);
    });

    it('is closed when start and end are the same time', () => {
      // Equal times do not count as overnight, so start and end are the same instant and nothing
      // lies strictly between them; it does not mean open all day.
      expect(isOpenAt({ friday: [['12:00', '12:00']] }, at(6, '12:00', 1))).toBe(false);
    });
  });
});

describe('dayKey', () => {
  // 8 March gives getDay() 0 and 7 March gives 6, the two ends of the weekday index.
  it.each([
    [8, 'sunday'],
    [9, 'monday'],
    [6, 'friday'],
    [7, 'saturday'],
  ])('2026-03-%i is %s', (day, key) => {
    expect(dayKey(at(day, '10:00'))).toBe(key);
  });
});

describe('weekColumns', () => {
  it('runs from Monday to Sunday with the labels, whatever order the record has', () => {
    const schedules = {
      sunday: [['12:00', '16:00']],
      saturday: [['12:00', '23:00']],
      monday: [
        ['12:00', '15:00'],
        ['19:00', '23:00'],
      ],
    };
    // The order comes from the WEEK list, not from the record's keys, which start with Sunday
    // here.
    expect(weekColumns(schedules)).toEqual([
      { day: 'monday', label: '2ª feira', periods: ['12:00 - 15:00', '19:00 - 23:00'] },
      { day: 'saturday', label: 'Sábado', periods: ['12:00 - 23:00'] },
      { day: 'sunday', label: 'Domingo', periods: ['12:00 - 16:00'] },
    ]);
  });

  it('gives no column to an empty or missing day', () => {
    const labels = weekColumns({
      tuesday: [['18:00', '23:30']],
      saturday: [],
      friday: 'closed',
    }).map((column) => column.label);
    expect(labels).toEqual(['3ª feira']);
  });

  // Each value is wrapped in a row of its own because it.each spreads an array row into arguments;
  // a bare [] would pass none.
  it.each([[undefined], [null], [[]], ['week']])('is empty for %j', (schedules) => {
    expect(weekColumns(schedules)).toEqual([]);
  });
});

describe('periodsOf', () => {
  it('keeps only the periods that are lists', () => {
    // The null has to be dropped here, since callers index into each period or destructure it, and
    // that throws on null.
    expect(periodsOf({ friday: [['12:00', '15:00'], 'x', null] }, 'friday')).toEqual([
      ['12:00', '15:00'],
    ]);
  });
});
