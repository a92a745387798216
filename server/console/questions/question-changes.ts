import type { Kysely, Updateable } from 'kysely';
import { type AuditAction, type AuditActor, writeAudit } from '../../audit/audit-log.ts';
import type { DatabaseSchema, QuestionStatus, QuestionTable } from '../../db/schema.ts';
import { defaultNameColumn } from '../../languages.ts';
import { channelsOf, nudgeSenders, type QueuedNotices, queueAnswerNotice } from '../../mail/mail-outbox.ts';
import type { ServiceContext } from '../../service-context.ts';
import { answeringChanges, recordFirstAnswer } from '../statistics/answer-facts.ts';

/** What an expert sends to publish a question or edit a published one. */
export interface Publication {
  question: string;
  answer: string;
  categoryId: number;
}

/** How a change ended; `stale`: the question changed since the form was read, and nothing was done. */
export type ChangeOutcome = 'done' | 'unchanged' | 'missing-question' | 'missing-category' | 'stale';

/** One change to write into a question's history and the audit log. */
export interface HistoryRecord {
  questionId: number;
  actor: AuditActor;
  change: string;
  detail: string | null;
  action: AuditAction;
  previousQuestion?: string | null;
  previousAnswer?: string | null;
}

/** Writes a change into the question's history and the audit log, in the change's transaction. */
export async function recordChange(
  trx: Kysely<DatabaseSchema>,
  entry: HistoryRecord,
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
      previous_question: entry.previousQuestion ?? null,
      previous_answer: entry.previousAnswer ?? null,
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
  if (answeringChanges.includes(entry.change))
    await recordFirstAnswer(trx, entry.questionId, entry.actor, now);
}

/**
 * Writes the question's new fields only if it is still at the version the form was read at, raising the
 * version; false when another change came first (then nothing was written).
 */
export async function updateAtVersion(
  trx: Kysely<DatabaseSchema>,
  questionId: number,
  version: number,
  fields: Updateable<QuestionTable>,
): Promise<boolean> {
  const result = await trx
    .updateTable('questions')
    .set({ ...fields, version: version + 1 })
    .where('id', '=', questionId)
    .where('version', '=', version)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

// A question that left the queue needs no one working on it any more.
async function endClaim(trx: Kysely<DatabaseSchema>, questionId: number): Promise<void> {
  await trx.deleteFrom('question_claims').where('question_id', '=', questionId).execute();
}

/**
 * Publishes a question into a category with its answer, or edits a published one (the bank follows),
 * if it is still at `version`; the expert's draft of it is done with.
 */
export async function publishQuestion(
  context: ServiceContext,
  actor: AuditActor,
  questionId: number,
  publication: Publication,
  version: number,
): Promise<ChangeOutcome> {
  const now = context.now();
  let queued: QueuedNotices = { mail: false, push: false };
  const outcome = await context.changeContent(async (trx): Promise<ChangeOutcome> => {
    const current = await trx
      .selectFrom('questions')
      .select(['status', 'question', 'answer', 'category_id', 'version', 'original_question'])
      .where('id', '=', questionId)
      .executeTakeFirst();
    if (!current) return 'missing-question';
    if (current.version !== version) return 'stale';
    const category = await trx
      .selectFrom('categories')
      .select(defaultNameColumn)
      .where('id', '=', publication.categoryId)
      .executeTakeFirst();
    if (!category) return 'missing-category';

    const wasPublished = current.status === 'published';
    const changed = [
      current.question !== publication.question && 'question',
      current.answer !== publication.answer && 'answer',
      current.category_id !== publication.categoryId && `category (now ${category[defaultNameColumn]})`,
    ].filter((part): part is string => typeof part === 'string');
    if (wasPublished && changed.length === 0) return 'unchanged';

    const questionChanged = current.question !== publication.question;
    const written = await updateAtVersion(trx, questionId, version, {
      status: 'published',
      question: publication.question,
      answer: publication.answer,
      category_id: publication.categoryId,
      updated_at: now.toISOString(),
      updated_by: actor.id,
      // The student's own words stay, whatever the bank shows.
      ...(questionChanged ? { original_question: current.original_question ?? current.question } : {}),
      ...(wasPublished ? {} : { published_at: now.toISOString() }),
      // The bank names whoever wrote the answer's present words.
      ...(current.answer !== publication.answer || !wasPublished ? { answered_by: actor.id } : {}),
    });
    if (!written) return 'stale';
    const previousText = {
      previousQuestion: questionChanged ? current.question : null,
      previousAnswer: current.answer !== publication.answer ? current.answer : null,
    };
    await recordChange(
      trx,
      wasPublished
        ? {
            questionId,
            actor,
            change: 'Edited',
            detail: `Changed ${changed.join(', ')}`,
            action: 'question.edited',
            ...previousText,
          }
        : {
            questionId,
            actor,
            change: 'Published',
            detail: `Into ${category[defaultNameColumn]}`,
            action: 'question.published',
            ...previousText,
          },
      now,
    );
    await endClaim(trx, questionId);
    await trx
      .deleteFrom('answer_drafts')
      .where('question_id', '=', questionId)
      .where('user_id', '=', actor.id)
      .execute();
    // The student hears of the first answer only, not of later edits.
    if (!wasPublished) queued = await queueAnswerNotice(trx, questionId, 'answer', channelsOf(context), now);
    return 'done';
  });
  nudgeSenders(context, queued);
  return outcome;
}

const statusChanges: Record<Exclude<QuestionStatus, 'published'>, { change: string; action: AuditAction }> = {
  guided: { change: 'Marked guided privately', action: 'question.guided' },
  archived: { change: 'Archived', action: 'question.archived' },
  new: { change: 'Moved back to new', action: 'question.reopened' },
};

/**
 * Moves a question to new, guided privately or archived (only from `onlyFrom` when given) if it is
 * still at `version`; a published one leaves the bank.
 */
export async function changeQuestionStatus(
  context: ServiceContext,
  actor: AuditActor,
  questionId: number,
  status: Exclude<QuestionStatus, 'published'>,
  version: number,
  onlyFrom?: QuestionStatus,
): Promise<ChangeOutcome> {
  const now = context.now();
  return context.changeContent((trx) =>
    changeStatusIn(trx, { actor, questionId, status, version, ...(onlyFrom ? { onlyFrom } : {}) }, now),
  );
}

/** The status change of `changeQuestionStatus` inside a transaction the caller holds. */
export async function changeStatusIn(
  trx: Kysely<DatabaseSchema>,
  change: {
    actor: AuditActor;
    questionId: number;
    status: Exclude<QuestionStatus, 'published'>;
    version: number;
    onlyFrom?: QuestionStatus;
  },
  now: Date,
): Promise<ChangeOutcome> {
  const { actor, questionId, status, version, onlyFrom } = change;
  const current = await trx
    .selectFrom('questions')
    .select(['status', 'version'])
    .where('id', '=', questionId)
    .executeTakeFirst();
  if (!current) return 'missing-question';
  if (current.version !== version) return 'stale';
  if (current.status === status || (onlyFrom && current.status !== onlyFrom)) return 'unchanged';
  const written = await updateAtVersion(trx, questionId, version, {
    status,
    published_at: null,
    updated_at: now.toISOString(),
    updated_by: actor.id,
  });
  if (!written) return 'stale';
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
  if (status !== 'new') await endClaim(trx, questionId);
  return 'done';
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
  version: number,
): Promise<ChangeOutcome> {
  const now = context.now();
  let queued: QueuedNotices = { mail: false, push: false };
  const outcome = await context.changeContent(async (trx): Promise<ChangeOutcome> => {
    const current = await trx
      .selectFrom('questions')
      .select(['status', 'private_reply', 'version'])
      .where('id', '=', questionId)
      .executeTakeFirst();
    if (!current) return 'missing-question';
    if (current.version !== version) return 'stale';
    const wasGuided = current.status === 'guided';
    if (wasGuided && current.private_reply === privateReply) return 'unchanged';
    const time = now.toISOString();
    const written = await updateAtVersion(trx, questionId, version, {
      status: 'guided',
      private_reply: privateReply,
      published_at: null,
      updated_at: time,
      updated_by: actor.id,
      // The student sees the day of the guidance; changing the reply's wording later keeps that day.
      ...(wasGuided ? {} : { guided_at: time }),
      ...(privateReply !== null && privateReply !== current.private_reply ? { answered_by: actor.id } : {}),
    });
    if (!written) return 'stale';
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
    await endClaim(trx, questionId);
    // A reply the student can read now; a changed wording of one already sent is not news.
    if (privateReply !== null && current.private_reply === null) {
      queued = await queueAnswerNotice(trx, questionId, 'reply', channelsOf(context), now);
    }
    return 'done';
  });
  nudgeSenders(context, queued);
  return outcome;
}
