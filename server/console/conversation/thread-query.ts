import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema, QuestionStatus } from '../../db/schema.ts';
import type { LanguageCode } from '../../languages.ts';

/** One question of a conversation as the console shows it, with what the student was told. */
export interface ThreadEntry {
  id: number;
  question: string;
  status: QuestionStatus;
  lang: LanguageCode;
  createdAt: string;
  /** The published answer. */
  answer: string | null;
  /** The reply only the student saw. */
  privateReply: string | null;
}

/** A student's answered question and its follow-ups, oldest first; `of` is the question the page shows. */
export interface Thread {
  of: number;
  root: ThreadEntry;
  followUps: ThreadEntry[];
}

/** How students rated a question's answer. */
export interface FeedbackCounts {
  helpful: number;
  unhelpful: number;
}

function entryOf(row: {
  id: number;
  question: string;
  status: QuestionStatus;
  lang: LanguageCode;
  created_at: string;
  answer: string | null;
  private_reply: string | null;
}): ThreadEntry {
  return {
    id: row.id,
    question: row.question,
    status: row.status,
    lang: row.lang,
    createdAt: row.created_at,
    answer: row.status === 'published' ? row.answer : null,
    privateReply: row.status === 'guided' ? row.private_reply : null,
  };
}

const entryColumns = ['id', 'question', 'status', 'lang', 'created_at', 'answer', 'private_reply'] as const;

/** The conversation the question belongs to, or null for a question with no follow-up in either direction. */
export async function findThread(db: Kysely<DatabaseSchema>, questionId: number): Promise<Thread | null> {
  const own = await db
    .selectFrom('questions')
    .select(['id', 'parent_id'])
    .where('id', '=', questionId)
    .executeTakeFirst();
  if (!own) return null;
  const rootId = own.parent_id ?? own.id;
  const root = await db
    .selectFrom('questions')
    .select(entryColumns)
    .where('id', '=', rootId)
    .executeTakeFirst();
  if (!root) return null;
  const followUps = await db
    .selectFrom('questions')
    .select(entryColumns)
    .where('parent_id', '=', rootId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  if (followUps.length === 0) return null;
  return { of: questionId, root: entryOf(root), followUps: followUps.map(entryOf) };
}

/** The students' ratings of the question's answer. */
export async function countFeedback(db: Kysely<DatabaseSchema>, questionId: number): Promise<FeedbackCounts> {
  const rows = await db
    .selectFrom('answer_feedback')
    .select((eb) => ['helpful', eb.fn.countAll<number | string>().as('count')])
    .where('question_id', '=', questionId)
    .groupBy('helpful')
    .execute();
  const countOf = (helpful: number) => Number(rows.find((row) => row.helpful === helpful)?.count ?? 0);
  return { helpful: countOf(1), unhelpful: countOf(0) };
}

/** An answer some student found unhelpful, for the experts to look at again. */
export interface UnhelpfulAnswer extends FeedbackCounts {
  id: number;
  question: string;
  status: QuestionStatus;
  lang: LanguageCode;
  lastRatedAt: string;
}

/** Answers marked unhelpful at least once, most marks first, at most `limit`. */
export async function listUnhelpfulAnswers(
  db: Kysely<DatabaseSchema>,
  limit: number,
): Promise<UnhelpfulAnswer[]> {
  const rows = await db
    .selectFrom('answer_feedback')
    .innerJoin('questions', 'questions.id', 'answer_feedback.question_id')
    .select((eb) => [
      'questions.id',
      'questions.question',
      'questions.status',
      'questions.lang',
      // helpful is 0 or 1, so 1 - helpful counts the unhelpful marks on both databases.
      sql<number | string>`sum(1 - ${sql.ref('answer_feedback.helpful')})`.as('unhelpful'),
      eb.fn.sum<number | string>('answer_feedback.helpful').as('helpful'),
      eb.fn.max('answer_feedback.updated_at').as('last_rated_at'),
    ])
    .groupBy(['questions.id', 'questions.question', 'questions.status', 'questions.lang'])
    .having((eb) => eb.fn.min('answer_feedback.helpful'), '=', 0)
    .orderBy('unhelpful', 'desc')
    .orderBy('questions.id')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    question: row.question,
    status: row.status,
    lang: row.lang,
    helpful: Number(row.helpful),
    unhelpful: Number(row.unhelpful),
    lastRatedAt: row.last_rated_at,
  }));
}
