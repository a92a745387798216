/*
 * Checks hashPassword and verifyPassword as a pair: a hash is made, then passwords are tried
 * against the stored string. That string carries its own cost, so verifying takes no cost
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password-hash.ts';

/**
 * 32 times less work than the default N of 32768, which keeps the cases quick.
 */
const cheap = { N: 1024, r: 8, p: 1 };

describe('password hashing', () => {
  it('accepts the right password and refuses a wrong one', async () => {
    const stored = await hashPassword('correct horse battery', cheap);
    expect(await verifyPassword('correct horse battery', stored)).toBe(true);
    expect(await verifyPassword('correct horse batterY', stored)).toBe(false);
  });

  it('salts every hash, so one password gives different hashes', async () => {
    const [first, second] = await Promise.all([
      hashPassword('same password!', cheap),
      hashPassword('same password!', cheap),
    ]);
    expect(first).not.toBe(second);
    expect(await verifyPassword('same password!', second)).toBe(true);
  });

  it('uses the default cost, readable from the hash', async () => {
    expect((await hashPassword('x'.repeat(12))).split('$').slice(0, 4)).toEqual([
      'scrypt',
      '32768',
      '8',
      '1',
    ]);
  });

  it('treats composed and decomposed accents as the same password', async () => {
    const stored = await hashPassword('caf\u00e9 au lait!!', cheap);
    expect(await verifyPassword('cafe\u0301 au lait!!', stored)).toBe(true);
  });

  // The first two and the bcrypt one fail on the scheme; 0 and x (NaN) fail the positive integer
  // check, so scrypt never runs.
  it.each([
    '',
    'plain',
    'scrypt$0$8$1$c2FsdA$a2V5',
    'bcrypt$1024$8$1$c2FsdA$a2V5',
    'scrypt$x$8$1$c2FsdA$a2V5',
  ])('never matches the malformed hash %j', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});
