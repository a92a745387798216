import type { Kysely } from 'kysely';
import type { DatabaseSchema, QuestionStatus } from '../../db/schema.ts';
import type { ServiceContext } from '../../service-context.ts';
import { type AuditAction, type AuditActor, writeAudit } from '../audit/audit-log.ts';

/** What an expert sends to publish a question or edit a published one. */
export interface Publication {
  question: string;
  answer: string;
  categoryId: number;
}

/** How a change ended. */
export type ChangeOutcome = 'done' | 'unchanged' | 'missing-question' | 'missing-category';

async function recordChange(
  trx: Kysely<DatabaseSchema>,
  entry: {
    questionId: number;
    actor: AuditActor;
    change: string;
    detail: string | null;
    action: AuditAction;
  },
  now: Date,
): Promise<void> {
  await trx
    .insertInto('question_history')
    .values({
      question_id: entry.questionId,
      at: now.toISOString(),
      actor_id: entry.actor.id,
      actor_name: entry.actor.displayName,
      change: entry.change,
      detail: entry.detail,
    })
    .execute();
  await writeAudit(
    trx,
    {
      actor: entry.actor,
      action: entry.action,
      subject: `question ${entry.questionId}`,
      detail: entry.detail,
    },
    now,
  );
}

/** Publishes a question into a category with its answer, or edits a published one (the bank follows). */
export async function publishQuestion(
  context: ServiceContext,
  actor: AuditActor,
  questionId: number,
  publication: Publication,
): Promise<ChangeOutcome> {
  const now = context.now();
  return context.changeContent(async (trx) => {
    const current = await trx
      .selectFrom('questions')
      .select(['status', 'question', 'answer', 'category_id'])
      .where('id', '=', questionId)
      .executeTakeFirst();
    if (!current) return 'missing-question';
    const category = await trx
      .selectFrom('categories')
      .select('name_2')
      .where('id', '=', publication.categoryId)
      .executeTakeFirst();
    if (!category) return 'missing-category';

    const wasPublished = current.status === 'published';
    const changed = [
      current.question !== publication.question && 'question',
      current.answer !== publication.answer && 'answer',
      current.category_id !== publication.categoryId && `category (now ${category.name_2})`,
    ].filter((part): part is string => typeof part === 'string');
    if (wasPublished && changed.length === 0) return 'unchanged';

    await trx
      .updateTable('questions')
      .set({
        status: 'published',
        question: publication.question,
        answer: publication.answer,
        category_id: publication.categoryId,
        updated_at: now.toISOString(),
        updated_by: actor.id,
        ...(wasPublished ? {} : { published_at: now.toISOString() }),
      })
      .where('id', '=', questionId)
      .execute();
    await recordChange(
      trx,
      wasPublished
        ? {
            questionId,
            actor,
            change: 'Edited',
            detail: `Changed ${changed.join(', ')}`,
            action: 'question.edited',
          }
        : {
            questionId,
            actor,
            change: 'Published',
            detail: `Into ${category.name_2}`,
            action: 'question.published',
          },
      now,
    );
    return 'done';
  });
}

const statusChanges: Record<Exclude<QuestionStatus, 'published'>, { change: string; action: AuditAction }> = {
  guided: { change: 'Marked guided privately', action: 'question.guided' },
  archived: { change: 'Archived', action: 'question.archived' },
  new: { change: 'Moved back to new', action: 'question.reopened' },
};

/** Moves a question to new, guided privately or archived (only from `onlyFrom` when given); a published one leaves the bank. */
export async function changeQuestionStatus(
  context: ServiceContext,
  actor: AuditActor,
  questionId: number,
  status: Exclude<QuestionStatus, 'published'>,
  onlyFrom?: QuestionStatus,
): Promise<ChangeOutcome> {
  const now = context.now();
  return context.changeContent(async (trx) => {
    const current = await trx
      .selectFrom('questions')
      .select('status')
      .where('id', '=', questionId)
      .executeTakeFirst();
    if (!current) return 'missing-question';
    if (current.status === status || (onlyFrom && current.status !== onlyFrom)) return 'unchanged';
    await trx
      .updateTable('questions')
      .set({ status, published_at: null, updated_at: now.toISOString(), updated_by: actor.id })
      .where('id', '=', questionId)
      .execute();
    const unpublished = current.status === 'published';
    const entry =
      unpublished && status === 'new'
        ? { change: 'Unpublished', action: 'question.unpublished' as const }
        : statusChanges[status];
    await recordChange(
      trx,
      {
        questionId,
        actor,
        ...entry,
        detail: unpublished && status !== 'new' ? 'Removed from the question bank' : null,
      },
      now,
    );
    return 'done';
  });
}

/**
 * Marks a question guided privately, with an optional reply that only its student sees (in the app's own
 * list, never in the question bank); on a guided question it changes the reply. A published one leaves
 * the bank.
 */
export async function guideQuestion(
  context: ServiceContext,
  actor: AuditActor,
  questionId: number,
  privateReply: string | null,
): Promise<ChangeOutcome> {
  const now = context.now();
  return context.changeContent(async (trx) => {
    const current = await trx
      .selectFrom('questions')
      .select(['status', 'private_reply'])
      .where('id', '=', questionId)
      .executeTakeFirst();
    if (!current) return 'missing-question';
    const wasGuided = current.status === 'guided';
    if (wasGuided && current.private_reply === privateReply) return 'unchanged';
    const time = now.toISOString();
    await trx
      .updateTable('questions')
      .set({
        status: 'guided',
        private_reply: privateReply,
        published_at: null,
        updated_at: time,
        updated_by: actor.id,
        // The student sees the day of the guidance; changing the reply's wording later keeps that day.
        ...(wasGuided ? {} : { guided_at: time }),
      })
      .where('id', '=', questionId)
      .execute();
    const entry = wasGuided
      ? { change: privateReply === null ? 'Private reply removed' : 'Private reply changed', detail: null }
      : {
          change: statusChanges.guided.change,
          detail:
            [
              current.status === 'published' && 'Removed from the question bank',
              privateReply !== null && 'With a private reply to the student',
            ]
              .filter((note): note is string => typeof note === 'string')
              .join('; ') || null,
        };
    await recordChange(trx, { questionId, actor, ...entry, action: 'question.guided' }, now);
    return 'done';
  });
}
