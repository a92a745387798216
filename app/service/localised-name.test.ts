/*
 * Pins that `localisedName` compares codes as numbers and gives null when none matches.
 */
import { describe, expect, it } from 'vitest';
import { localisedName } from './localised-name';

const names = { name_1: 'ગુજરાતી', name_2: 'English', name_3: 'हिन्दी', name_4: 'मराठी' };

describe('localisedName', () => {
  // `Number` turns '' and ' ' into 0, so both miss as '0' does; 'x' becomes NaN, which equals
  // nothing.
  it.each([
    ['1', 'ગુજરાતી'],
    ['2', 'English'],
    ['3', 'हिन्दी'],
    ['4', 'मराठी'],
    [' 1', 'ગુજરાતી'],
    ['01', 'ગુજરાતી'],
    ['3 ', 'हिन्दी'],
    ['0', null],
    ['5', null],
    ['', null],
    [' ', null],
    ['x', null],
    ['1.5', null],
    [null, null],
  ])('with the code %j gives %j', (code, expected) => {
    expect(localisedName(names, code)).toBe(expected);
  });
});
