/*
 * Adds a translation of a published question as a new row in questions, linked to its source by
 * translation_of, and records the change on both questions. The checks, the insert and both
 * records use the one trx that context.changeContent hands over, and a failed check returns its
 * outcome before anything is written.
 */
import type { AuditActor } from '../../audit/audit-log.ts';
import type { LanguageCode } from '../../languages.ts';
import { languageNames } from '../../languages.ts';
import type { ServiceContext } from '../../service-context.ts';
import { recordChange } from './question-changes.ts';

/** How adding a translation ended. */
export type TranslationOutcome =
  | { kind: 'done'; translationId: number }
  | { kind: 'missing-question' | 'not-published' | 'same-language' | 'exists' };

/**
 * Publishes another language's version of a published answer into that language's question bank, in
 * the same category. It is a question of its own from then on (edited, unpublished like any other).
 */
export async function publishTranslation(
  context: ServiceContext,
  actor: AuditActor,
  sourceId: number,
  translation: { lang: LanguageCode; question: string; answer: string },
): Promise<TranslationOutcome> {
  // One clock reading serves the new row's timestamps and both change records, so they agree.
  const now = context.now();
  const at = now.toISOString();
  return context.changeContent(async (trx) => {
    const source = await trx
      .selectFrom('questions')
      .select(['status', 'lang', 'category_id', 'date_added', 'translation_of', 'answered_by'])
      .where('id', '=', sourceId)
      .executeTakeFirst();
    if (!source) return { kind: 'missing-question' };
    // A translation can't be a source itself, so links never form a chain. That case and a source
    // without a category share the outcome of an unpublished one.
    if (source.status !== 'published' || source.category_id === null || source.translation_of !== null) {
      return { kind: 'not-published' };
    }
    if (source.lang === translation.lang) return { kind: 'same-language' };
    // Status isn't part of this lookup, so a translation that has since been archived still counts
    // as existing.
    const existing = await trx
      .selectFrom('questions')
      .select('id')
      .where('translation_of', '=', sourceId)
      .where('lang', '=', translation.lang)
      .executeTakeFirst();
    if (existing) return { kind: 'exists' };
    const inserted = await trx
      .insertInto('questions')
      .values({
        student_id: null,
        lang: translation.lang,
        question: translation.question,
        answer: translation.answer,
        status: 'published',
        category_id: source.category_id,
        date_added: source.date_added,
        published_at: at,
        created_at: at,
        updated_at: at,
        updated_by: actor.id,
        translation_of: sourceId,
        // Another language's words for the same expert's answer: the app names that expert.
        answered_by: source.answered_by,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const language = languageNames[translation.lang];
    // Each record points at the other question: if 12 is translated as 40, the entry on 40 names
    // question 12 and the entry on 12 names question 40. Both need inserted.id, so they follow the
    // insert.
    await recordChange(
      trx,
      {
        questionId: inserted.id,
        actor,
        change: 'Published',
        detail: `${language} version of question ${sourceId}`,
        action: 'question.published',
      },
      now,
    );
    await recordChange(
      trx,
      {
        questionId: sourceId,
        actor,
        change: 'Translated',
        detail: `Into ${language} (question ${inserted.id})`,
        action: 'question.translated',
      },
      now,
    );
    return { kind: 'done', translationId: inserted.id };
  });
}
