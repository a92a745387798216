import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';

/** A claim lapses this long after the last claim or draft save, so a question is never stuck with someone gone. */
export const claimLapseMs = 60 * 60 * 1000;

/** Who is working on a question. */
export interface Claim {
  userId: number;
  displayName: string;
  claimedAt: string;
}

/** The oldest refresh time a live claim can have at `now`. */
export function liveClaimLimit(now: Date): string {
  return new Date(now.getTime() - claimLapseMs).toISOString();
}

/**
 * Claims a question for the user, or refreshes the user's own claim; refused (false) while someone else
 * holds a live claim. One statement, so two experts claiming at once cannot both win.
 */
export async function claimQuestion(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
  now: Date,
): Promise<boolean> {
  const at = now.toISOString();
  const result = await db
    .insertInto('question_claims')
    .values({ question_id: questionId, user_id: userId, claimed_at: at, refreshed_at: at })
    .onConflict((conflict) =>
      conflict
        .column('question_id')
        .doUpdateSet({
          claimed_at: sql<string>`case when question_claims.user_id = ${userId} then question_claims.claimed_at else ${at} end`,
          user_id: userId,
          refreshed_at: at,
        })
        .where((eb) =>
          eb.or([
            eb('question_claims.user_id', '=', userId),
            eb('question_claims.refreshed_at', '<=', liveClaimLimit(now)),
          ]),
        ),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Gives up the user's claim of a question. */
export async function releaseClaim(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
): Promise<void> {
  await db
    .deleteFrom('question_claims')
    .where('question_id', '=', questionId)
    .where('user_id', '=', userId)
    .execute();
}

/** The live claim of a question, if any. */
export async function findClaim(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  now: Date,
): Promise<Claim | null> {
  const row = await db
    .selectFrom('question_claims')
    .innerJoin('console_users', 'console_users.id', 'question_claims.user_id')
    .select(['question_claims.user_id', 'console_users.display_name', 'question_claims.claimed_at'])
    .where('question_claims.question_id', '=', questionId)
    .where('question_claims.refreshed_at', '>', liveClaimLimit(now))
    .executeTakeFirst();
  return row ? { userId: row.user_id, displayName: row.display_name, claimedAt: row.claimed_at } : null;
}

/**
 * Claims the oldest waiting question nobody holds (a student's question, not a translation) and returns
 * its id; null when none waits. Retries when another expert took the same one first.
 */
export async function claimNextQuestion(
  db: Kysely<DatabaseSchema>,
  userId: number,
  now: Date,
): Promise<number | null> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const next = await db
      .selectFrom('questions')
      .select('questions.id')
      .where('questions.status', '=', 'new')
      .where('questions.translation_of', 'is', null)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('question_claims')
              .select('question_claims.question_id')
              .whereRef('question_claims.question_id', '=', 'questions.id')
              .where('question_claims.refreshed_at', '>', liveClaimLimit(now)),
          ),
        ),
      )
      .orderBy('questions.created_at')
      .orderBy('questions.id')
      .limit(1)
      .executeTakeFirst();
    if (!next) return null;
    if (await claimQuestion(db, next.id, userId, now)) return next.id;
  }
  return null;
}
