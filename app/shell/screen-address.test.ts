/*
 * Tables of inputs and expected results pin how a hash splits into name and query, how the query
 * becomes values, and which opening addresses are kept.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryVars, parseScreenAddress, sharedStartAddress } from './screen-address';

describe('parseScreenAddress', () => {
  it.each([
    ['#dashboard', 'dashboard', ''],
    ['#questionbank?category_id=5', 'questionbank', 'category_id=5'],
    ['questionbank?a=1?b=2', 'questionbank', 'a=1?b=2'],
    ['', '', ''],
  ])('%s gives the name %s and the query %s', (hash, name, query) => {
    expect(parseScreenAddress(hash)).toEqual({ name, query });
  });
});

describe('parseQueryVars', () => {
  // The fragment is cut before the split at "&", so in `a=1#frag&b=2` the `b` goes with it.
  // Escapes such as `%2F` must come through undecoded.
  it.each([
    ['category_id=5', { category_id: '5' }],
    ['category_id=%2F5%20x', { category_id: '%2F5%20x' }],
    ['a=b=c', { a: 'b=c' }],
    ['a=1&a=2', { a: '1' }],
    ['a=1#frag&b=2', { a: '1' }],
    ['flag', { flag: '' }],
    ['', {}],
  ])('%s gives %o', (query, expected) => {
    expect({ ...parseQueryVars(query) }).toEqual(expected);
  });

  it('gives no value for a name the query lacks, even one an object inherits', () => {
    const vars = parseQueryVars('category_id=5');
    // Holds because the result has no prototype; on a plain `{}` this would find `Object`.
    expect(vars.constructor).toBeUndefined();
    expect(vars.missing).toBeUndefined();
  });
});

describe('sharedStartAddress', () => {
  // A kept address loses its "#" but keeps its query.
  it.each([
    ['#answer?id=12', 'answer?id=12'],
    ['#my-questions', 'my-questions'],
    ['#dashboard', null],
    ['#settings', null],
    ['#index', null],
    ['', null],
  ])('keeps %j through the start-up gate as %j', (hash, kept) => {
    expect(sharedStartAddress(hash)).toBe(kept);
  });
});
