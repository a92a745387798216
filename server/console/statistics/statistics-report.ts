import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import type { SafeHtml } from '../html/html.ts';
import { dayChart, expertChart, queueChart, waitChart } from './statistics-charts.ts';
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
  /** When the figures were read; the queue's ages are as of then. */
  readAt: Date;
  arrivals: DayCount[];
  answers: DayCount[];
  waits: WeekWait[];
  queue: QueueAges;
  experts: ExpertWeek[];
  charts: { arrivals: SafeHtml; answers: SafeHtml; waits: SafeHtml; queue: SafeHtml; experts: SafeHtml };
}

/** Reads the figures (one query per chart) and draws the charts. */
export async function buildReport(
  db: Kysely<DatabaseSchema>,
  filter: StatisticsFilter,
  now: Date,
): Promise<StatisticsReport> {
  const [arrivals, answers, waits, queue, experts] = await Promise.all([
    countArrivals(db, filter),
    countFirstAnswers(db, filter),
    weeklyWaits(db, filter),
    queueAges(db, filter.lang, now),
    answersPerExpert(db, filter),
  ]);
  return {
    filter,
    readAt: now,
    arrivals,
    answers,
    waits,
    queue,
    experts,
    charts: {
      arrivals: dayChart(arrivals, filter, 'Chart of the questions that came in per day and language'),
      answers: dayChart(answers, filter, 'Chart of the questions answered per day and language'),
      waits: waitChart(waits, 'Chart of the median and 90th percentile wait per week and language'),
      queue: queueChart(queue, 'Chart of the questions waiting now, by how long they have waited'),
      experts: expertChart(experts, 'Chart of the answers per expert and week'),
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
