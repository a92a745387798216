import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import type { LanguageCode } from '../../languages.ts';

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

/** How long "Next question" passes by a question the expert skipped. */
export const skipLastsMs = claimLapseMs;

/**
 * Gives up the user's claims on which they saved nothing (no draft), except the one they now hold: an
 * expert moving on leaves no question hidden from the others' Next.
 */
export async function releaseUntouchedClaims(
  db: Kysely<DatabaseSchema>,
  userId: number,
  exceptQuestionId: number | null,
): Promise<void> {
  await db
    .deleteFrom('question_claims')
    .where('user_id', '=', userId)
    .$if(exceptQuestionId !== null, (query) => query.where('question_id', '<>', exceptQuestionId ?? 0))
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('answer_drafts')
            .select('answer_drafts.question_id')
            .whereRef('answer_drafts.question_id', '=', 'question_claims.question_id')
            .where('answer_drafts.user_id', '=', userId),
        ),
      ),
    )
    .execute();
}

/** Releases the user's claim of a question and makes their Next pass it by for a while. */
export async function skipQuestion(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
  now: Date,
): Promise<void> {
  await releaseClaim(db, questionId, userId);
  const at = now.toISOString();
  await db
    .insertInto('question_skips')
    .values({ question_id: questionId, user_id: userId, skipped_at: at })
    .onConflict((conflict) => conflict.columns(['user_id', 'question_id']).doUpdateSet({ skipped_at: at }))
    .execute();
}

/**
 * Claims the oldest waiting question nobody holds (a student's question, not a translation) in one of
 * the languages (none given: any), passing by those the user skipped lately, and returns its id; null
 * when none waits. Retries when another expert took the same one first. Once it holds the new one, the
 * user's earlier claims with nothing saved on them are released.
 */
export async function claimNextQuestion(
  db: Kysely<DatabaseSchema>,
  userId: number,
  now: Date,
  languages: readonly LanguageCode[] = [],
): Promise<number | null> {
  const skippedSince = new Date(now.getTime() - skipLastsMs).toISOString();
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const next = await db
      .selectFrom('questions')
      .select('questions.id')
      .where('questions.status', '=', 'new')
      .$if(languages.length > 0, (query) => query.where('questions.lang', 'in', languages))
      // Not "translation_of is null": SQLite would take the translations' index, which holds every
      // question of the language, and sort them all; this way it walks the waiting ones in order.
      .where(sql<boolean>`coalesce(questions.translation_of, 0) = 0`)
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
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('question_skips')
              .select('question_skips.question_id')
              .whereRef('question_skips.question_id', '=', 'questions.id')
              .where('question_skips.user_id', '=', userId)
              .where('question_skips.skipped_at', '>', skippedSince),
          ),
        ),
      )
      .orderBy('questions.created_at')
      .orderBy('questions.id')
      .limit(1)
      .executeTakeFirst();
    if (!next) return null;
    if (await claimQuestion(db, next.id, userId, now)) {
      await releaseUntouchedClaims(db, userId, next.id);
      return next.id;
    }
  }
  return null;
}

/** A live claim as the claims page lists it. */
export interface ClaimListing extends Claim {
  questionId: number;
  question: string;
  lang: LanguageCode;
  /** Whether the holder saved a draft of it. */
  drafted: boolean;
}

/** The live claims of one user, or of everyone (null), oldest first. */
export async function listClaims(
  db: Kysely<DatabaseSchema>,
  userId: number | null,
  now: Date,
): Promise<ClaimListing[]> {
  const rows = await db
    .selectFrom('question_claims')
    .innerJoin('console_users', 'console_users.id', 'question_claims.user_id')
    .innerJoin('questions', 'questions.id', 'question_claims.question_id')
    .leftJoin('answer_drafts', (join) =>
      join
        .onRef('answer_drafts.question_id', '=', 'question_claims.question_id')
        .onRef('answer_drafts.user_id', '=', 'question_claims.user_id'),
    )
    .select([
      'question_claims.question_id',
      'question_claims.user_id',
      'question_claims.claimed_at',
      'console_users.display_name',
      'questions.question',
      'questions.lang',
      'answer_drafts.saved_at as draft_saved_at',
    ])
    .where('question_claims.refreshed_at', '>', liveClaimLimit(now))
    .$if(userId !== null, (query) => query.where('question_claims.user_id', '=', userId ?? 0))
    .orderBy('question_claims.claimed_at')
    .orderBy('question_claims.question_id')
    .limit(500)
    .execute();
  return rows.map((row) => ({
    questionId: row.question_id,
    userId: row.user_id,
    displayName: row.display_name,
    claimedAt: row.claimed_at,
    question: row.question,
    lang: row.lang,
    drafted: row.draft_saved_at !== null,
  }));
}

/** Ends anyone's claim of a question (an admin freeing a question someone left). */
export async function releaseAnyClaim(db: Kysely<DatabaseSchema>, questionId: number): Promise<void> {
  await db.deleteFrom('question_claims').where('question_id', '=', questionId).execute();
}
