/*
 * Runs the add-user command at two levels. The first group calls addUserFromTerminal in-process
 * against each test backend, feeding it piped answers and collecting what it says, then reads the
 * stored user back. Its tests share one database per backend, and the second relies on the account
 * the first created. The last group starts the real command line as a child process and checks its
 * exit status, its output and the SQLite file it leaves behind.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../../db/migrate.ts';
import { openDatabase } from '../../db/open-database.ts';
import { type TestDatabase, testBackends } from '../../testing/test-databases.ts';
import { verifyPassword } from '../auth/password-hash.ts';
import { findUserByEmail } from '../users/user-query.ts';
import { addUserFromTerminal } from './add-user.ts';
import { createPrompter } from './prompter.ts';

const now = () => new Date('2025-07-01T09:00:00.000Z');

/**
 * Writes the whole script of answers and closes the input before the first question, so one answer
 * too few rejects instead of hanging. Prompts go to a stream nobody reads; the returned lines are
 * just what the command said.
 */
async function run(testDatabase: TestDatabase, answers: string[]): Promise<string[]> {
  const input = new PassThrough();
  input.end(`${answers.join('\n')}\n`);
  const prompter = createPrompter(input, new PassThrough());
  const said: string[] = [];
  try {
    await addUserFromTerminal(testDatabase.database.db, prompter, (line) => said.push(line), now);
  } finally {
    prompter.close();
  }
  return said;
}

describe.each(testBackends)('npm run console -- add-user ($name)', (backend) => {
  let testDatabase: TestDatabase;
  beforeAll(async () => {
    testDatabase = await backend.open();
  });
  afterAll(() => testDatabase.dispose());

  it('creates the account with a scrypt hash of the password, asking again after each refusal', async () => {
    // Eleven answers with five refusals. "not an address" and "owner" each cost one extra line.
    // "short" has 5 characters and "Password1234" has exactly 12, so the second passes the length
    // rule and fails as too common; neither reaches the "again" question. Then -71 against -17
    // differs, which restarts the pair, and the last two lines agree.
    const said = await run(testDatabase, [
      'not an address',
      'Meera@Example.org',
      'Meera Shah',
      'owner',
      'admin',
      'short',
      'Password1234',
      'river-lamp-orchid-71',
      'river-lamp-orchid-17',
      'river-lamp-orchid-71',
      'river-lamp-orchid-71',
    ]);
    expect(said).toEqual([
      'Enter a valid e-mail address.',
      'Type "expert" or "admin".',
      'The password must have at least 12 characters.',
      'That password is among the commonest passwords; choose another.',
      'The two passwords differ; please type them again.',
      'Added admin meera@example.org. They can sign in at /console/ now.',
    ]);
    const user = await findUserByEmail(testDatabase.database.db, 'meera@example.org');
    expect(user).toMatchObject({ display_name: 'Meera Shah', role: 'admin' });
    expect(user?.password_hash).toMatch(/^scrypt\$/);
    expect(user?.password_hash).not.toContain('river');
    expect(await verifyPassword('river-lamp-orchid-71', user?.password_hash ?? '')).toBe(true);
  });

  it('refuses an e-mail address that has an account already', async () => {
    // The first address is the account made by the test above, so it is refused and the next line
    // is taken as a new e-mail answer. Running this test alone would shift the answers.
    const said = await run(testDatabase, [
      'meera@example.org',
      'ravi@example.org',
      'Ravi',
      'expert',
      'a different long pass',
      'a different long pass',
    ]);
    expect(said[0]).toBe('An account with this e-mail address exists already.');
    expect((await findUserByEmail(testDatabase.database.db, 'ravi@example.org'))?.role).toBe('expert');
  });

  it('stops without an account when the input ends early', async () => {
    // The input ends at the role question. The user is created only after the last answer, so
    // nothing may be stored for this address.
    await expect(run(testDatabase, ['late@example.org', 'Late'])).rejects.toThrow(/input ended/);
    expect(await findUserByEmail(testDatabase.database.db, 'late@example.org')).toBeUndefined();
  });
});

describe('the console command', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'quelvane-cli-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('adds a user to the database DATABASE_URL names, migrating it first', async () => {
    const file = join(folder, 'console.sqlite');
    // The child's stdin is a pipe, not a terminal, so the prompter reads one answer a line.
    // DATABASE_URL is a bare file path here, and a child that hangs is killed after a minute.
    const result = spawnSync('npx', ['tsx', 'server/console/cli.ts', 'add-user'], {
      input: 'first@example.org\nFirst Admin\nadmin\nriver-lamp-orchid-71\nriver-lamp-orchid-71\n',
      env: { ...process.env, DATABASE_URL: file },
      encoding: 'utf8',
      timeout: 60000,
    });
    expect(result.stderr).toBe('');
    // The file sits in a fresh temporary folder, so success here already means the child created
    // the tables itself.
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('Added admin first@example.org.');
    expect(result.stdout).not.toContain('river');
    const database = openDatabase({ kind: 'sqlite', file });
    await migrateToLatest(database);
    expect((await findUserByEmail(database.db, 'first@example.org'))?.role).toBe('admin');
    await database.close();
  });

  it('prints its usage for an unknown command', () => {
    const result = spawnSync('npx', ['tsx', 'server/console/cli.ts', 'frobnicate'], {
      encoding: 'utf8',
      timeout: 60000,
    });
    // Status 2 marks a wrong command line, as opposed to 1 for a command that failed while
    // running.
    expect(result.status).toBe(2);
    expect(result.stdout).toContain('add-user');
  });
});
