import { closeSync, constants, existsSync, openSync, rmSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';

/** What a finished backup holds. */
export interface BackupReport {
  pages: number;
  bytes: number;
}

/**
 * Copies the SQLite database to a new file with SQLite's online backup API, while the service goes on
 * writing to it: the copy is one consistent moment of the database, with every commit made before it.
 * The target must not exist, so a typo cannot overwrite the live database or an older backup.
 */
export async function backupSqlite(source: string, target: string): Promise<BackupReport> {
  if (!existsSync(source)) throw new Error(`no database at ${source}`);
  createPrivateFile(target);
  try {
    return await copyInto(source, target);
  } catch (error) {
    rmSync(target, { force: true });
    throw error;
  }
}

/**
 * Creates the target, readable by its owner only. A link in its place, even one pointing nowhere, is
 * refused rather than followed: the copy must never be written to wherever a link leads.
 */
function createPrivateFile(target: string): void {
  try {
    const flags = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;
    closeSync(openSync(target, flags, 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST')
      throw new Error(`${target} already exists: name a new file`);
    throw error;
  }
}

async function copyInto(source: string, target: string): Promise<BackupReport> {
  const database = new BetterSqlite3(source, { readonly: true, fileMustExist: true });
  try {
    // After the first step, everything left in one step: a backup copied in small steps starts again
    // whenever the service commits in between, and under steady load might never finish.
    const metadata = await database.backup(target, { progress: () => 2_147_483_647 });
    const copy = new BetterSqlite3(target, { fileMustExist: true });
    try {
      // The copy carries the live database's WAL mode; a file restored by copying must be whole by itself,
      // with no -wal or -shm beside it.
      copy.pragma('journal_mode = DELETE');
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`the copy failed its integrity check: ${String(check)}`);
      const pageSize = Number(copy.pragma('page_size', { simple: true }));
      return { pages: metadata.totalPages, bytes: metadata.totalPages * pageSize };
    } finally {
      copy.close();
    }
  } finally {
    database.close();
  }
}
