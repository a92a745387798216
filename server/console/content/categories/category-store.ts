import type { Kysely, Selectable } from 'kysely';
import type { CategoryTable, DatabaseSchema } from '../../../db/schema.ts';

/** A category as stored. */
export type Category = Selectable<CategoryTable>;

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
