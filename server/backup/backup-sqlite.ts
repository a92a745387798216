import { existsSync } from 'node:fs';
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
  if (existsSync(target)) throw new Error(`${target} already exists: name a new file`);
  const database = new BetterSqlite3(source, { readonly: true, fileMustExist: true });
  try {
    // After the first step, everything left in one step: a backup copied in small steps starts again
    // whenever the service commits in between, and under steady load might never finish.
    const metadata = await database.backup(target, { progress: () => 2_147_483_647 });
    const copy = new BetterSqlite3(target, { readonly: true, fileMustExist: true });
    try {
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
