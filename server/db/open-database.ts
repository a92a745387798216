import { chmodSync, closeSync, constants, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseLocation } from '../settings.ts';
import { withDriverErrorsMarked } from './driver-errors.ts';
import { keepingPrepared } from './prepared-statements.ts';
import type { DatabaseSchema } from './schema.ts';

/** Which SQL dialect a database speaks; the few dialect-specific statements branch on it. */
export type Dialect = 'sqlite' | 'postgres';

/** An open database behind the one query layer. */
export interface Database {
  readonly dialect: Dialect;
  readonly db: Kysely<DatabaseSchema>;
  close(): Promise<void>;
}

/** How to open a database beyond its location. */
export interface OpenOptions {
  /** PostgreSQL schema to work in (tests use a fresh one per run). */
  postgresSchema?: string;
  /** Called when an idle PostgreSQL connection fails, e.g. while the server restarts. */
  onPoolError?: (error: Error) => void;
}

// SQLite makes its write-ahead log and shared-memory files with the database file's mode.
function keepPrivate(path: string): void {
  try {
    chmodSync(path, 0o600);
  } catch (error) {
    // Missing (no -wal yet), or the operator's file that this user may not change: left as it is.
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ENOENT' && code !== 'EPERM') throw error;
  }
}

/**
 * The database holds names, mobile numbers, private replies and password hashes: its folder is made
 * readable by its owner only when the service creates it, and the file and its -wal and -shm always are.
 */
function preparePrivateFile(file: string): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  try {
    closeSync(openSync(file, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL, 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  for (const path of [file, `${file}-wal`, `${file}-shm`]) keepPrivate(path);
}

function openSqlite(file: string): Database {
  if (file !== ':memory:') preparePrivateFile(file);
  const connection = new BetterSqlite3(file);
  // A "success" reply must mean the row survives a crash of the process or the machine.
  connection.pragma('journal_mode = WAL');
  connection.pragma('synchronous = FULL');
  connection.pragma('busy_timeout = 5000');
  connection.pragma('foreign_keys = ON');
  // An erased student's rows are overwritten with zeros, not left in free space for anyone with the file.
  connection.pragma('secure_delete = ON');
  const db = new Kysely<DatabaseSchema>({
    dialect: withDriverErrorsMarked(new SqliteDialect({ database: connection })),
  });
  return { dialect: 'sqlite', db, close: () => db.destroy() };
}

function openPostgres(url: string, options: OpenOptions): Database {
  const schema = options.postgresSchema;
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // Without it a request waits for ever on a database host that stopped answering.
    connectionTimeoutMillis: 5000,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // Without a listener, an idle connection dropped by a restarting server would crash the process.
  pool.on('error', (error) => options.onPoolError?.(error));
  // A connection in use has no pool listener either; its error also fails the query it runs (answered and
  // logged by that request), so the listener has nothing more to do than keep the process alive.
  pool.on('connect', (client) => client.on('error', () => undefined));
  const db = new Kysely<DatabaseSchema>({
    dialect: withDriverErrorsMarked(new PostgresDialect({ pool: keepingPrepared(pool) })),
  });
  return { dialect: 'postgres', db, close: () => db.destroy() };
}

/** Opens the database at the location; SQLite files and their folder are created when missing. */
export function openDatabase(location: DatabaseLocation, options: OpenOptions = {}): Database {
  return location.kind === 'sqlite' ? openSqlite(location.file) : openPostgres(location.url, options);
}
