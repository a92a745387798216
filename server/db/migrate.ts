import { type Migration, Migrator } from 'kysely';
import { serviceMigrations } from './migrations/index.ts';
import type { Database } from './open-database.ts';

/** Runs every migration not yet applied, in order; several instances starting at once take turns. */
export async function migrateToLatest(
  database: Database,
  migrations: Record<string, Migration> = serviceMigrations(database.dialect),
): Promise<string[]> {
  const migrator = new Migrator({
    db: database.db,
    provider: { getMigrations: async () => migrations },
  });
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
