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
 * e-mail; or, for a published one, found by the app's own search (foundIds, which hold for every word).
 * A question is kept when each word is in its current keys or in its student's details. Every question
 * kept holds the longest word somewhere, so the rows read are only those that hold it (the questions
 * whose keys do, the questions of the students whose details do), each then tested for every word on
 * the same row: a common word (every "example.org" e-mail holds "exam") costs nothing once a rarer one
 * fails, and 100,000 answered questions are never read. Null when the search has no words.
 */
async function matchingIds(
  db: Kysely<DatabaseSchema>,
  words: ReadonlyArray<{ text: string; key: string }>,
  foundIds: readonly number[],
) {
  const longest = words.reduce<{ text: string; key: string } | null>(
    (best, word) => (best === null || [...word.text].length > [...best.text].length ? word : best),
    null,
  );
  if (longest === null) return null;
  const inKeys = (word: { text: string; key: string }) =>
    sql.join(
      [
        sql`k.words like ${likePattern(word.text)} escape '\\'`,
        ...(word.key.length >= 2 ? [sql`k.keys like ${`% ${escapeLike(word.key)}%`} escape '\\'`] : []),
      ],
      sql` or `,
    );
  const ofStudent = (word: { text: string }) => {
    const pattern = likePattern(word.text);
    return sql.join(
      ['st.name', 'st.mobile', 'st.email'].map(
        (column) => sql`lower(${sql.ref(column)}) like ${pattern} escape '\\'`,
      ),
      sql` or `,
    );
  };
  // Looked up by the question's id, and only for a word its student does not hold.
  const keysHold = (word: { text: string; key: string }) =>
    sql`exists (select 1 from question_console_keys as k where k.question_id = t.id
      and k.version = t.version and t.status in (${sql.join(unindexedStatuses)}) and (${inKeys(word)}))`;
  // Cross joins keep SQLite to the order written (the narrow keys, or the few matching students, then
  // their questions) instead of walking the waiting questions to look each one's keys or student up;
  // PostgreSQL plans them as the joins they are.
  const byKeys = db
    .selectFrom('question_console_keys as k')
    .crossJoin('questions as t')
    .leftJoin('students as st', 'st.id', 't.student_id')
    .select('t.id')
    .where(sql<boolean>`(${inKeys(longest)})`)
    .whereRef('t.id', '=', 'k.question_id')
    .where('t.status', 'in', unindexedStatuses)
    .whereRef('k.version', '=', 't.version')
    .where(
      sql<boolean>`${sql.join(
        words.map((word) => sql`((${inKeys(word)}) or (${ofStudent(word)}))`),
        sql` and `,
      )}`,
    );
  // The students are read first: given as a list, PostgreSQL reaches their questions by index rather
  // than by walking every question of every student its guess of their number would allow. A question
  // without current keys (a published one, or one whose keys are behind) has only its student to hold
  // a word.
  const students = await db
    .selectFrom('students as st')
    .select('st.id')
    .where(sql<boolean>`(${ofStudent(longest)})`)
    .limit(candidateLimit + 1)
    .execute();
  const byStudent =
    students.length === 0
      ? null
      : db
          .selectFrom('students as st')
          .crossJoin('questions as t')
          .select('t.id')
          .where(
            students.length > candidateLimit
              ? sql<boolean>`(${ofStudent(longest)})`
              : sql<boolean>`st.id in (${sql.join(students.map((student) => student.id))})`,
          )
          .whereRef('t.student_id', '=', 'st.id')
          .where(
            sql<boolean>`${sql.join(
              words.map((word) => sql`((${ofStudent(word)}) or ${keysHold(word)})`),
              sql` and `,
            )}`,
          );
  const both = byStudent ? byKeys.union(byStudent) : byKeys;
  return foundIds.length > 0
    ? both.union(db.selectFrom('questions as f').select('f.id').where('f.id', 'in', foundIds))
    : both;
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
  const found = await matchingIds(db, inboxSearchWords(filter.search), foundIds);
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
  // The open ones are counted from an index alone; the claimed ones from the few live claims, rather
  // than by joining every waiting question to the claims.
  const open = db
    .selectFrom('questions')
    .select((eb) => eb.fn.countAll<number>().as('open'))
    .where('questions.status', '=', 'new')
    .where('questions.translation_of', 'is', null);
  const claimed = db
    .selectFrom('question_claims')
    .innerJoin('questions', 'questions.id', 'question_claims.question_id')
    .select((eb) => eb.fn.countAll<number>().as('claimed'))
    .where('question_claims.refreshed_at', '>', liveClaimLimit(now))
    .where('questions.status', '=', 'new')
    .where('questions.translation_of', 'is', null);
  const answered = db
    .selectFrom('question_history')
    .innerJoin('questions', 'questions.id', 'question_history.question_id')
    .select((eb) => eb.fn.count<number>('question_history.question_id').distinct().as('answered'))
    .where('question_history.at', '>=', startOfOrganisationDay(now))
    .where('question_history.change', 'in', ['Published', 'Marked guided privately'])
    .where('questions.translation_of', 'is', null);
  // One round trip for the three.
  const row = await db
    .selectFrom(sql`(select 1)`.as('one'))
    .select([open.as('open'), claimed.as('claimed'), answered.as('answered')])
    .executeTakeFirstOrThrow();
  const inProgress = Number(row.claimed);
  return {
    waiting: Number(row.open) - inProgress,
    inProgress,
    answeredToday: Number(row.answered),
  };
}
