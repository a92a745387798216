import type { Kysely, Selectable } from 'kysely';
import type { DatabaseSchema, LanguageCode } from '../../db/schema.ts';
import type { ReadyReplyTable } from '../console-schema.ts';

/** A ready-made reply as stored. */
export type ReadyReply = Selectable<ReadyReplyTable>;

/** The ready-made replies of a language (every language when none is given), by title. */
export async function listReplies(db: Kysely<DatabaseSchema>, lang?: LanguageCode): Promise<ReadyReply[]> {
  let query = db.selectFrom('ready_replies').selectAll();
  if (lang) query = query.where('lang', '=', lang);
  return query.orderBy('lang').orderBy('title').orderBy('id').execute();
}

/** One ready-made reply, if it exists. */
export async function findReply(db: Kysely<DatabaseSchema>, id: number): Promise<ReadyReply | undefined> {
  return db.selectFrom('ready_replies').selectAll().where('id', '=', id).executeTakeFirst();
}
