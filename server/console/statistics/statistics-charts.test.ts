/*
 * Draws charts from small inputs and parses the markup back with linkedom, so the checks look at
 * elements and attributes rather than at strings. The CSV cases instead compare the exact text,
 * since quotes and line ends are what matter there. No database or browser is involved.
 */
import { parseHTML } from 'linkedom';
import { describe, expect, it } from 'vitest';
import { expertChart, queueChart } from './statistics-charts.ts';
import { toCsv } from './statistics-csv.ts';

describe('a chart drawn on the service', () => {
  it('keeps a name typed into the console as text, and carries no inline style', () => {
    // Holds a tag, an ampersand and quotes at once: parsed back, textContent equals the name only
    // if each was escaped exactly once.
    const name = '<img src=x onerror=alert(1)> & "Asha"';
    const markup = expertChart([{ week: '2025-07-07', userId: 1, name, answers: 3 }], 'Answers').markup;
    const { document } = parseHTML(`<!doctype html><html><body>${markup}</body></html>`);
    expect(document.querySelectorAll('img, script, style, [style]').length).toBe(0);
    expect([...document.querySelectorAll('text')].map((text) => text.textContent)).toContain(name);
    expect(document.querySelector('svg')?.getAttribute('aria-label')).toBe('Answers');
  });
});

describe('the queue chart', () => {
  it('draws no bar for an empty queue, and bars in proportion otherwise', () => {
    const widths = (counts: number[]) => {
      const bands = (['hour', 'day', 'days', 'week', 'older'] as const).map((band, index) => ({
        band,
        count: counts[index] ?? 0,
      }));
      const { document } = parseHTML(queueChart({ bands, oldest: null }, 'Queue').markup);
      // The data-mark attribute is what finish() leaves in place of Plot's aria-label, so this
      // selector depends on that renaming.
      return [...document.querySelectorAll('g[data-mark="bar"] > rect')].map((rect) =>
        Number(rect.getAttribute('width')),
      );
    };
    expect(widths([0, 0, 0, 0, 0])).toEqual([0, 0, 0, 0, 0]);
    // The largest count, 4, sets the scale's end: day fills it, hour takes half and older a
    // quarter. The two holes skip the empty bands.
    const [hour, day, , , older] = widths([2, 4, 0, 0, 1]);
    expect(day).toBeCloseTo(2 * (hour ?? 0));
    expect(older).toBeCloseTo((hour ?? 0) / 2);
  });
});

describe('a table as CSV', () => {
  it.each([
    ['plain text and numbers', ['Asha', 3], 'Asha,3'],
    ['a comma, a quote and a line break are quoted', ['Shah, "Dev"\nSr', 1], '"Shah, ""Dev""\nSr",1'],
    [
      'a cell a spreadsheet would run as a formula',
      ['=HYPERLINK("x")', '+1', '-2', '@SUM(A1)'],
      `"'=HYPERLINK(""x"")",'+1,'-2,'@SUM(A1)`,
    ],
    ['a negative number stays a number', ['Week', -5], 'Week,-5'],
  ])('%s', (_case, row, line) => {
    expect(toCsv({ header: ['A', 'B'], rows: [row] })).toBe(`A,B\r\n${line}\r\n`);
  });
});
