import { toOrganisationDate } from '../../protocol/organisation-date.ts';

const dayMs = 24 * 60 * 60 * 1000;

/** The day `days` after a "YYYY-MM-DD" day (before it when negative). */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
}

/** The Monday that starts the week of a "YYYY-MM-DD" day. */
export function mondayOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/** The organisation's day and the Monday of its week for a moment. */
export function organisationDayAndWeek(moment: Date): { day: string; week: string } {
  const day = toOrganisationDate(moment);
  return { day, week: mondayOf(day) };
}

/** Every day from `from` to `to`, both included. */
export function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

/** How the counts of a range are grouped: by day, or by week once days would be too many to read. */
export type CountingPeriod = 'day' | 'week';

/** The longest range counted by day (a quarter); a longer one is counted by week. */
export const longestDailyRange = 92;

/** The period a range from `from` to `to` is counted in. */
export function countingPeriodOf(range: { from: string; to: string }): CountingPeriod {
  return addDays(range.from, longestDailyRange - 1) < range.to ? 'week' : 'day';
}
