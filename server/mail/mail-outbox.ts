import type { Kysely } from 'kysely';
import type { DatabaseSchema, MailKind } from '../db/schema.ts';
import type { ServiceContext } from '../service-context.ts';

/** What a change queued, so the caller can wake the senders once it committed. */
export interface QueuedNotices {
  mail: boolean;
  push: boolean;
}

/** Which ways of telling a student this service has. */
export interface NoticeChannels {
  mail: boolean;
  push: boolean;
}

/**
 * The one way to say "this question was answered" (a published answer, a private reply, or the answer
 * to a follow-up, which is a question of its own): inside the change's transaction, it notes the
 * question's first answer and queues an e-mail (when the student gave an address) and a push to each of
 * the student's devices. A question already noted queues nothing, so an answer unpublished and published
 * again, or a private reply removed and written again, is not news twice. Sent after the commit, so a
 * mail server or push service never holds up or fails the change.
 */
export async function queueAnswerNotice(
  trx: Kysely<DatabaseSchema>,
  questionId: number,
  kind: MailKind,
  channels: NoticeChannels,
  now: Date,
): Promise<QueuedNotices> {
  const nothing = { mail: false, push: false };
  const question = await trx
    .selectFrom('questions')
    .leftJoin('students', 'students.id', 'questions.student_id')
    .select(['questions.lang', 'questions.created_at', 'questions.student_id', 'students.email'])
    .where('questions.id', '=', questionId)
    .executeTakeFirst();
  if (!question) return nothing;
  const at = now.toISOString();
  const noted = await trx
    .insertInto('first_answers')
    .values({ question_id: questionId, lang: question.lang, asked_at: question.created_at, answered_at: at })
    .onConflict((conflict) => conflict.column('question_id').doNothing())
    .executeTakeFirst();
  if (Number(noted.numInsertedOrUpdatedRows ?? 0n) !== 1 || !question.student_id) return nothing;
  const queued = { ...nothing };
  if (channels.mail && question.email) {
    await trx
      .insertInto('mail_outbox')
      .values({ question_id: questionId, kind, channel: 'mail', next_attempt_at: at, created_at: at })
      .execute();
    queued.mail = true;
  }
  if (channels.push) {
    const devices = await trx
      .selectFrom('push_subscriptions')
      .select('id')
      .where('student_id', '=', question.student_id)
      .execute();
    if (devices.length > 0) {
      await trx
        .insertInto('mail_outbox')
        .values(
          devices.map((device) => ({
            question_id: questionId,
            kind,
            channel: 'push' as const,
            subscription_id: device.id,
            next_attempt_at: at,
            created_at: at,
          })),
        )
        .execute();
      queued.push = true;
    }
  }
  return queued;
}

/** The ways this service tells a student of an answer. */
export function channelsOf(context: ServiceContext): NoticeChannels {
  return { mail: context.mail !== null, push: context.push !== null };
}

/** Once the change that queued them committed: wakes the senders of what it queued. */
export function nudgeSenders(context: ServiceContext, queued: QueuedNotices): void {
  if (queued.mail) context.mail?.nudge();
  if (queued.push) context.push?.nudge();
}
