import type { Insertable, Kysely, Selectable } from 'kysely';
import type { CategoryTable, DatabaseSchema } from '../../../db/schema.ts';

/** A category as stored. */
export type Category = Selectable<CategoryTable>;

/** What a change writes into a category: everything but its id and times. */
export type CategoryValues = Omit<Insertable<CategoryTable>, 'id' | 'created_at' | 'updated_at'>;

/** The categories in display order. */
export async function listCategories(db: Kysely<DatabaseSchema>): Promise<Category[]> {
  return db.selectFrom('categories').selectAll().orderBy('display_order').orderBy('id').execute();
}

/** One category, if it exists. */
export async function findCategory(db: Kysely<DatabaseSchema>, id: number): Promise<Category | undefined> {
  return db.selectFrom('categories').selectAll().where('id', '=', id).executeTakeFirst();
}

/** How many published questions a category holds. */
export async function countPublishedIn(db: Kysely<DatabaseSchema>, categoryId: number): Promise<number> {
  const row = await db
    .selectFrom('questions')
    .select((eb) => eb.fn.countAll<number>().as('published'))
    .where('category_id', '=', categoryId)
    .where('status', '=', 'published')
    .executeTakeFirstOrThrow();
  return Number(row.published);
}

/** Stores a new category and returns the id. */
export async function insertCategory(
  db: Kysely<DatabaseSchema>,
  values: CategoryValues,
  at: string,
): Promise<number> {
  const row = await db
    .insertInto('categories')
    .values({ ...values, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Stores the values over the category. */
export async function updateCategory(
  db: Kysely<DatabaseSchema>,
  id: number,
  values: CategoryValues,
  at: string,
): Promise<void> {
  await db
    .updateTable('categories')
    .set({ ...values, updated_at: at })
    .where('id', '=', id)
    .execute();
}

/** Deletes a category that holds no published question; returns whether it did. */
export async function deleteEmptyCategory(db: Kysely<DatabaseSchema>, id: number): Promise<boolean> {
  if ((await countPublishedIn(db, id)) > 0) return false;
  // Unpublished questions may remember the category they were once in; they forget it.
  await db.updateTable('questions').set({ category_id: null }).where('category_id', '=', id).execute();
  await db.deleteFrom('categories').where('id', '=', id).execute();
  return true;
}
