import { type LanguageCode, languageCodes, languageNames } from '../../languages.ts';
import type { RatingCounts } from './conversation-query.ts';
import { categoryName, expertName, followUpRows, helpfulShare } from './statistics-charts.ts';
import { ageBands } from './statistics-query.ts';
import type { StatisticsReport } from './statistics-report.ts';

/** A table as both the page and its CSV download show it: a header row and rows of cells. */
export interface FigureTable {
  header: string[];
  rows: Array<Array<string | number>>;
}

/** The tables of a report, by the name of their download. */
export const tableNames = [
  'questions-in',
  'answered',
  'waits',
  'queue',
  'answers-by-expert',
  'follow-ups',
  'helpful-by-expert',
  'helpful-by-category',
] as const;
export type TableName = (typeof tableNames)[number];

/** "2 h 05 min", "3 d 4 h 10 min", "12 min": a wait as people read it, to the minute. */
export function readableWait(seconds: number): string {
  const minutes = Math.round(seconds / 60);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = String(minutes % 60);
  if (days > 0) return `${days} d ${hours} h ${rest.padStart(2, '0')} min`;
  if (hours > 0) return `${hours} h ${rest.padStart(2, '0')} min`;
  return `${rest} min`;
}

function shownLanguages(lang: LanguageCode | 'all'): readonly LanguageCode[] {
  return lang === 'all' ? languageCodes : [lang];
}

// One row per day with any count: a column per language, then the day's total.
function dayTable(
  counts: StatisticsReport['arrivals'],
  lang: LanguageCode | 'all',
  period: StatisticsReport['period'],
): FigureTable {
  const languages = shownLanguages(lang);
  const byDay = new Map<string, Map<LanguageCode, number>>();
  for (const entry of counts) {
    const day = byDay.get(entry.day) ?? new Map<LanguageCode, number>();
    day.set(entry.lang, entry.count);
    byDay.set(entry.day, day);
  }
  const rows = [...byDay.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([day, values]) => {
      const cells = languages.map((code) => values.get(code) ?? 0);
      return [day, ...cells, cells.reduce((sum, value) => sum + value, 0)];
    });
  return {
    header: [
      period === 'week' ? 'Week from' : 'Day',
      ...languages.map((code) => languageNames[code]),
      ...(languages.length > 1 ? ['All'] : []),
    ],
    rows: languages.length > 1 ? rows : rows.map((row) => row.slice(0, -1)),
  };
}

// Counts of helpful and not, and the share: a whole percentage on the page, one decimal in a download.
function ratingTable(
  ratings: readonly RatingCounts[],
  heading: string,
  name: (entry: RatingCounts) => string,
  share: 'readable' | 'seconds',
): FigureTable {
  return {
    header: [heading, 'Helpful', 'Not helpful', share === 'readable' ? 'Share helpful' : 'Share helpful (%)'],
    rows: ratings.map((entry) => {
      const percent = 100 * helpfulShare(entry);
      return [
        name(entry),
        entry.helpful,
        entry.unhelpful,
        share === 'readable' ? `${Math.round(percent)}%` : Number(percent.toFixed(1)),
      ];
    }),
  };
}

/** A report's table; waits read as people read them on the page and in seconds in a download. */
export function figureTable(
  report: StatisticsReport,
  name: TableName,
  wait: 'readable' | 'seconds',
): FigureTable {
  const lang = report.filter.lang;
  const shown = (seconds: number) => (wait === 'readable' ? readableWait(seconds) : seconds);
  switch (name) {
    case 'questions-in':
      return dayTable(report.arrivals, lang, report.period);
    case 'answered':
      return dayTable(report.answers, lang, report.period);
    case 'waits':
      return {
        header: [
          'Week from',
          'Language',
          'Answered',
          wait === 'readable' ? 'Median wait' : 'Median wait (seconds)',
          wait === 'readable' ? '90th percentile wait' : '90th percentile wait (seconds)',
        ],
        rows: report.waits.map((entry) => [
          entry.week,
          languageNames[entry.lang],
          entry.answered,
          shown(entry.medianSeconds),
          shown(entry.p90Seconds),
        ]),
      };
    case 'queue': {
      const labels = new Map(ageBands.map((band) => [band.key, band.label]));
      return {
        header: ['Waited', 'Questions'],
        rows: report.queue.bands.map((entry) => [labels.get(entry.band) ?? entry.band, entry.count]),
      };
    }
    case 'answers-by-expert':
      return {
        header: ['Week from', 'Expert', 'Answers'],
        rows: report.experts.map((entry) => [entry.week, expertName(entry), entry.answers]),
      };
    case 'follow-ups':
      return {
        header: ['Follow-ups', 'Count'],
        rows: followUpRows(report.followUps).map((entry) => [entry.label, entry.count]),
      };
    case 'helpful-by-expert':
      return ratingTable(report.expertRatings, 'Expert', expertName, wait);
    case 'helpful-by-category':
      return ratingTable(report.categoryRatings, 'Category', categoryName, wait);
  }
}
