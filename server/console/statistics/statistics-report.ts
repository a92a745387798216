import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import type { SafeHtml } from '../html/html.ts';
import {
  countFollowUps,
  countRatings,
  type FollowUpCounts,
  type RatingCounts,
  ratingsPer,
} from './conversation-query.ts';
import { type CountingPeriod, countingPeriodOf, mondayOf } from './organisation-week.ts';
import {
  categoryName,
  dayChart,
  expertChart,
  expertName,
  followUpChart,
  queueChart,
  ratingChart,
  waitChart,
} from './statistics-charts.ts';
import {
  answersPerExpert,
  countArrivals,
  countFirstAnswers,
  type DayCount,
  type ExpertWeek,
  type QueueAges,
  queueAges,
  type StatisticsFilter,
  type WeekWait,
  weeklyWaits,
} from './statistics-query.ts';

/** Every table of the statistics page with its chart, for one filter at one moment. */
export interface StatisticsReport {
  filter: StatisticsFilter;
  /** Whether the counts in and answered are per day or (the Monday of each) week. */
  period: CountingPeriod;
  /** When the figures were read; the queue's ages are as of then. */
  readAt: Date;
  arrivals: DayCount[];
  answers: DayCount[];
  waits: WeekWait[];
  queue: QueueAges;
  experts: ExpertWeek[];
  followUps: FollowUpCounts;
  expertRatings: RatingCounts[];
  categoryRatings: RatingCounts[];
  charts: {
    arrivals: SafeHtml;
    answers: SafeHtml;
    waits: SafeHtml;
    queue: SafeHtml;
    experts: SafeHtml;
    followUps: SafeHtml;
    expertRatings: SafeHtml;
    categoryRatings: SafeHtml;
  };
}

/** Day counts summed per week (each under its Monday) when the period is a week. */
function inPeriods(counts: readonly DayCount[], period: CountingPeriod): DayCount[] {
  if (period === 'day') return [...counts];
  const weeks = new Map<string, DayCount>();
  for (const entry of counts) {
    const week = mondayOf(entry.day);
    const key = `${week}|${entry.lang}`;
    const sum = weeks.get(key);
    if (sum) sum.count += entry.count;
    else weeks.set(key, { day: week, lang: entry.lang, count: entry.count });
  }
  return [...weeks.values()].sort((a, b) =>
    a.day === b.day ? (a.lang < b.lang ? -1 : 1) : a.day < b.day ? -1 : 1,
  );
}

/** Reads the figures (one query per chart) and draws the charts. */
export async function buildReport(
  db: Kysely<DatabaseSchema>,
  filter: StatisticsFilter,
  now: Date,
): Promise<StatisticsReport> {
  const period = countingPeriodOf(filter);
  const counted = (counts: Promise<DayCount[]>) => counts.then((read) => inPeriods(read, period));
  // Each chart is drawn as soon as its figures arrive, while the other queries are still out.
  const drawn = <T, C = SafeHtml>(figures: Promise<T>, draw: (figures: T) => C) =>
    figures.then((read) => ({ read, chart: draw(read) }));
  const [arrivals, answers, waits, queue, experts, followUps, ratings] = await Promise.all([
    drawn(counted(countArrivals(db, filter)), (read) =>
      dayChart(read, filter, period, `Chart of the questions that came in per ${period} and language`),
    ),
    drawn(counted(countFirstAnswers(db, filter)), (read) =>
      dayChart(read, filter, period, `Chart of the questions answered per ${period} and language`),
    ),
    drawn(weeklyWaits(db, filter), (read) =>
      waitChart(read, 'Chart of the median and 90th percentile wait per week and language'),
    ),
    drawn(queueAges(db, filter.lang, now), (read) =>
      queueChart(read, 'Chart of the questions waiting now, by how long they have waited'),
    ),
    drawn(answersPerExpert(db, filter), (read) =>
      expertChart(read, 'Chart of the answers per expert and week'),
    ),
    drawn(countFollowUps(db, filter), (read) =>
      followUpChart(read, 'Chart of the follow-ups that came in and those each expert answered'),
    ),
    // One query serves both charts of the ratings.
    drawn(
      countRatings(db, filter).then((groups) => ({
        perExpert: ratingsPer(groups, 'expert'),
        perCategory: ratingsPer(groups, 'category'),
      })),
      (read) => ({
        perExpert: ratingChart(
          read.perExpert,
          expertName,
          'Chart of the share of ratings that found an answer helpful, per expert',
        ),
        perCategory: ratingChart(
          read.perCategory,
          categoryName,
          'Chart of the share of ratings that found an answer helpful, per category',
        ),
      }),
    ),
  ]);
  return {
    filter,
    period,
    readAt: now,
    arrivals: arrivals.read,
    answers: answers.read,
    waits: waits.read,
    queue: queue.read,
    experts: experts.read,
    followUps: followUps.read,
    expertRatings: ratings.read.perExpert,
    categoryRatings: ratings.read.perCategory,
    charts: {
      arrivals: arrivals.chart,
      answers: answers.chart,
      waits: waits.chart,
      queue: queue.chart,
      experts: experts.chart,
      followUps: followUps.chart,
      expertRatings: ratings.chart.perExpert,
      categoryRatings: ratings.chart.perCategory,
    },
  };
}

const cacheMs = 60 * 1000;
const cacheEntries = 64;

/**
 * Reports kept for a minute per filter, so a team looking at the same page at once, or moving between
 * a page and its downloads, reads the database once. The oldest entry goes when the cache is full.
 */
export class ReportCache {
  private readonly entries = new Map<string, { at: number; report: Promise<StatisticsReport> }>();

  get(db: Kysely<DatabaseSchema>, filter: StatisticsFilter, now: Date): Promise<StatisticsReport> {
    const key = `${filter.from}|${filter.to}|${filter.lang}`;
    const kept = this.entries.get(key);
    if (kept && now.getTime() - kept.at < cacheMs && now.getTime() >= kept.at) return kept.report;
    this.entries.delete(key);
    const report = buildReport(db, filter, now);
    // A failed read is not kept: the next request tries again.
    report.catch(() => {
      if (this.entries.get(key)?.report === report) this.entries.delete(key);
    });
    this.entries.set(key, { at: now.getTime(), report });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= cacheEntries) break;
      this.entries.delete(oldest);
    }
    return report;
  }
}
