/*
 * Checks how pages of dated entries are gathered under day keys, and how a key becomes a
 * Portuguese header. `groupByDay` cuts each entry's text with `dayKey` and can continue from the
 * groups of an earlier page, so several tests feed one result into the next call. `dayHeader` goes
 * through a `Date`, which is why only its tests run under different device zones.
 */
import { dayHeader, dayKey, groupByDay, type DayGroup } from './day-groups';

// Devices around the world: Node reads TZ afresh whenever it changes.
const ZONES = ['Europe/Lisbon', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'];

function inZone<T>(zone: string, run: () => T): T {
  vi.stubEnv('TZ', zone);
  try {
    return run();
  } finally {
    vi.unstubAllEnvs();
  }
}

interface Entry {
  id: number;
  date_day?: unknown;
}

const entry = (id: number, date_day: unknown): Entry => ({ id, date_day });
const byDay = (e: Entry) => e.date_day;
/**
 * Reduces groups to day and id pairs, so that one comparison covers the order of the days and the
 * order inside each day.
 */
const ids = (groups: DayGroup<Entry>[]) =>
  groups.map((group) => [group.day, group.entries.map((e) => e.id)]);

describe('groupByDay', () => {
  // Day order is the Map's insertion order, not a sort: 3 March stays ahead of 1 and 2 March, and
  // entry 3 joins the group that entry 1 opened.
  it('groups a page by day, days in order of first appearance, entries in reply order', () => {
    const page = [
      entry(1, '2026-03-03 20:10:00'),
      entry(2, '2026-03-01 09:00:00'),
      entry(3, '2026-03-03 12:00:00'),
      entry(4, '2026-03-02'),
    ];
    expect(ids(groupByDay(page, byDay))).toEqual([
      ['2026-03-03', [1, 3]],
      ['2026-03-01', [2]],
      ['2026-03-02', [4]],
    ]);
  });

  // Entry 5 arrives last yet lands in the first group, since its day is already there. The second
  // call pushes into copies of the entry lists; sharing them would make `first` grow too, which
  // the last expectation rules out.
  it('lets a later page’s entries join a day that spans both pages', () => {
    const first = groupByDay(
      [entry(1, '2026-03-05 20:00:00'), entry(2, '2026-03-04 21:00:00')],
      byDay,
    );
    const second = groupByDay(
      [entry(3, '2026-03-04 13:00:00'), entry(4, '2026-03-02 19:00:00'), entry(5, '2026-03-05')],
      byDay,
      first,
    );
    expect(ids(second)).toEqual([
      ['2026-03-05', [1, 5]],
      ['2026-03-04', [2, 3]],
      ['2026-03-02', [4]],
    ]);
    // The groups on show are values: the new page gave new ones.
    expect(ids(first)).toEqual([
      ['2026-03-05', [1]],
      ['2026-03-04', [2]],
    ]);
  });

  it('takes the date from the caller’s key', () => {
    const messages = [{ created_at: '2021-05-10 10:00:00' }, { created_at: '2021-05-10 08:00:00' }];
    expect(groupByDay(messages, (m) => m.created_at)).toEqual([
      { day: '2021-05-10', entries: messages },
    ]);
  });

  // Null and the number 7 are not strings, so both get the key '' and share a group, placed like
  // any other day.
  it('keeps entries without a date text together under an empty day', () => {
    expect(ids(groupByDay([entry(1, null), entry(2, '2026-03-01'), entry(3, 7)], byDay))).toEqual([
      ['', [1, 3]],
      ['2026-03-01', [2]],
    ]);
  });

  it('answers no groups for an empty first page, and the same groups for an empty later one', () => {
    expect(groupByDay([], byDay)).toEqual([]);
    const shown = groupByDay([entry(1, '2026-03-01')], byDay);
    expect(groupByDay([], byDay, shown)).toEqual(shown);
  });
});

describe('dayKey', () => {
  it.each([
    ['2026-03-01 14:05:33', '2026-03-01'],
    ['2026-03-01T14:05:33Z', '2026-03-01'],
    ['2026-03', '2026-03'],
    [null, ''],
  ])('takes the day of %j as %j', (text, key) => {
    expect(dayKey(text)).toBe(key);
  });
});

describe('dayHeader', () => {
  // A bare day parsed as UTC midnight would fall on 28 February in Los Angeles, so this fails if
  // the day is not read as local.
  it.each(ZONES)('reads a day as the local date on a device in %s', (zone) => {
    expect(inZone(zone, () => dayHeader('2026-03-01'))).toBe('01 MARÇO 2026');
    expect(inZone(zone, () => dayHeader('2026-12-31'))).toBe('31 DEZEMBRO 2026');
  });

  it.each([
    ['2021-05-10', '10 MAIO 2021'],
    ['2021-03-05', '05 MARÇO 2021'],
    ['2026-02-01', '01 FEVEREIRO 2026'],
  ])('shows %s as %s', (day, header) => {
    expect(dayHeader(day)).toBe(header);
  });

  // '2026-03-01 10:00' is a readable date-time but not a bare day, so the header's own pattern
  // refuses it; '2026-02-30' fits that pattern and fails on the calendar check.
  it.each(['', '2026-02-30', '2026-03-01 10:00', 'ontem'])('shows nothing for %j', (day) => {
    expect(dayHeader(day)).toBe('');
  });
});
