import type { Insertable, Kysely, Selectable } from 'kysely';
import type { DatabaseSchema, ExpertTable } from '../../../db/schema.ts';

type Db = Kysely<DatabaseSchema>;

/** An expert as stored. */
export type Expert = Selectable<ExpertTable>;

/** What a change writes into an expert's entry: everything but its id and times. */
export type ExpertValues = Omit<Insertable<ExpertTable>, 'id' | 'created_at' | 'updated_at'>;

/** One expert, if it exists. */
export function findExpert(db: Db, id: number): Promise<Expert | undefined> {
  return db.selectFrom('experts').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The whole team in display order, hidden experts too. */
export function listExperts(db: Db): Promise<Expert[]> {
  return db.selectFrom('experts').selectAll().orderBy('display_order').orderBy('id').execute();
}

/** Stores a new expert and returns the id. */
export async function insertExpert(db: Db, values: ExpertValues, at: string): Promise<number> {
  const row = await db
    .insertInto('experts')
    .values({ ...values, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Stores the values over the expert. */
export async function updateExpert(db: Db, id: number, values: ExpertValues, at: string): Promise<void> {
  await db
    .updateTable('experts')
    .set({ ...values, updated_at: at })
    .where('id', '=', id)
    .execute();
}

/** Removes the expert. */
export async function deleteExpert(db: Db, id: number): Promise<void> {
  await db.deleteFrom('experts').where('id', '=', id).execute();
}
