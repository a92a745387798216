// Students and experts live in India: a question asked at 01:00 there belongs to that day, not to
// the previous day in UTC.
const organisationDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day of the moment in the organisation's time zone, as "YYYY-MM-DD". */
export function toOrganisationDate(moment: Date): string {
  return organisationDate.format(moment);
}
