/** Shows a year-month-day date as day-month-year by reversing its "-" separated parts. */
export function reverseDate(date: string): string {
  return date.split('-').reverse().join('-');
}
