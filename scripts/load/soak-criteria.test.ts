/*
 * Feeds made-up RSS samples and p99 windows to the two soak criteria, so their averaging and
 * thresholds are checked without running a service.
 */
import { describe, expect, it } from 'vitest';
import { p99Trend, rssGrowthSince } from './soak-criteria.ts';

const mb = 1024 * 1024;

describe('rssGrowthSince', () => {
  // For the leak, seconds 120 to 179 average 164.95 MB and 241 to 300 average 177.05 MB, so growth
  // is 12.1 / 164.95, about 0.073. The sawtooth gives 0 because each 60-sample end spans three
  // whole 20-second cycles.
  it.each([
    ['flat', () => 180 * mb, 0],
    ['a steady leak of 0.1 MB a second', (second: number) => (150 + second / 10) * mb, 0.073],
    ['a heap that grows and is collected', (second: number) => (second % 20 < 10 ? 170 : 200) * mb, 0],
  ])('measures %s over the last three minutes', (_case, rssAt, growth) => {
    const rss = Array.from({ length: 301 }, (_, second): [number, number] => [second, rssAt(second)]);
    expect(rssGrowthSince(rss, 120).growth).toBeCloseTo(growth, 2);
  });
});

describe('p99Trend', () => {
  const windows = (p99s: number[]) =>
    p99s.map((p99, index) => ({ fromSecond: index * 15, requests: 100, p99 }));

  // The first window is dropped, leaving ten and thirds of three. Doubling compares medians 30 and
  // 64 against a limit of 30 * 1.5 + 2 = 47; the jitter case passes with 2.0 under 0.4 * 1.5 + 2 =
  // 2.6.
  it.each([
    ['flat, warm-up ignored', [90, 30, 31, 29, 30, 32, 31, 30, 29, 31, 30], true],
    ['doubling by the end', [30, 30, 31, 30, 45, 50, 55, 60, 62, 64, 66], false],
    ['falling', [80, 60, 55, 50, 40, 35, 30, 30, 30, 30, 30], true],
    ['sub-millisecond jitter', [1, 0.4, 0.5, 0.4, 0.6, 1.9, 2.1, 0.5, 2.2, 1.8, 2.0], true],
  ])('calls %s flat: %s', (_case, p99s, flat) => {
    expect(p99Trend(windows(p99s), p99s.length * 15, 15).flat).toBe(flat);
  });

  // The eighth window starts at 105 s and would end at 120 s, past the 108 s soak, so its 500 is
  // never compared.
  it('leaves out a last window that is not whole', () => {
    const trend = p99Trend(windows([30, 30, 30, 30, 30, 30, 30, 500]), 7 * 15 + 3, 15);
    expect(trend.flat).toBe(true);
  });
});
