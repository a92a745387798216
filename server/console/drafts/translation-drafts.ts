import type { Kysely } from 'kysely';
import type { Database } from '../../db/open-database.ts';
import type { DatabaseSchema } from '../../db/schema.ts';
import { runWriteTransaction } from '../../db/write-transaction.ts';
import type { LanguageCode } from '../../languages.ts';

// A version in another language being typed has no question of its own yet, so its draft waits among the
// kept forms under this mark: one per expert, question and language, never offered on the kept-forms page.
export const translationTypingMark = 'translation-typing';

/** What an expert had typed into the form of another language's version. */
export interface TranslationDraft {
  question: string;
  answer: string;
  savedAt: string;
}

function formPath(questionId: number, lang: LanguageCode): string {
  return `/console/questions/${questionId}/translations/${lang}`;
}

/** Keeps the expert's draft of a question's version in a language, replacing the one before. */
export async function saveTranslationDraft(
  database: Database,
  questionId: number,
  userId: number,
  lang: LanguageCode,
  text: { question: string; answer: string },
  now: Date,
): Promise<void> {
  await runWriteTransaction(database, async (trx) => {
    await trx
      .deleteFrom('pending_drafts')
      .where('token_hash', '=', translationTypingMark)
      .where('user_id', '=', userId)
      .where('form_path', '=', formPath(questionId, lang))
      .execute();
    await trx
      .insertInto('pending_drafts')
      .values({
        token_hash: translationTypingMark,
        user_id: userId,
        question_id: questionId,
        form_path: formPath(questionId, lang),
        form_fields: null,
        question: text.question,
        answer: text.answer,
        category_id: '',
        base_version: 0,
        private_reply: null,
        saved_at: now.toISOString(),
      })
      .execute();
  });
}

/** The expert's drafts of a question's versions in other languages, by language. */
export async function listTranslationDrafts(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
): Promise<Map<string, TranslationDraft>> {
  const rows = await db
    .selectFrom('pending_drafts')
    .select(['form_path', 'question', 'answer', 'saved_at'])
    .where('token_hash', '=', translationTypingMark)
    .where('user_id', '=', userId)
    .where('question_id', '=', questionId)
    .execute();
  const drafts = new Map<string, TranslationDraft>();
  for (const row of rows) {
    const lang = row.form_path?.split('/').pop();
    if (lang) drafts.set(lang, { question: row.question, answer: row.answer, savedAt: row.saved_at });
  }
  return drafts;
}

/** Drops the expert's draft of a question's version in a language once it was sent. */
export async function deleteTranslationDraft(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
  lang: LanguageCode,
): Promise<void> {
  await db
    .deleteFrom('pending_drafts')
    .where('token_hash', '=', translationTypingMark)
    .where('user_id', '=', userId)
    .where('form_path', '=', formPath(questionId, lang))
    .execute();
}
