/*
 * Checks that `readDateTime` reads a text without a zone as the device's wall-clock time and a
 * text with a zone as a fixed instant, and that `timeText` shows the former unchanged. The same
 * tables run under every entry of `ZONES`, with `inZone` switching the process's zone around each
 * reading. Expected values are local fields in the first case and epoch milliseconds in the
 * second.
 */
import { readDateTime, timeText } from './date-time';

// Devices around the world: Node reads TZ afresh whenever it changes.
const ZONES = ['Europe/Lisbon', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'];

/**
 * `run` has to be synchronous: the stub is lifted as soon as it returns, and a later callback
 * would see the runner's own zone. The `finally` restores the zone even when `run` throws.
 */
function inZone<T>(zone: string, run: () => T): T {
  vi.stubEnv('TZ', zone);
  try {
    return run();
  } finally {
    vi.unstubAllEnvs();
  }
}

const parts = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];

describe('readDateTime', () => {
  it('runs on devices whose zones differ', () => {
    // Guards the tests below: if stubbing TZ had no effect, all offsets would be equal and the
    // zone cases would prove nothing.
    const offsets = ZONES.map((zone) =>
      inZone(zone, () => new Date(2026, 2, 1).getTimezoneOffset()),
    );
    expect(offsets).toEqual([0, 480, -840, 0]);
  });

  describe.each(ZONES)('on a device in %s', (zone) => {
    it.each([
      ['2026-03-01 14:05:33', [2026, 3, 1, 14, 5, 33]],
      ['2026-03-01 14:05', [2026, 3, 1, 14, 5, 0]],
      ['2026-03-01', [2026, 3, 1, 0, 0, 0]],
      ['2026-03-01T14:05:33', [2026, 3, 1, 14, 5, 33]],
      ['2026-03-01T23:59:59.999', [2026, 3, 1, 23, 59, 59]],
      [' 2026-12-31 00:00:00 ', [2026, 12, 31, 0, 0, 0]],
    ])('reads %j as that local time', (text, expected) => {
      // `parts` stays inside `inZone` because a `Date` holds only an instant; its local getters
      // use the zone in force when they are called.
      expect(inZone(zone, () => parts(readDateTime(text)))).toEqual(expected);
    });

    it.each([
      ['2026-03-01T14:05:33Z', Date.UTC(2026, 2, 1, 14, 5, 33)],
      ['2026-03-01T14:05:33.250Z', Date.UTC(2026, 2, 1, 14, 5, 33, 250)],
      ['2026-03-01T14:05:33+01:00', Date.UTC(2026, 2, 1, 13, 5, 33)],
      ['2026-03-01 14:05:33-0230', Date.UTC(2026, 2, 1, 16, 35, 33)],
    ])('reads %j with its zone as that instant', (text, instant) => {
      expect(inZone(zone, () => readDateTime(text)?.getTime())).toBe(instant);
    });
  });

  it.each([
    '',
    'ontem',
    '01/03/2026',
    '2026-3-1',
    '2026-02-30 10:00:00',
    '2026-13-01',
    '2026-03-01 24:00',
    '2026-03-01 12:60',
    '2026-03-01T',
    null,
    undefined,
    1772323200000,
  ])('gives null for %j', (text) => {
    expect(readDateTime(text)).toBeNull();
  });

  it('reads the leap day of a leap year only', () => {
    // The last day of February comes out as 29 for 2028 and 28 for 2026, so the same day number
    // passes once and fails once.
    expect(readDateTime('2028-02-29')).not.toBeNull();
    expect(readDateTime('2026-02-29')).toBeNull();
  });
});

describe('timeText', () => {
  it.each(ZONES)('shows the local time of a platform text as HH:mm in %s', (zone) => {
    expect(inZone(zone, () => timeText('2026-03-01 14:05:33'))).toBe('14:05');
  });

  it.each(['', 'agora', null])('shows nothing for %j', (text) => {
    expect(timeText(text)).toBe('');
  });
});
