/*
 * Checks reverseDate on a full date and on texts that read the same with parts reversed.
 */
import { describe, expect, it } from 'vitest';
import { reverseDate } from './reversed-date';

describe('reverseDate', () => {
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024', '2024'],
    ['', ''],
    ['-03-', '-03-'],
  ])('shows %j as %j', (date, shown) => {
    expect(reverseDate(date)).toBe(shown);
  });
});
