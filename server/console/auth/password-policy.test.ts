/*
 * Tries checkNewPassword around its limits, expecting the matching reason or null.
 */
import { describe, expect, it } from 'vitest';
import { checkNewPassword } from './password-policy.ts';

describe('new password policy', () => {
  // The Gujarati entry is 10 code points but 30 UTF-8 bytes, so counting bytes would accept it.
  it.each([
    ['eleven char', /at least 12/],
    ['ગુજરાતી१२३', /at least 12/],
    ['password1234', /commonest/],
    ['PassWord1234', /commonest/],
    [' qwerty123456 ', /commonest/],
    ['x'.repeat(257), /at most 256/],
  ])('refuses %j', (password, reason) => {
    expect(checkNewPassword(password)).toMatch(reason);
  });

  it.each(['twelve chars', 'river-lamp-orchid-71', 'ગુજરાતી ભાષા સરસ'])('accepts %j', (password) => {
    expect(checkNewPassword(password)).toBeNull();
  });
});
