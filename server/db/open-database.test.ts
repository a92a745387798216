/*
 * Opens real SQLite files in a temporary folder and reads back their permission bits, once for a
 * new database and once for files that already exist. The modes are read before the connection
 * closes, because SQLite normally deletes the -wal and -shm files with the last connection.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './open-database.ts';

const folder = mkdtempSync(join(tmpdir(), 'quelvane-modes-'));
/**
 * The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('an SQLite database on disk', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is created in a folder only its owner reads, with the file, its -wal and its -shm likewise', async () => {
    const file = join(folder, 'new', 'data', 'quelvane.sqlite');
    const database = openDatabase({ kind: 'sqlite', file });
    try {
      await sql`create table t (x text)`.execute(database.db);
      await sql`insert into t values ('a')`.execute(database.db);
      expect(existsSync(`${file}-wal`)).toBe(true);
      expect({
        folder: modeOf(join(folder, 'new', 'data')),
        parent: modeOf(join(folder, 'new')),
        file: modeOf(file),
        wal: modeOf(`${file}-wal`),
        shm: modeOf(`${file}-shm`),
      }).toEqual({ folder: 0o700, parent: 0o700, file: 0o600, wal: 0o600, shm: 0o600 });
    } finally {
      await database.close();
    }
  });

  it('is made private when an older service left it readable by everyone', async () => {
    const file = join(folder, 'old.sqlite');
    writeFileSync(file, '');
    writeFileSync(`${file}-wal`, '');
    // Set explicitly because the umask limits the mode of a newly written file: under 077 it would
    // already be 0o600, and the test would prove nothing.
    chmodSync(file, 0o644);
    chmodSync(`${file}-wal`, 0o644);
    const database = openDatabase({ kind: 'sqlite', file });
    try {
      await sql`create table t (x text)`.execute(database.db);
      expect([modeOf(file), modeOf(`${file}-wal`), modeOf(`${file}-shm`)]).toEqual([0o600, 0o600, 0o600]);
    } finally {
      await database.close();
    }
  });
});
