import { html, type SafeHtml } from './html.ts';

// Experts work in India; times read as the organisation's local time.
const format = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/** A stored moment as a <time> element in the organisation's time zone. */
export function moment(iso: string): SafeHtml {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return html`${iso}`;
  return html`<time datetime="${date.toISOString()}">${format.format(date)} IST</time>`;
}

const day = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day of a moment in the organisation's time zone, "YYYY-MM-DD" as dates are stored. */
export function organisationDay(at: Date): string {
  return day.format(at);
}
