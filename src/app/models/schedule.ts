/** One opening period of a day: its start and its end, each "HH:mm" (24-hour clock). */
export type OpeningPeriod = [start: string, end: string];

export type Weekday =
  'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

/** The restaurant's week: each weekday's periods in the order of the day; a day may be missing. */
export type WeekSchedule = Partial<Record<Weekday, OpeningPeriod[]>>;
