import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

/**
 * The per-address counts every instance over one PostgreSQL database shares: a row per limit, address
 * (or network) and window, raised by one upsert per counted request.
 */
export function addressCountsMigration(dialect: Dialect): Migration {
  const time = dialect === 'postgres' ? sql`text collate "C"` : 'text';
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('address_counts')
        .addColumn('limit_name', 'text', (column) => column.notNull())
        .addColumn('address_key', 'text', (column) => column.notNull())
        .addColumn('window_start', time, (column) => column.notNull())
        .addColumn('expires_at', time, (column) => column.notNull())
        .addColumn('count', 'integer', (column) => column.notNull())
        .addPrimaryKeyConstraint('address_counts_key', ['limit_name', 'address_key', 'window_start'])
        .execute();
      await db.schema
        .createIndex('address_counts_expiry')
        .on('address_counts')
        .column('expires_at')
        .execute();
    },
  };
}
