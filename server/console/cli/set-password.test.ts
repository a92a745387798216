/*
 * Checks that set-password replaces the stored hash and raises the credentials version by one, on
 * each test backend. The account is inserted directly and its state is read before and after the
 * command.
 */
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestDatabase, testBackends } from '../../testing/test-databases.ts';
import { hashPassword, verifyPassword } from '../auth/password-hash.ts';
import { findUserByEmail, insertUser } from '../users/user-query.ts';
import { createPrompter } from './prompter.ts';
import { setPasswordFromTerminal } from './set-password.ts';

const now = () => new Date('2025-07-01T09:00:00.000Z');

describe.each(testBackends)('npm run console -- set-password ($name)', (backend) => {
  let testDatabase: TestDatabase;
  beforeAll(async () => {
    testDatabase = await backend.open();
  });
  afterAll(() => testDatabase.dispose());

  it('sets the password and raises the credentials version, so browsers known before are not', async () => {
    const { db } = testDatabase.database;
    // A low scrypt cost keeps the test quick. The command itself hashes with the defaults, and
    // verifyPassword is given nothing but the stored hash.
    const passwordHash = await hashPassword('river-lamp-orchid-71', { N: 1024, r: 8, p: 1 });
    await insertUser(
      db,
      { email: 'ravi@example.org', displayName: 'Ravi', role: 'expert', passwordHash },
      now(),
    );
    const before = await findUserByEmail(db, 'ravi@example.org');
    const input = new PassThrough();
    // Two equal lines, one for the password and one for its repetition.
    input.end('copper-kettle-meadow-38\ncopper-kettle-meadow-38\n');
    const prompter = createPrompter(input, new PassThrough());
    try {
      await setPasswordFromTerminal(db, 'ravi@example.org', prompter, () => undefined, now);
    } finally {
      prompter.close();
    }
    const after = await findUserByEmail(db, 'ravi@example.org');
    expect(await verifyPassword('copper-kettle-meadow-38', after?.password_hash ?? '')).toBe(true);
    // Compared with the version read before, so the test does not depend on the number a new
    // account starts with.
    expect(after?.credentials_version).toBe((before?.credentials_version ?? 0) + 1);
  });
});
