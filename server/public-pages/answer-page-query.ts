import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import type { LanguageCode, LocalisedNameColumn } from '../languages.ts';
import { selectPublishedQuestions } from '../protocol/list-queries.ts';

/** What the public page of an answer shows: nothing of the student who asked. */
export interface PublicAnswer {
  id: number;
  lang: LanguageCode;
  question: string;
  answer: string;
  date_added: string;
  category: string;
}

/** The published question of the id with its category named in its own language, or undefined. */
export async function selectPublicAnswer(
  db: Kysely<DatabaseSchema>,
  id: number,
): Promise<PublicAnswer | undefined> {
  const row = await selectPublishedQuestions(db)
    .select('questions.lang')
    .where('questions.id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const column: LocalisedNameColumn = `name_${row.lang}`;
  return {
    id: row.id,
    lang: row.lang,
    question: row.question,
    answer: row.answer ?? '',
    date_added: row.date_added,
    category: row[column],
  };
}
