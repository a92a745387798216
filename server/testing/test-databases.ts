import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { migrateToLatest } from '../db/migrate.ts';
import { type Database, openDatabase } from '../db/open-database.ts';

/** A migrated database of one kind, made for one test file and thrown away after it. */
export interface TestDatabase {
  database: Database;
  /** Another connection to the same database, as a second service instance would have; the caller closes it. */
  openAnother(): Database;
  dispose(): Promise<void>;
}

/** A kind of database the service tests run against. */
export interface TestBackend {
  name: 'sqlite' | 'postgres';
  open(): Promise<TestDatabase>;
}

const postgresUrl = /^postgres(ql)?:\/\//i.test(process.env.DATABASE_URL ?? '')
  ? process.env.DATABASE_URL
  : undefined;

/** SQLite in a fresh folder of its own; `folder` says where, for a test that reads the files. */
export function sqliteBackendInFolder(): TestBackend & { folder: string } {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-test-'));
  return { name: 'sqlite', folder, open: () => openSqliteIn(folder) };
}

async function openSqliteIn(folder: string): Promise<TestDatabase> {
  const file = join(folder, 'test.sqlite');
  const database = openDatabase({ kind: 'sqlite', file });
  await migrateToLatest(database);
  return {
    database,
    openAnother: () => openDatabase({ kind: 'sqlite', file }),
    async dispose() {
      await database.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const sqliteBackend: TestBackend = {
  name: 'sqlite',
  open: () => openSqliteIn(mkdtempSync(join(tmpdir(), 'quelvane-test-'))),
};

// Each test file works in a database of its own: schemas in one shared database collide, because the
// migrator inspects every schema while another file may be dropping its own.
function postgresBackend(url: string): TestBackend {
  async function asAdmin(sql: string): Promise<void> {
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    try {
      await admin.query(sql);
    } finally {
      await admin.end();
    }
  }
  return {
    name: 'postgres',
    async open() {
      const name = `test_${randomBytes(6).toString('hex')}`;
      await asAdmin(`create database ${name}`);
      const fileUrl = new URL(url);
      fileUrl.pathname = `/${name}`;
      const database = openDatabase({ kind: 'postgres', url: fileUrl.href });
      await migrateToLatest(database);
      return {
        database,
        openAnother: () => openDatabase({ kind: 'postgres', url: fileUrl.href }),
        async dispose() {
          await database.close();
          await asAdmin(`drop database if exists ${name} with (force)`);
        },
      };
    },
  };
}

/** SQLite always; PostgreSQL too when DATABASE_URL is a postgres:// URL. */
export const testBackends: TestBackend[] = postgresUrl
  ? [sqliteBackend, postgresBackend(postgresUrl)]
  : [sqliteBackend];
