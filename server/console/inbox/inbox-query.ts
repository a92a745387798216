import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema, QuestionStatus } from '../../db/schema.ts';
import { defaultNameColumn, type LanguageCode } from '../../languages.ts';
import { soundKeyOf, wordsOf } from '../../search/search-text.ts';
import { liveClaimLimit } from '../claims/claim-query.ts';
import { organisationDay } from '../html/moment.ts';
import { type StudentContact, studentColumns, studentOf } from '../students/student-contact.ts';

/** Which questions the inbox shows, and in which order. */
export interface InboxFilter {
  status: QuestionStatus | 'all';
  lang: LanguageCode | 'all';
  categoryId: number | 'all';
  standard: '10' | '12' | 'all';
  /** Words to find in the question, the answer or the student's own wording ("" for none). */
  search: string;
  /** Oldest first is the queue's order: the question waiting longest comes first. */
  order: 'oldest' | 'newest';
  /** 1 is the first page. */
  page: number;
}

/** One question as the inbox lists it. */
export interface InboxItem {
  id: number;
  question: string;
  status: QuestionStatus;
  lang: LanguageCode;
  createdAt: string;
  /** The version a bulk change carries back. */
  version: number;
  categoryName: string | null;
  translationOf: number | null;
  /** The answered question this one follows up. */
  followUpOf: number | null;
  student: StudentContact | null;
  claim: { displayName: string; claimedAt: string } | null;
}

/** The queue at a glance. */
export interface InboxCounts {
  /** New questions nobody has claimed. */
  waiting: number;
  /** New questions someone has claimed. */
  inProgress: number;
  /** Students' questions published or guided privately since midnight in the organisation's time zone. */
  answeredToday: number;
}

/** Questions shown on one page of the inbox. */
export const inboxPageSize = 25;

// "%" and "_" typed by an expert are letters, not wildcards.
function escapeLike(text: string): string {
  return text.toLowerCase().replace(/[\\%_]/g, (mark) => `\\${mark}`);
}

function likePattern(text: string): string {
  return `%${escapeLike(text)}%`;
}

// More matches than this are filtered in the database instead of as a list of ids (a parameter list
// has its limits, 32,766 in SQLite).
const candidateLimit = 10_000;

/** The statuses of the questions the published search index does not hold. */
export const unindexedStatuses: readonly QuestionStatus[] = ['new', 'guided', 'archived'];

// Each word is one more condition over several columns; a long paste must not make it unbounded.
const searchWordLimit = 8;

/** The words of a search, each as typed (lower case) and by its sound key, in any order. */
export function inboxSearchWords(search: string): Array<{ text: string; key: string }> {
  const words = [
    ...new Set(
      search
        .toLowerCase()
        .split(/\s+/u)
        .filter((word) => word !== ''),
    ),
  ];
  return words.slice(0, searchWordLimit).map((text) => {
    const folded = wordsOf(text);
    return { text, key: folded.length === 1 && folded[0] ? soundKeyOf(folded[0]) : '' };
  });
}

/**
 * The questions that hold every word, in any order: in the texts of a question outside the published
 * index, as typed or by its sound (so "pariksha" finds "પરીક્ષા"); in the student's name, mobile or
 * e-mail; or, for a published one, found by the app's own search (foundIds). Each word's set is built
 * from the few rows that can match (the waiting ones, the matching students, the found ids), never by
 * reading 100,000 answered questions; null when the search has no words.
 */
function matchingIds(
  db: Kysely<DatabaseSchema>,
  words: ReadonlyArray<{ text: string; key: string }>,
  foundIds: readonly number[],
) {
  const sets = words.map((word, index) => {
    const pattern = likePattern(word.text);
    const like = (column: string) => sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`;
    const keyPattern = `% ${escapeLike(word.key)}%`;
    // The texts of a question outside the published index, as typed or by sound, from their narrow copy.
    const inTexts = db
      .selectFrom('question_console_keys as k')
      .innerJoin('questions as t', 't.id', 'k.question_id')
      .select('t.id')
      .where('t.status', 'in', unindexedStatuses)
      .whereRef('k.version', '=', 't.version')
      .where((eb) =>
        eb.or([
          sql<boolean>`k.words like ${pattern} escape '\\'`,
          ...(word.key.length >= 2 ? [sql<boolean>`k.keys like ${keyPattern} escape '\\'`] : []),
        ]),
      );
    const ofStudents = db
      .selectFrom('questions as s')
      .select('s.id')
      .where(
        's.student_id',
        'in',
        db
          .selectFrom('students')
          .select('students.id')
          .where((eb) => eb.or([like('students.name'), like('students.mobile'), like('students.email')])),
      );
    // "union all": the intersection that follows drops the repeats anyway.
    const union =
      foundIds.length > 0
        ? inTexts
            .unionAll(ofStudents)
            .unionAll(db.selectFrom('questions as f').select('f.id').where('f.id', 'in', foundIds))
        : inTexts.unionAll(ofStudents);
    return db.selectFrom(union.as(`w${index}`)).select(`w${index}.id as id`);
  });
  const [first, ...rest] = sets;
  if (!first) return null;
  return rest.reduce((all, next) => all.intersect(next), first);
}

/** One page of the inbox in the filter's order, and whether more follow. */
export async function listInbox(
  db: Kysely<DatabaseSchema>,
  filter: InboxFilter,
  now: Date,
  /** Questions the app's search engine found for the words (published ones, romanised typing included). */
  foundIds: readonly number[] = [],
): Promise<{ items: InboxItem[]; hasMore: boolean }> {
  let query = db
    .selectFrom('questions')
    .leftJoin('students', 'students.id', 'questions.student_id')
    .leftJoin('categories', 'categories.id', 'questions.category_id')
    .leftJoin('question_claims', (join) =>
      join
        .onRef('question_claims.question_id', '=', 'questions.id')
        .on('question_claims.refreshed_at', '>', liveClaimLimit(now)),
    )
    .leftJoin('console_users as claimer', 'claimer.id', 'question_claims.user_id')
    .select([
      'questions.id',
      'questions.question',
      'questions.status',
      'questions.lang',
      'questions.created_at',
      'questions.version',
      'questions.translation_of',
      'questions.parent_id',
      `categories.${defaultNameColumn} as category_name` as const,
      'claimer.display_name as claimer_name',
      'question_claims.claimed_at',
      ...studentColumns,
    ]);
  if (filter.status !== 'all') query = query.where('questions.status', '=', filter.status);
  if (filter.lang !== 'all') query = query.where('questions.lang', '=', filter.lang);
  if (filter.categoryId !== 'all') query = query.where('questions.category_id', '=', filter.categoryId);
  if (filter.standard !== 'all') query = query.where('students.standard', '=', filter.standard);
  const found = matchingIds(db, inboxSearchWords(filter.search), foundIds);
  if (found) {
    // The matching ids are read first: as a subquery the planner (PostgreSQL's) guesses a couple of
    // hundred rows and walks every question against them; as a list it fetches just those.
    const ids = (await found.limit(candidateLimit + 1).execute()).map((row) => Number(row.id));
    if (ids.length === 0) return { items: [], hasMore: false };
    query =
      ids.length > candidateLimit
        ? query.where('questions.id', 'in', found)
        : query.where('questions.id', 'in', ids);
  }
  const direction = filter.order === 'oldest' ? 'asc' : 'desc';
  const rows = await query
    .orderBy('questions.created_at', direction)
    .orderBy('questions.id', direction)
    .limit(inboxPageSize + 1)
    .offset((filter.page - 1) * inboxPageSize)
    .execute();
  const items = rows.slice(0, inboxPageSize).map((row) => ({
    id: row.id,
    question: row.question,
    status: row.status,
    lang: row.lang,
    createdAt: row.created_at,
    version: row.version,
    categoryName: row.category_name,
    translationOf: row.translation_of,
    followUpOf: row.parent_id,
    student: studentOf(row),
    claim:
      row.claimer_name !== null && row.claimed_at !== null
        ? { displayName: row.claimer_name, claimedAt: row.claimed_at }
        : null,
  }));
  return { items, hasMore: rows.length > inboxPageSize };
}

/** The start of the organisation's day that holds `now` (India keeps no daylight saving). */
export function startOfOrganisationDay(now: Date): string {
  return new Date(`${organisationDay(now)}T00:00:00+05:30`).toISOString();
}

/** How many questions wait, are being worked on, and were answered today. */
export async function countQueue(db: Kysely<DatabaseSchema>, now: Date): Promise<InboxCounts> {
  const open = await db
    .selectFrom('questions')
    .leftJoin('question_claims', (join) =>
      join
        .onRef('question_claims.question_id', '=', 'questions.id')
        .on('question_claims.refreshed_at', '>', liveClaimLimit(now)),
    )
    .select((eb) => [
      eb.fn.countAll<number>().as('open'),
      eb.fn.count<number>('question_claims.question_id').as('claimed'),
    ])
    .where('questions.status', '=', 'new')
    .where('questions.translation_of', 'is', null)
    .executeTakeFirstOrThrow();
  const answered = await db
    .selectFrom('question_history')
    .innerJoin('questions', 'questions.id', 'question_history.question_id')
    .select((eb) => eb.fn.count<number>('question_history.question_id').distinct().as('answered'))
    .where('question_history.change', 'in', ['Published', 'Marked guided privately'])
    .where('question_history.at', '>=', startOfOrganisationDay(now))
    .where('questions.translation_of', 'is', null)
    .executeTakeFirstOrThrow();
  const claimed = Number(open.claimed);
  return {
    waiting: Number(open.open) - claimed,
    inProgress: claimed,
    answeredToday: Number(answered.answered),
  };
}
