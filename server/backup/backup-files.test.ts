/*
 * Checks what backupSqlite leaves on disk, not the rows it copies: the mode of the new file, the
 * absence of side files, and the refusal of a symbolic link as target. The tests share one small
 * database, closed before they run, and use different target names because an existing target is
 * refused.
 */
import { existsSync, lstatSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database.ts';
import { backupSqlite } from './backup-sqlite.ts';

const folder = mkdtempSync(join(tmpdir(), 'quelvane-backup-files-'));
const live = join(folder, 'live.sqlite');

describe('a backup file', () => {
  beforeAll(async () => {
    const database = openDatabase({ kind: 'sqlite', file: live });
    await sql`create table t (x text)`.execute(database.db);
    await sql`insert into t values ('kept')`.execute(database.db);
    await database.close();
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is readable by its owner only and stands alone, with no -wal or -shm beside it', async () => {
    const copy = join(folder, 'copy.sqlite');
    await backupSqlite(live, copy);
    // The mask keeps the permission bits; mode also carries the file type.
    expect(statSync(copy).mode & 0o777).toBe(0o600);
    expect([existsSync(`${copy}-wal`), existsSync(`${copy}-shm`), existsSync(`${copy}-journal`)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('is not written through a link that points to a file not yet made', async () => {
    const pointee = join(folder, 'made-through-link.sqlite');
    const link = join(folder, 'link.sqlite');
    symlinkSync(pointee, link);
    await expect(backupSqlite(live, link)).rejects.toThrow('already exists');
    expect(existsSync(pointee)).toBe(false);
    // A refused backup leaves the link in place: the target is created outside the try block whose
    // catch deletes it.
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
  });
});
