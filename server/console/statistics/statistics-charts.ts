import * as Plot from '@observablehq/plot';
import { parseHTML } from 'linkedom';
import { type LanguageCode, languageCodes, languageNames } from '../../languages.ts';
import { SafeHtml } from '../html/html.ts';
import type { FollowUpCounts, RatingCounts } from './conversation-query.ts';
import { addDays, type CountingPeriod, mondayOf } from './organisation-week.ts';
import {
  ageBands,
  type DayCount,
  type ExpertWeek,
  type QueueAges,
  type WeekWait,
} from './statistics-query.ts';

// Charts are drawn on the service into a document of its own, so the page carries finished SVG and no
// script. Plot is told to use that document instead of a browser's.
const { document } = parseHTML('<!doctype html><html><body></body></html>');
const chartDocument = document as unknown as NonNullable<Plot.PlotOptions['document']>;

/** What this module touches of a drawn chart (the service has no DOM types of its own). */
interface ChartElement {
  readonly children: ArrayLike<ChartElement>;
  readonly localName: string;
  remove(): void;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  getAttribute(name: string): string | null;
  readonly outerHTML: string;
}

/** Each language's colour in every chart and legend (dark enough on white for marks and text). */
export const languageColours: Record<LanguageCode, string> = {
  '1': '#b45309',
  '2': '#2f3c95',
  '3': '#0f766e',
  '4': '#be185d',
};

const languageScale = {
  domain: languageCodes.map((code) => languageNames[code]),
  range: languageCodes.map((code) => languageColours[code]),
};

const hourSeconds = 60 * 60;
const width = 640;

// Plot writes a <style> element and style attributes for its defaults; the console's policy refuses
// inline styles, so they go and the stylesheet gives the same look to the "chart-plot" class.
function finish(svg: ChartElement, label: string): SafeHtml {
  // One walk over the drawn tree: matching selectors over it once per kind of fix costs more than the fixes.
  const visit = (element: ChartElement): void => {
    element.removeAttribute('style');
    // Plot names each group of marks with aria-label, which a plain group may not carry; the chart is one
    // image to assistive technology (its table beside it holds the numbers), and the names stay as data.
    const name = element.getAttribute('aria-label');
    if (name !== null && element !== svg) {
      element.setAttribute('data-mark', name);
      element.removeAttribute('aria-label');
    }
    for (const child of Array.from(element.children)) {
      if (child.localName === 'style') child.remove();
      else visit(child);
    }
  };
  visit(svg);
  // Drawn at 640 and shrunk to a phone's width, Plot's 10px text would be too small to read.
  svg.setAttribute('font-size', '12');
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', label);
  // The serializer escapes every text and attribute value, so names in the chart stay text.
  return new SafeHtml(svg.outerHTML);
}

function plot(options: Plot.PlotOptions, label: string): SafeHtml {
  const figure = Plot.plot({ ...options, document: chartDocument, className: 'chart-plot', width });
  return finish(figure as unknown as ChartElement, label);
}

/** Whole-number ticks for an axis of counts (Plot would put ticks at halves for small counts). */
function countTicks(values: readonly number[]): number[] | undefined {
  const most = Math.max(0, ...values);
  if (most > 8) return undefined;
  return Array.from({ length: most + 1 }, (_, index) => index);
}

function utcDay(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

// The height of each day's stack of bars.
function dayTotals(counts: readonly DayCount[]): number[] {
  const totals = new Map<string, number>();
  for (const entry of counts) totals.set(entry.day, (totals.get(entry.day) ?? 0) + entry.count);
  return [...totals.values()];
}

/** Bars per day (or week) stacked by language: one bar for each period and language with a count. */
export function dayChart(
  counts: readonly DayCount[],
  range: { from: string; to: string },
  period: CountingPeriod,
  label: string,
): SafeHtml {
  const length = period === 'week' ? 7 : 1;
  const data = counts.map((entry) => ({
    start: utcDay(entry.day),
    end: utcDay(addDays(entry.day, length)),
    language: languageNames[entry.lang],
    count: entry.count,
  }));
  const first = period === 'week' ? mondayOf(range.from) : range.from;
  const last = period === 'week' ? addDays(mondayOf(range.to), 7) : addDays(range.to, 1);
  return plot(
    {
      height: 220,
      marginLeft: 40,
      x: { type: 'utc', domain: [utcDay(first), utcDay(last)], label: null },
      y: { label: 'Questions', grid: true, tickFormat: 'd', ticks: countTicks(dayTotals(counts)) },
      color: languageScale,
      marks: [
        Plot.rectY(data, { x1: 'start', x2: 'end', y: 'count', fill: 'language', inset: 0.5 }),
        Plot.ruleY([0]),
      ],
    },
    label,
  );
}

/** Per week and language a filled dot at the median wait and a ring at the 90th percentile, in hours. */
export function waitChart(waits: readonly WeekWait[], label: string): SafeHtml {
  const data = waits.map((entry) => ({
    week: utcDay(entry.week),
    language: languageNames[entry.lang],
    median: entry.medianSeconds / hourSeconds,
    p90: entry.p90Seconds / hourSeconds,
  }));
  return plot(
    {
      height: 240,
      marginLeft: 48,
      x: { type: 'utc', label: null, inset: 16 },
      y: { label: 'Hours', grid: true, zero: true },
      color: languageScale,
      marks: [
        Plot.ruleX(data, { x: 'week', y1: 'median', y2: 'p90', stroke: 'language', strokeOpacity: 0.5 }),
        Plot.dot(data, { x: 'week', y: 'median', fill: 'language', r: 4 }),
        Plot.dot(data, { x: 'week', y: 'p90', stroke: 'language', strokeWidth: 2, r: 4 }),
      ],
    },
    label,
  );
}

/** One bar per age band of the questions waiting now. */
export function queueChart(ages: QueueAges, label: string): SafeHtml {
  const names = new Map(ageBands.map((band) => [band.key, band.label]));
  const data = ages.bands.map((entry) => ({ band: names.get(entry.band) ?? entry.band, count: entry.count }));
  return plot(
    {
      height: 200,
      marginLeft: 100,
      x: {
        label: 'Questions waiting',
        // An empty queue draws no bar: a domain of only zero would stretch each to the full width.
        domain: [0, Math.max(1, ...ages.bands.map((entry) => entry.count))],
        grid: true,
        tickFormat: 'd',
        ticks: countTicks(ages.bands.map((entry) => entry.count)),
      },
      y: { label: null, domain: ageBands.map((band) => band.label) },
      marks: [
        Plot.barX(data, { y: 'band', x: 'count', fill: '#2f3c95' }),
        Plot.text(data, { y: 'band', x: 'count', text: 'count', dx: 4, textAnchor: 'start' }),
        Plot.ruleX([0]),
      ],
    },
    label,
  );
}

/** The name an expert's answers are listed under. */
export function expertName(entry: Pick<ExpertWeek, 'name'>): string {
  return entry.name ?? 'Not recorded';
}

/** A grid of weeks by experts: one cell for each expert's week with answers, the count written in it. */
export function expertChart(weeks: readonly ExpertWeek[], label: string): SafeHtml {
  const data = weeks.map((entry) => ({ week: entry.week, name: expertName(entry), answers: entry.answers }));
  const experts = new Set(data.map((entry) => entry.name));
  const most = Math.max(1, ...data.map((entry) => entry.answers));
  return plot(
    {
      height: 60 + 32 * Math.max(1, experts.size),
      marginLeft: 120,
      marginBottom: 48,
      x: { type: 'band', label: null, tickRotate: -30 },
      y: { type: 'band', label: null },
      color: { type: 'linear', range: ['#dbe4ff', '#2f3c95'], domain: [0, most] },
      marks: [
        Plot.cell(data, { x: 'week', y: 'name', fill: 'answers', inset: 1 }),
        Plot.text(data, {
          x: 'week',
          y: 'name',
          text: 'answers',
          fill: (entry: { answers: number }) => (entry.answers > most / 2 ? 'white' : 'black'),
        }),
      ],
    },
    label,
  );
}

/** The name a rated category is listed under (private replies have none). */
export function categoryName(entry: Pick<RatingCounts, 'name' | 'key'>): string {
  return entry.key === null ? 'No category (private replies)' : (entry.name ?? `Category ${entry.key}`);
}

/** The share of a group's ratings that said the answer helped, 0 to 1 (0 for no ratings). */
export function helpfulShare(entry: Pick<RatingCounts, 'helpful' | 'unhelpful'>): number {
  const ratings = entry.helpful + entry.unhelpful;
  return ratings === 0 ? 0 : entry.helpful / ratings;
}

/** The rows of the follow-ups' chart and table: those that came in, then each expert's answered ones. */
export function followUpRows(counts: FollowUpCounts): Array<{ label: string; count: number }> {
  if (counts.cameIn === 0 && counts.answered.length === 0) return [];
  return [
    { label: 'Came in', count: counts.cameIn },
    ...counts.answered.map((entry) => ({ label: `Answered by ${expertName(entry)}`, count: entry.count })),
  ];
}

/** One bar for the follow-ups that came in, and one per expert for those they answered. */
export function followUpChart(counts: FollowUpCounts, label: string): SafeHtml {
  const data = followUpRows(counts);
  return plot(
    {
      height: 60 + 32 * Math.max(1, data.length),
      marginLeft: 160,
      marginRight: 32,
      x: {
        label: 'Follow-ups',
        domain: [0, Math.max(1, ...data.map((entry) => entry.count))],
        grid: true,
        tickFormat: 'd',
        ticks: countTicks(data.map((entry) => entry.count)),
      },
      y: { label: null, domain: data.map((entry) => entry.label) },
      marks: [
        Plot.barX(data, {
          y: 'label',
          x: 'count',
          fill: (entry: { label: string }) => (entry.label === 'Came in' ? '#0f766e' : '#2f3c95'),
        }),
        Plot.text(data, { y: 'label', x: 'count', text: 'count', dx: 4, textAnchor: 'start' }),
        Plot.ruleX([0]),
      ],
    },
    label,
  );
}

/** One bar per expert or category: the share of its ratings that said helpful, with the counts beside. */
export function ratingChart(
  ratings: readonly RatingCounts[],
  name: (entry: RatingCounts) => string,
  label: string,
): SafeHtml {
  const data = ratings.map((entry) => ({
    name: name(entry),
    share: 100 * helpfulShare(entry),
    note: `${Math.round(100 * helpfulShare(entry))}% of ${entry.helpful + entry.unhelpful}`,
  }));
  return plot(
    {
      height: 60 + 32 * Math.max(1, data.length),
      marginLeft: 160,
      marginRight: 80,
      x: { label: 'Helpful (%)', domain: [0, 100], grid: true },
      y: { label: null, domain: data.map((entry) => entry.name) },
      marks: [
        Plot.barX(data, { y: 'name', x: 'share', fill: '#0f766e' }),
        Plot.text(data, { y: 'name', x: 'share', text: 'note', dx: 4, textAnchor: 'start' }),
        Plot.ruleX([0]),
      ],
    },
    label,
  );
}
