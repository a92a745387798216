import { median } from '../bench/stats.mjs';
import type { SoakWindow } from './soak.ts';

/** How much the RSS grew over the closing part of the soak. */
export interface RssGrowth {
  fromSecond: number;
  startBytes: number;
  endBytes: number;
  /** (end - start) / start. */
  growth: number;
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}

// One sample can catch the heap mid-collection, so each end of the span is the mean of its first or last
// third (at least five samples): over three minutes, the first minute against the last.
const minimumSamplesPerEnd = 5;

/** RSS growth from `fromSecond` to the end, each end averaged over a third of the span. */
export function rssGrowthSince(rss: ReadonlyArray<[number, number]>, fromSecond: number): RssGrowth {
  const span = rss.filter(([second]) => second >= fromSecond).map(([, bytes]) => bytes);
  const perEnd = Math.max(minimumSamplesPerEnd, Math.floor(span.length / 3));
  const startBytes = mean(span.slice(0, perEnd));
  const endBytes = mean(span.slice(-perEnd));
  return {
    fromSecond,
    startBytes,
    endBytes,
    growth: startBytes > 0 ? (endBytes - startBytes) / startBytes : 0,
  };
}

/** Whether p99 stayed flat: the closing third's median window p99 against the opening third's. */
export interface P99Trend {
  openingP99: number;
  closingP99: number;
  flat: boolean;
}

// Sub-millisecond p99s jitter by whole milliseconds under load; a small floor keeps that from counting.
const p99SlackMs = 2;
const p99AllowedRatio = 1.5;

/** Compares whole windows' p99s after the first (warm-up) one: flat when the end is within 1.5x (+2 ms) of the start. */
export function p99Trend(
  windows: readonly SoakWindow[],
  soakSeconds: number,
  windowSeconds: number,
): P99Trend {
  const full = windows.filter(
    (window) =>
      window !== undefined && window.fromSecond > 0 && window.fromSecond + windowSeconds <= soakSeconds,
  );
  const third = Math.max(1, Math.floor(full.length / 3));
  const openingP99 = median(full.slice(0, third).map((window) => window.p99));
  const closingP99 = median(full.slice(-third).map((window) => window.p99));
  return { openingP99, closingP99, flat: closingP99 <= openingP99 * p99AllowedRatio + p99SlackMs };
}
