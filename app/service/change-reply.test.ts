/*
 * Checks how a change's reply is read as null, a field name or "".
 */
import { describe, expect, it } from 'vitest';
import { refusedField } from './change-reply';

describe('refusedField', () => {
  it.each([
    ['success', null],
    ['error|mobile|Enter a 10-digit Indian mobile number starting with 6, 7, 8 or 9.', 'mobile'],
    ['error|user_id|Unknown student: please register again.', 'user_id'],
    ['error|name|A text with | inside', 'name'],
    ['error|name|', 'name'],
    ['error|name', 'name'],
    // Not a refusal: no field to mark.
    ['fail|name|text', ''],
    ['success\n', ''],
    ['Success', ''],
    ['', ''],
  ])('reads %j as %j', (value, expected) => {
    // Only the exact text "success" gives null: "success\n" has no bar, its status is not "error",
    // so it gives "".
    expect(refusedField(value)).toBe(expected);
  });
});
