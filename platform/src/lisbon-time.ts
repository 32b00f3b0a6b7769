// Dates as the platform writes them: Lisbon time, "YYYY-MM-DD HH:mm:ss".

const LISBON = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Lisbon',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The date and time in Lisbon, "YYYY-MM-DD HH:mm:ss". */
export function lisbonDateTime(date: Date): string {
  const p = Object.fromEntries(LISBON.formatToParts(date).map((part) => [part.type, part.value]));
  return `${p['year']}-${p['month']}-${p['day']} ${p['hour']}:${p['minute']}:${p['second']}`;
}

/** The day in Lisbon, "YYYY-MM-DD". */
export function lisbonDay(date: Date): string {
  return lisbonDateTime(date).slice(0, 10);
}

/** The day `days` days before a "YYYY-MM-DD" day. */
export function daysBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}
