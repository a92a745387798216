import { type Migration, Migrator, sql } from 'kysely';
import { serviceMigrations } from './migrations/index.ts';
import type { Database } from './open-database.ts';

// The migrator looks for its own tables in every schema it can see; pinning it to the schema the
// service works in keeps a second schema of the same server (another deployment, a test run) apart.
async function currentSchemaOf(database: Database): Promise<string | undefined> {
  if (database.dialect !== 'postgres') return undefined;
  const { rows } = await sql<{ schema: string | null }>`select current_schema() as schema`.execute(
    database.db,
  );
  const schema = rows[0]?.schema;
  if (!schema)
    throw new Error('PostgreSQL has no current schema: check the search_path of the database user');
  return schema;
}

async function migratorFor(database: Database, migrations: Record<string, Migration>): Promise<Migrator> {
  const schema = await currentSchemaOf(database);
  return new Migrator({
    db: database.db,
    provider: { getMigrations: async () => migrations },
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
}

/** Runs every migration not yet applied, in order; several instances starting at once take turns. */
export async function migrateToLatest(
  database: Database,
  migrations: Record<string, Migration> = serviceMigrations(database.dialect),
): Promise<string[]> {
  const migrator = await migratorFor(database, migrations);
  const { error, results = [] } = await migrator.migrateToLatest();
  const failed = results.find((result) => result.status === 'Error');
  if (error !== undefined) {
    const name = failed ? ` "${failed.migrationName}"` : '';
    throw new Error(
      `Database migration${name} failed: ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    );
  }
  return results.filter((result) => result.status === 'Success').map((result) => result.migrationName);
}

/** The names of the service's migrations not yet applied to the database (empty when it is up to date). */
export async function pendingMigrations(
  database: Database,
  migrations: Record<string, Migration> = serviceMigrations(database.dialect),
): Promise<string[]> {
  const known = await (await migratorFor(database, migrations)).getMigrations();
  return known.filter((migration) => migration.executedAt === undefined).map((migration) => migration.name);
}
