/*
 * Checks from which moment dinnerRefusal lets a dinner dish through, passing the schedule and the
 * clock in as arguments so that no test depends on the real time. A refusal is the closing hour of
 * the first period as text, and null means the dish may be added. The rule needs exactly two
 * periods on the day in question, so most fixtures differ only in the shape of that day's entry.
 */
import { dinnerRefusal } from './dinner';

// 2026-12-28 is a Monday.
const at = (time: string, day = '2026-12-28') => new Date(`${day}T${time}:00`);
const twoPeriods = {
  monday: [
    ['12:00', '15:00'],
    ['19:00', '23:00'],
  ],
};
/**
 * Availability 2 is the one value the rule acts on; 1 or an absent value returns null before the
 * schedule is read.
 */
const dinner = { id: 1, name: 'Jantar', availability: 2 };
const lunch = { id: 2, name: 'Almoço', availability: 1 };

describe('the dinner rule', () => {
  it('refuses a dinner dish a minute before lunch ends, naming the hour', () => {
    expect(dinnerRefusal(dinner, twoPeriods, at('14:59'))).toBe('15:00');
  });

  // 15:00 itself is accepted because the comparison is a strict "before".
  it.each(['15:00', '15:01', '22:00'])('accepts a dinner dish at %s', (time) => {
    expect(dinnerRefusal(dinner, twoPeriods, at(time))).toBeNull();
  });

  it('never refuses a lunch dish or a dish without availability', () => {
    expect(dinnerRefusal(lunch, twoPeriods, at('09:00'))).toBeNull();
    expect(dinnerRefusal({ id: 3, name: 'Água' }, twoPeriods, at('09:00'))).toBeNull();
  });

  it.each([
    ['one period', { monday: [['12:00', '23:00']] }],
    [
      'three periods',
      {
        monday: [
          ['08:00', '10:00'],
          ['12:00', '15:00'],
          ['19:00', '23:00'],
        ],
      },
    ],
    [
      'no entry for the day',
      {
        tuesday: [
          ['12:00', '15:00'],
          ['19:00', '23:00'],
        ],
      },
    ],
    ['an entry that is no list', { monday: '12:00-15:00' }],
    ['no schedules at all', undefined],
  ])('accepts every dish on a day with %s', (_, schedules) => {
    expect(dinnerRefusal(dinner, schedules, at('10:00'))).toBeNull();
  });

  it('writes the hour with two digits', () => {
    expect(
      dinnerRefusal(
        dinner,
        {
          monday: [
            ['8:00', '9:30'],
            ['19:00', '23:00'],
          ],
        },
        at('07:00'),
      ),
    ).toBe('09:30');
  });

  it('reads the weekday from the local date', () => {
    const sunday = {
      sunday: [
        ['12:00', '16:00'],
        ['19:00', '22:00'],
      ],
    };
    // The 27th is a Sunday and finds the entry; the next call falls on Monday, which has none, so
    // the same hour passes.
    expect(dinnerRefusal(dinner, sunday, at('13:00', '2026-12-27'))).toBe('16:00');
    expect(dinnerRefusal(dinner, sunday, at('13:00'))).toBeNull();
  });
});
