import type { Insertable, Kysely, Selectable } from 'kysely';
import type { DatabaseSchema, NewsTable } from '../../../db/schema.ts';
import type { LanguageCode } from '../../../languages.ts';

type Db = Kysely<DatabaseSchema>;

/** A news item as stored. */
export type NewsItem = Selectable<NewsTable>;

/** What a change writes into a news item: everything but its id and times. */
export type NewsValues = Omit<Insertable<NewsTable>, 'id' | 'created_at' | 'updated_at'>;

/** News items on one page of the console's list. */
export const newsPageSize = 25;

/** One news item, if it exists. */
export function findNews(db: Db, id: number): Promise<NewsItem | undefined> {
  return db.selectFrom('news').selectAll().where('id', '=', id).executeTakeFirst();
}

/** One page of the news, newest first, and whether older items follow. */
export async function listNews(
  db: Db,
  filter: { lang: LanguageCode | 'all'; page: number },
): Promise<{ items: NewsItem[]; hasOlder: boolean }> {
  let select = db.selectFrom('news').selectAll();
  if (filter.lang !== 'all') select = select.where('lang', '=', filter.lang);
  const items = await select
    .orderBy('date_added', 'desc')
    .orderBy('id', 'desc')
    .limit(newsPageSize + 1)
    .offset((filter.page - 1) * newsPageSize)
    .execute();
  return { items: items.slice(0, newsPageSize), hasOlder: items.length > newsPageSize };
}

/** Stores a new item and returns its id. */
export async function insertNews(db: Db, values: NewsValues, at: string): Promise<number> {
  const row = await db
    .insertInto('news')
    .values({ ...values, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Stores the values over the item. */
export async function updateNews(db: Db, id: number, values: NewsValues, at: string): Promise<void> {
  await db
    .updateTable('news')
    .set({ ...values, updated_at: at })
    .where('id', '=', id)
    .execute();
}

/** Removes the item. */
export async function deleteNews(db: Db, id: number): Promise<void> {
  await db.deleteFrom('news').where('id', '=', id).execute();
}
