import { type ColumnDataType, type Expression, type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

type ColumnType = ColumnDataType | Expression<unknown>;

// Times compare byte by byte, as in the core tables.
function orderedTextType(dialect: Dialect): ColumnType {
  return dialect === 'postgres' ? sql`text collate "C"` : 'text';
}

/**
 * A student's own changes and the privacy notice they agreed to. Students who registered before this
 * have no notice version: none was shown to them.
 */
export function studentPrivacyMigration(dialect: Dialect): Migration {
  const time = orderedTextType(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('students').addColumn('updated_at', time).execute();
      await db.schema.alterTable('students').addColumn('registered_notice_version', 'text').execute();
      await db.schema.alterTable('students').addColumn('updated_notice_version', 'text').execute();
    },
  };
}
