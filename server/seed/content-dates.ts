import type { ContentLanguage } from './content/types.ts';

/**
 * The day the demo content was written for: its dates read as they would on this day. Storing it on
 * another day moves every date by whole weeks, so the newest news is from the last days, the events it
 * announces are still ahead, and each event keeps its weekday (camps stay on Sundays).
 */
export const contentWrittenOn = '2026-12-17';

const dayMs = 24 * 60 * 60 * 1000;
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function utcMidnight(day: string): number {
  const match = dayPattern.exec(day);
  if (!match) throw new Error(`"${day}" is not a YYYY-MM-DD day`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Days to move the content's dates by when it is stored on the given day: a multiple of 7, never ahead. */
export function shiftForStoringDay(storingDay: string): number {
  const days = Math.round((utcMidnight(storingDay) - utcMidnight(contentWrittenOn)) / dayMs);
  return Math.floor(days / 7) * 7;
}

/** The day moved by a number of days, as "YYYY-MM-DD". */
export function movedDay(day: string, days: number): string {
  return new Date(utcMidnight(day) + days * dayMs).toISOString().slice(0, 10);
}

interface DateWords {
  weekdays: readonly string[];
  months: readonly string[];
  /** The day without its year, e.g. "Sunday 6 July". */
  day: (weekday: string, date: number, month: string) => string;
}

// Weekdays from Sunday, months from January, as this content writes them.
export const dateWords: Record<ContentLanguage, DateWords> = {
  '1': {
    weekdays: ['રવિવાર', 'સોમવાર', 'મંગળવાર', 'બુધવાર', 'ગુરુવાર', 'શુક્રવાર', 'શનિવાર'],
    months: [
      'જાન્યુઆરી',
      'ફેબ્રુઆરી',
      'માર્ચ',
      'એપ્રિલ',
      'મે',
      'જૂન',
      'જુલાઈ',
      'ઑગસ્ટ',
      'સપ્ટેમ્બર',
      'ઑક્ટોબર',
      'નવેમ્બર',
      'ડિસેમ્બર',
    ],
    day: (weekday, date, month) => `${weekday}, ${date} ${month}`,
  },
  '2': {
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    day: (weekday, date, month) => `${weekday} ${date} ${month}`,
  },
  '3': {
    weekdays: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
    months: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
    day: (weekday, date, month) => `${weekday}, ${date} ${month}`,
  },
  '4': {
    weekdays: ['रविवार', 'सोमवार', 'मंगळवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
    months: [
      'जानेवारी',
      'फेब्रुवारी',
      'मार्च',
      'एप्रिल',
      'मे',
      'जून',
      'जुलै',
      'ऑगस्ट',
      'सप्टेंबर',
      'ऑक्टोबर',
      'नोव्हेंबर',
      'डिसेंबर',
    ],
    day: (weekday, date, month) => `${weekday}, ${date} ${month}`,
  },
};

/** A date inside a text: "{{date:YYYY-MM-DD}}" is written with its year, "{{day:YYYY-MM-DD}}" without. */
export const dateMarkPattern = /\{\{(date|day):(\d{4}-\d{2}-\d{2})\}\}/g;

/** The text with each date mark written out in its language, moved by the given days. */
export function writeDates(text: string, lang: ContentLanguage, days: number): string {
  const words = dateWords[lang];
  return text.replace(dateMarkPattern, (_mark, form: string, day: string) => {
    const moved = new Date(utcMidnight(movedDay(day, days)));
    const weekday = words.weekdays[moved.getUTCDay()] ?? '';
    const month = words.months[moved.getUTCMonth()] ?? '';
    const written = words.day(weekday, moved.getUTCDate(), month);
    return form === 'date' ? `${written} ${moved.getUTCFullYear()}` : written;
  });
}
