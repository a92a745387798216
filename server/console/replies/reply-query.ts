import type { Insertable, Kysely, Selectable } from 'kysely';
import type { ReadyReplyTable } from '../../db/console-tables.ts';
import type { DatabaseSchema } from '../../db/schema.ts';
import type { LanguageCode } from '../../languages.ts';

/** A ready-made reply as stored. */
export type ReadyReply = Selectable<ReadyReplyTable>;

/**
 * The team's ready-made replies of a language (every language when none is given), by title; with an
 * owner, that expert's own come after the team's.
 */
export async function listReplies(
  db: Kysely<DatabaseSchema>,
  lang?: LanguageCode,
  ownerId: number | null = null,
): Promise<ReadyReply[]> {
  let query = db
    .selectFrom('ready_replies')
    .selectAll()
    .where((eb) =>
      ownerId === null
        ? eb('owner_id', 'is', null)
        : eb.or([eb('owner_id', 'is', null), eb('owner_id', '=', ownerId)]),
    );
  if (lang) query = query.where('lang', '=', lang);
  return query
    .orderBy('lang')
    .orderBy((eb) => eb.case().when('owner_id', 'is', null).then(0).else(1).end())
    .orderBy('title')
    .orderBy('id')
    .execute();
}

/** One of the team's ready-made replies, or (with an owner) that expert's own, if it exists. */
export async function findReply(
  db: Kysely<DatabaseSchema>,
  id: number,
  ownerId: number | null = null,
): Promise<ReadyReply | undefined> {
  return db
    .selectFrom('ready_replies')
    .selectAll()
    .where('id', '=', id)
    .where((eb) =>
      ownerId === null
        ? eb('owner_id', 'is', null)
        : eb.or([eb('owner_id', 'is', null), eb('owner_id', '=', ownerId)]),
    )
    .executeTakeFirst();
}

/** An expert's own ready-made replies, by language and title. */
export async function listOwnReplies(db: Kysely<DatabaseSchema>, ownerId: number): Promise<ReadyReply[]> {
  return db
    .selectFrom('ready_replies')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .orderBy('lang')
    .orderBy('title')
    .orderBy('id')
    .execute();
}

/** What a change writes into a ready-made reply: with an owner, that expert's own. */
export type ReplyValues = Pick<Insertable<ReadyReplyTable>, 'lang' | 'title' | 'body' | 'owner_id'>;

/** Stores a new reply and returns its id. */
export async function insertReply(
  db: Kysely<DatabaseSchema>,
  values: ReplyValues,
  at: string,
): Promise<number> {
  const row = await db
    .insertInto('ready_replies')
    .values({ ...values, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Stores the values over the reply. */
export async function updateReply(
  db: Kysely<DatabaseSchema>,
  id: number,
  values: ReplyValues,
  at: string,
): Promise<void> {
  await db
    .updateTable('ready_replies')
    .set({ ...values, updated_at: at })
    .where('id', '=', id)
    .execute();
}

/** Removes the reply. */
export async function deleteReply(db: Kysely<DatabaseSchema>, id: number): Promise<void> {
  await db.deleteFrom('ready_replies').where('id', '=', id).execute();
}

/** Removes the reply if it is the expert's own: the team's replies are the admins' to change. */
export async function deleteOwnReply(db: Kysely<DatabaseSchema>, id: number, ownerId: number): Promise<void> {
  await db.deleteFrom('ready_replies').where('id', '=', id).where('owner_id', '=', ownerId).execute();
}
