/*
 * Checks the order describeStatus falls back in: the given phrase, the standard one, then the bare
 * number, as for 418.
 */
import { describe, expect, it } from 'vitest';
import { describeStatus } from './status-text';

describe('describeStatus', () => {
  it.each([
    [500, 'Server Broke', 'Server Broke'],
    [404, '', 'Not Found'],
    [503, '', 'Service Unavailable'],
    [418, '', 'HTTP 418'],
  ])('status %i with phrase "%s" reads "%s"', (status, phrase, expected) => {
    expect(describeStatus(status, phrase)).toBe(expected);
  });
});
