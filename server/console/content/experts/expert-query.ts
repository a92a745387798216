import type { Kysely, Selectable } from 'kysely';
import type { DatabaseSchema, ExpertTable } from '../../../db/schema.ts';
import { type ExpertForm, expertValues } from './expert-form.ts';

type Db = Kysely<DatabaseSchema>;

/** An expert as stored. */
export type Expert = Selectable<ExpertTable>;

/** One expert, if it exists. */
export function findExpert(db: Db, id: number): Promise<Expert | undefined> {
  return db.selectFrom('experts').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The whole team in display order, hidden experts too. */
export function listExperts(db: Db): Promise<Expert[]> {
  return db.selectFrom('experts').selectAll().orderBy('display_order').orderBy('id').execute();
}

/** Stores a new expert and returns the id. */
export async function insertExpert(db: Db, form: ExpertForm, at: string): Promise<number> {
  const row = await db
    .insertInto('experts')
    .values({ ...expertValues(form), created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Stores the form over the expert. */
export async function updateExpert(db: Db, id: number, form: ExpertForm, at: string): Promise<void> {
  await db
    .updateTable('experts')
    .set({ ...expertValues(form), updated_at: at })
    .where('id', '=', id)
    .execute();
}

/** Removes the expert. */
export async function deleteExpert(db: Db, id: number): Promise<void> {
  await db.deleteFrom('experts').where('id', '=', id).execute();
}
