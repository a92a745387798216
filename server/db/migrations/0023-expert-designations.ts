import type { Kysely, Migration } from 'kysely';
import { designationColumns } from '../../languages.ts';

/**
 * An expert's designation in each language, beside the one every entry already has: empty (null) until
 * someone writes it, and the app shows the existing designation wherever a language has none.
 */
export function expertDesignationsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // One column a statement: SQLite adds no more in one.
      for (const column of designationColumns) {
        await db.schema.alterTable('experts').addColumn(column, 'text').execute();
      }
    },
  };
}
