/*
 * Checks how a reply's text becomes items or a reason for having none, and how a source over an
 * array cuts its ranges.
 */
import { describe, expect, it } from 'vitest';
import { arraySource, readListText } from './record-source';

describe('readListText', () => {
  // Whitespace around null is still JSON, while an empty text is not, so it fails instead of
  // reading as an empty list.
  it.each([
    ['[{"id":1},{"id":2}]', { items: [{ id: 1 }, { id: 2 }] }],
    ['[]', { items: [] }],
    ['null', { items: [] }],
    [' null\n', { items: [] }],
    ['{"items":[]}', { items: [], failure: 'not-a-list' }],
    ['12', { items: [], failure: 'not-a-list' }],
    ['"list"', { items: [], failure: 'not-a-list' }],
    ['', { items: [], failure: 'not-json' }],
    ['<html>Not Found</html>', { items: [], failure: 'not-json' }],
    ['[{"id":1}', { items: [], failure: 'not-json' }],
  ])('reads %j', (text, expected) => {
    expect(readListText(text)).toEqual(expected);
  });
});

describe('arraySource', () => {
  it('hands out each range held, and as a promise of the same records', async () => {
    const source = arraySource([1, 2, 3, 4, 5]);
    const batch = source.slice(1, 3);
    expect(batch.held).toEqual([2, 3]);
    expect(await batch).toEqual([2, 3]);
    // An end past the last item is cut off, as `Array.prototype.slice` does.
    expect(source.slice(4, 9).held).toEqual([5]);
  });
});
