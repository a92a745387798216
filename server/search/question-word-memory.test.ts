/*
 * Checks that question lexemes held in memory stay in step with the search index while questions
 * change. Test questions are written to the database, indexed, and then read by `update` or by a
 * search. The first suite compares a memory brought forward through many edits with one loaded at
 * the end and with the engine that has no memory. The second runs two search instances over one
 * database and a shared version number. The third goes through the HTTP service on each backend,
 * ending with an account deletion; the first two are skipped without PostgreSQL.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContentVersionWatch } from '../content-cache/content-version-watch.ts';
import type { Database } from '../db/open-database.ts';
import { type LanguageCode, nameColumns } from '../languages.ts';
import { deleteAccountBody, postOperation, questionBody, registrationBody } from '../testing/form-post.ts';
import { type TestDatabase, testBackends } from '../testing/test-databases.ts';
import { startTestService } from '../testing/test-service.ts';
import { postgresSearchEngine, tsqueryOperandsOf } from './postgres-search.ts';
import { QuestionSearch } from './question-search.ts';
import { QuestionWordMemory } from './question-word-memory.ts';
import { indexPendingQuestions } from './search-index.ts';
import { strictPlanOf } from './search-plan.ts';
import type { IndexQuery } from './search-row.ts';
import { searchTermsOf } from './search-terms.ts';

const postgres = testBackends.find((backend) => backend.name === 'postgres');
const now = '2026-01-01T00:00:00.000Z';

// Words that share their starts on purpose ("ધોરણ" / "ધોરણે", "परीक्षा" / "परीक्षेचा", "10" / "10th" /
// "100"), and repeated questions, so a prefix, a tie or a cut to the newest few picks some and not others.
const fixture: Array<[LanguageCode, string]> = [
  ['1', 'ધોરણ 12નું પરિણામ ક્યારે આવશે?'],
  ['1', 'ધોરણ 10 પછી શું કરવું?'],
  ['1', 'ધોરણે 12 પછી એન્જિનિયરિંગ કે ડિપ્લોમા?'],
  ['2', 'Which stream after 10th?'],
  ['2', 'Science or commerce after 12th?'],
  ['2', 'Is engineering a good career after 100 percent?'],
  ['2', 'Engineer salary in 2025'],
  ['2', 'Which stream after 10th?'],
  ['2', 'Engineering after 12th science'],
  ['3', 'दसवीं के बाद क्या करें?'],
  ['3', 'परीक्षा की तैयारी कैसे करें?'],
  ['4', 'परीक्षेचा ताण कसा कमी करावा?'],
  ['4', '12वी नंतर विज्ञान शाखा'],
];

/**
 * Sets the same name in each name column, so the row is complete whatever languages `nameColumns`
 * lists.
 */
async function categoryOf(database: Database): Promise<number> {
  const names = Object.fromEntries(nameColumns.map((column) => [column, 'All'])) as Record<
    (typeof nameColumns)[number],
    string
  >;
  const row = await database.db
    .insertInto('categories')
    .values({ ...names, display_order: 1, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Only writes the rows: a question can be found once `indexPendingQuestions` or a search has
 * indexed it. The returned ids are used by position, so `ids[3]` stands for the fourth entry
 * passed in. Days repeat every three entries: indexes 0 and 3 both get 2026-01-01.
 */
async function publish(
  database: Database,
  category: number,
  questions: Array<[LanguageCode, string]>,
): Promise<number[]> {
  const rows = await database.db
    .insertInto('questions')
    .values(
      questions.map(([lang, question], index) => ({
        question,
        answer: 'An answer.',
        student_id: null,
        lang,
        status: 'published' as const,
        category_id: category,
        // Some share a day, so the order of equal ranks falls to the day and then the id.
        date_added: `2026-01-0${1 + (index % 3)}`,
        published_at: now,
        created_at: now,
        updated_at: now,
      })),
    )
    .returning('id')
    .execute();
  return rows.map((row) => row.id);
}

// [language, query, candidate limit, rows asked for]
const lookups: Array<[LanguageCode, string, number, number]> = [
  ['1', 'ધોરણ 12નું', 2000, 60],
  ['1', 'ધોરણ', 2, 60],
  ['1', 'dhoran 12', 2000, 60],
  ['1', 'engineering science', 2000, 60],
  ['1', '39', 2000, 60],
  ['2', 'engineer', 2000, 60],
  ['2', 'after', 3, 2],
  ['2', 'after', 2000, 1],
  ['2', '10', 2000, 60],
  ['2', 'kqzvpur', 2000, 60],
  ['2', 'stream after', 2000, 60],
  ['2', 'kqzvpur after', 2000, 60],
  ['2', 'stream', 1, 60],
  ['2', 'hostels 12th', 1, 60],
  ['2', 'gorvikpur', 2000, 60],
  ['3', 'परीक्षा', 2000, 60],
  ['3', 'pariksha taiyari', 2000, 60],
  ['4', '12 विज्ञान', 2000, 60],
  ['4', 'shakha', 2000, 60],
];

/**
 * Both engines get the plan built here from the same terms, so a difference in their answers comes
 * from the lookup itself and not from how the text was parsed.
 */
function queryOf([lang, text, candidateLimit, limit]: (typeof lookups)[number]): IndexQuery {
  return {
    lang,
    scope: 'questions',
    plan: strictPlanOf(searchTermsOf(text)),
    excludedIds: [],
    limit,
    candidateLimit,
  };
}

describe.skipIf(!postgres)('the questions’ lexemes in memory (postgres)', () => {
  let opened: TestDatabase;
  let database: Database;
  let category: number;
  beforeAll(async () => {
    // `skipIf` does not narrow the type, so this check is what lets TypeScript accept
    // `postgres.open()`.
    if (!postgres) throw new Error('PostgreSQL is not configured');
    opened = await postgres.open();
    database = opened.database;
    category = await categoryOf(database);
  });
  afterAll(() => opened.dispose());

  it('after edits, unpublishing, removals and new questions, finds what the database finds and what a fresh reading holds', async () => {
    const ids = await publish(database, category, fixture);
    // Others of the language, so that a word few questions hold is looked up among its holders alone.
    await publish(
      database,
      category,
      Array.from({ length: 120 }, (_, index): [LanguageCode, string] => [
        '2',
        `Hostel fees in town ${index}`,
      ]),
    );
    // `load` reads the index's table, not the questions, so this has to come first.
    await indexPendingQuestions(database);
    const memory = await QuestionWordMemory.load(database.db);
    await memory.update(database.db);
    // Positions in the fixture: 3 asks about streams after 10th, 4 holds "commerce", 6 holds
    // "salary" and 8 is "Engineering after 12th science". The last two words stand in no other
    // entry, which the `holds` checks below rely on.
    const [edited, unpublished, removed, reworded] = [3, 4, 6, 8].map((index) => ids[index] ?? 0) as [
      number,
      number,
      number,
      number,
    ];

    // Enough rounds of edits that the numbers of the rewritten questions outgrow their first array.
    for (let round = 0; round < 40; round += 1) {
      await database.db
        .updateTable('questions')
        .set({ question: `Which stream after 10th, round ${round} of many Kqzvpur questions?` })
        .where('id', '=', edited)
        .execute();
      // These three are all of language 1's questions. Each rewrite leaves their former numbers
      // dead in that language's pool, so dead entries come to outweigh live ones, the condition
      // under which `add` compacts the pool instead of only growing it.
      await database.db
        .updateTable('questions')
        .set({ question: `Engineering after 12th science ${round}` })
        .where('id', 'in', ids.slice(0, 3))
        .execute();
      await indexPendingQuestions(database);
      // Read after most rounds, as searches between the edits would; a skipped round is read with the next.
      if (round % 4 !== 3) await memory.update(database.db);
    }
    // Round 39 was a skipped one (39 % 4 is 3), so its edits are still unread here and are taken
    // in by the same `update` as the changes below.
    await database.db.updateTable('questions').set({ status: 'new' }).where('id', '=', unpublished).execute();
    // A deleted question has no index row to join, so its logged change arrives with null lexemes
    // and `update` removes it without putting anything back.
    await database.db.deleteFrom('questions').where('id', '=', removed).execute();
    await database.db
      .updateTable('questions')
      .set({ question: 'Medical seats in Gorvikpur' })
      .where('id', '=', reworded)
      .execute();
    await publish(database, category, [
      ['2', 'Hostels in Kqzvpur after 12th'],
      ['4', 'शाखा निवडावी कशी?'],
    ]);
    await indexPendingQuestions(database);
    // True means that no question was waiting to be indexed when the reading began, which holds
    // only because the indexing above has finished.
    expect(await memory.update(database.db)).toBe(true);

    const fresh = await QuestionWordMemory.load(database.db);
    await fresh.update(database.db);
    // Only the counts are compared: freed lexeme numbers are handed out again, so the two memories
    // may number the same lexemes differently.
    expect([memory.questions, memory.lexemes]).toEqual([fresh.questions, fresh.lexemes]);
    // Words no question holds any more are gone; the unpublished question's, the removed one's too.
    expect(memory.holds('2salary')).toBe(false);
    expect(memory.holds('2commerce')).toBe(false);
    // Words brought in by the edits must be present, or a memory that had lost everything would
    // pass. The leading 2 is the language, part of each stored lexeme.
    expect(memory.holds('2round')).toBe(true);
    expect(memory.holds('2gorvikpur')).toBe(true);

    // The two engines differ only in the second argument, the memory to answer from.
    const inMemory = postgresSearchEngine(database.db, () => memory);
    const inDatabase = postgresSearchEngine(database.db);
    for (const lookup of lookups) {
      const query = queryOf(lookup);
      const found = await inDatabase(query);
      // The lookup stands on both sides so that a failure shows which one it was.
      expect([lookup, await inMemory(query)]).toEqual([lookup, found]);
      const words = tsqueryOperandsOf(query);
      // Asks the memories directly, so rank keys are compared as well as ids. For `['2', 'after',
      // 2000, 1]` the bound is 2, fewer than the questions holding the word, so the choice by rank
      // is tested too.
      const asked = {
        lang: query.lang,
        words,
        excludedIds: [],
        candidateLimit: lookup[2],
        bound: lookup[3] * 2,
      };
      expect(memory.kept(asked)).toEqual(fresh.kept(asked));
    }
    // A word of one lexeme is looked up among its holders alone, newest first whatever order they came in.
    for (const lexeme of ['2stream', '2kqzvpur', '2after', '2round']) {
      // With a candidate limit of 1 only the newest holder counts, so one misplaced id changes the
      // answer. Language 2 has 125 questions by now and "stream" two holders; 2 * 3 is below 125,
      // so `kept` reads the holders' list. The edited question was re-added there beside a newer
      // one, and must have gone in before it.
      const asked = {
        lang: '2',
        words: [[{ lexeme, prefix: false }]],
        excludedIds: [],
        candidateLimit: 1,
        bound: 2,
      };
      expect([lexeme, memory.kept(asked)]).toEqual([lexeme, fresh.kept(asked)]);
    }
  });
});

describe.skipIf(!postgres)('the search with the lexemes in memory (postgres)', () => {
  let opened: TestDatabase;
  beforeAll(async () => {
    if (!postgres) throw new Error('PostgreSQL is not configured');
    opened = await postgres.open();
  });
  afterAll(() => opened.dispose());

  it('finds at the next search what another instance indexed, and drops what it unpublished', async () => {
    const { database } = opened;
    const category = await categoryOf(database);
    let version = 1;
    // Each instance has a watch of its own, but both read the one `version`, so raising it stands
    // for the news of a content change.
    const watchOf = () => new ContentVersionWatch({ readVersion: async () => version, checkIntervalMs: 0 });
    const [watchA, watchB] = [watchOf(), watchOf()];
    const [one, other] = [new QuestionSearch(database, watchA), new QuestionSearch(database, watchB)];
    // The watch is refreshed before the search, so that a raised version is noticed first. The
    // default sort compares as text, putting 10 before 9; the expected lists of two are sorted the
    // same way, so the order still matches.
    const found = async (search: QuestionSearch, watch: ContentVersionWatch) => {
      await watch.ensureFresh();
      return (await search.search('2', 'kqzvpur')).items.map((item) => item.id).sort();
    };
    const [first] = await publish(database, category, [['2', 'Is Kqzvpur a good college town?']]);
    expect(await found(one, watchA)).toEqual([first]);
    expect(await found(other, watchB)).toEqual([first]);
    // Without a memory this would be undefined and fail, so it also proves that the instance has
    // one.
    expect(other.wordMemory?.holds('2kqzvpur')).toBe(true);

    // The first instance indexes the change at its search; the other only learns of it by the version.
    const [second] = await publish(database, category, [['2', 'Hostels in Kqzvpur for girls']]);
    version += 1;
    expect(await found(one, watchA)).toEqual([first, second].sort());
    expect(await found(other, watchB)).toEqual([first, second].sort());

    await database.db
      .updateTable('questions')
      .set({ status: 'new' })
      .where('id', '=', first ?? 0)
      .execute();
    // The new text keeps "Kqzvpur", so the question is still found, and only the added "Gorvikpur"
    // shows that its lexemes were read again.
    await database.db
      .updateTable('questions')
      .set({ question: 'Hostels in Kqzvpur and Gorvikpur for girls' })
      .where('id', '=', second ?? 0)
      .execute();
    version += 1;
    expect(await found(one, watchA)).toEqual([second]);
    expect(await found(other, watchB)).toEqual([second]);
    expect(other.wordMemory?.holds('2gorvikpur')).toBe(true);
    // "College" stood only in the first question, so it must go when that question is unpublished.
    expect(other.wordMemory?.holds('2college')).toBe(false);
  });
});

describe.each(testBackends)('an erased question in the lexemes in memory ($name)', (backend) => {
  // Kept outside the test so that `afterEach` closes the service even when an expectation fails
  // midway.
  let closeService: (() => Promise<void>) | null = null;
  afterEach(async () => {
    await closeService?.();
    closeService = null;
  });

  it('leaves none of its words in memory once the erasure is done, with no search after it', async () => {
    const service = await startTestService(backend);
    closeService = () => service.close();
    const { app } = service;
    const reply = await postOperation(
      app,
      registrationBody({ name: 'Memory Test', mobile: '9876543210', standard: '12', lang: '2' }),
    );
    const studentId = reply.body.split('|')[1] ?? '';
    expect((await postOperation(app, questionBody(studentId, 'Can I study in Kqwmpur?'))).body).toBe(
      'success',
    );
    const [category] = await app.quelvane.database.db.selectFrom('categories').select('id').execute();
    // Goes through the service's own `changeContent`, so unlike the suite above this test raises
    // no version by hand.
    const setStatus = (status: 'published' | 'new') =>
      app.quelvane.changeContent((trx) =>
        trx
          .updateTable('questions')
          .set({ status, category_id: category?.id ?? null, answer: 'Yes.' })
          .where('student_id', '=', studentId)
          .execute(),
      );
    const search = async () =>
      (await app.inject({ method: 'GET', url: '/api/searchquestions.php?lang=2&q=kqwmpur' })).json();
    await setStatus('published');
    expect(await search()).toHaveLength(1);
    // Taken after a search has run and before the erasure, so the later check looks at the same
    // object that held the word.
    const memory = app.quelvane.search.wordMemory;
    if (backend.name === 'postgres') expect(memory?.holds('2kqwmpur')).toBe(true);
    // Unpublished again, the question is one that erasure removes.
    await setStatus('new');
    expect((await postOperation(app, deleteAccountBody(studentId))).body).toBe('success');
    // Stands before the last search because a search may itself bring the memory up to date and
    // hide a word left behind. A backend without a memory counts as holding nothing.
    expect(memory?.holds('2kqwmpur') ?? false).toBe(false);
    expect(await search()).toEqual([]);
  });
});
