// `npm run bench:statistics`: the console's statistics page over 100,000 answered questions of the past
// year and 5,000 waiting (one question in eight a follow-up, and 40,000 students' ratings of the answers), on SQLite and, when DATABASE_URL is a postgres:// URL, on PostgreSQL. Each
// request is timed from the service's side with its cache run out (a minute passes between requests),
// for the usual 90 days in every language, one language, and a whole year.
import { type Kysely, sql } from 'kysely';
import { answerFactOf } from '../server/console/statistics/answer-facts.ts';
import { countFollowUps, countRatings } from '../server/console/statistics/conversation-query.ts';
import {
  answersPerExpert,
  countArrivals,
  countFirstAnswers,
  queueAges,
  type StatisticsFilter,
  weeklyWaits,
} from '../server/console/statistics/statistics-query.ts';
import { addTestUser, ConsoleBrowser } from '../server/console/testing/console-browser.ts';
import { backfillFollowUpFacts } from '../server/db/migrations/0022-conversation-statistics.ts';
import type { LanguageCode } from '../server/languages.ts';
import { toOrganisationDate } from '../server/protocol/organisation-date.ts';
import { testBackends } from '../server/testing/test-databases.ts';
import { startTestService } from '../server/testing/test-service.ts';

/**
 * Row numbers below this count become answered questions and the rest waiting ones, so the two
 * settings together give the number of questions stored.
 */
const answered = Number(process.env.BENCH_ANSWERED ?? 100_000);
const waiting = Number(process.env.BENCH_WAITING ?? 5_000);
const runs = Number(process.env.BENCH_RUNS ?? 15);
/**
 * The number of ratings drawn. Slightly fewer may be stored, since a student's second rating of
 * the same question is dropped.
 */
const ratings = Number(process.env.BENCH_RATINGS ?? 40_000);
const raters = 2_000;
/**
 * Keeps one insert's bound values well under the databases' limits: 500 questions of 11 columns
 * are at most 5,500.
 */
const batch = 500;
const dayMs = 24 * 60 * 60 * 1000;
/**
 * Tied to the dates written out further down: 2 April to 30 June 2026 is 90 days ending on this
 * day, and the year's range ends on it too. Moving it means moving those ranges.
 */
const now = Date.parse('2026-06-30T06:30:00.000Z');
const password = 'river-lamp-orchid-71';

// A fixed seed: every run builds the same history.
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift keeps the state within 32 bits, so it wraps around instead of growing.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power of 32 gives 0 up to but not including
    // 1, so an index made with Math.floor(random() * length) stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The repeats are weights: '2' and '3' are each drawn a third of the time, '1' and '4' a sixth
 * each.
 */
const languages: readonly LanguageCode[] = ['1', '2', '2', '3', '3', '4'];

/**
 * Takes the nearest rank and needs ascending input. For five samples and a share of 0.5, ceil(2.5)
 * - 1 is index 2, the third; for fifteen it is index 7, the eighth. An empty list gives 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

// Each backend goes through the same stages: accounts and categories, questions with their answer
// facts, follow-ups, ratings, then the queries alone and finally the whole page through a
// signed-in browser.
for (const backend of testBackends) {
  const service = await startTestService(backend, { content: null });
  const { db } = service.app.quelvane.database;
  // Seeded anew for each backend, so both are filled from the same draws. An added or removed call
  // shifts everything drawn after it.
  const random = randomFrom(30);
  // The accounts are added with the clock 400 days back, ahead of the oldest question, which is at
  // most 365 days old.
  service.setClock(new Date(now - 400 * dayMs).toISOString());
  const experts: Array<{ id: number; displayName: string }> = [];
  for (let index = 0; index < 8; index += 1) {
    const displayName = `Expert ${index + 1}`;
    const id = await addTestUser(service.app, {
      email: `expert${index + 1}@example.org`,
      password,
      role: index === 0 ? 'admin' : 'expert',
      displayName,
    });
    experts.push({ id, displayName });
  }
  const categories: number[] = [];
  for (const name of ['Streams', 'Exams', 'Careers', 'Scholarships']) {
    const category = await db
      .insertInto('categories')
      .values({
        name_1: name,
        name_2: name,
        name_3: name,
        name_4: name,
        display_order: categories.length + 1,
        created_at: new Date(now).toISOString(),
        updated_at: new Date(now).toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    categories.push(category.id);
  }
  const answeredIds: number[] = [];

  const loadStart = performance.now();
  for (let start = 0; start < answered + waiting; start += batch) {
    const rows = [];
    for (let index = start; index < Math.min(start + batch, answered + waiting); index += 1) {
      const isWaiting = index >= answered;
      // Waiting questions are up to 30 days old, answered ones up to 365. Cubing the draw for the
      // wait favours short ones: 0.5 becomes 0.125 of six days, 18 hours. The cap at the
      // question's age keeps an answer from falling after now.
      const asked = isWaiting ? now - random() * 30 * dayMs : now - random() * 365 * dayMs;
      // Most answers come within hours, some take days.
      const waitMs = Math.min(now - asked, random() ** 3 * 6 * dayMs);
      const lang = languages[Math.floor(random() * languages.length)] ?? '2';
      // A guided question counts as answered and has an expert, but gets no category, answer text
      // or publication time below.
      const status = isWaiting ? 'new' : random() < 0.8 ? 'published' : 'guided';
      const askedAt = new Date(asked).toISOString();
      const expert = isWaiting ? null : (experts[Math.floor(random() * experts.length)] ?? null);
      const categoryId = categories[Math.floor(random() * categories.length)] ?? null;
      // Two views of one question: the values go into the table, while the other part keeps what
      // the answer fact needs once the insert has returned an id.
      rows.push({
        question: { lang, askedAt, answeredAt: new Date(asked + waitMs), status, expert },
        values: {
          student_id: null,
          lang,
          question: `Question ${index}: which stream should I take after the 10th?`,
          status: status as 'new' | 'published' | 'guided',
          category_id: status === 'published' ? categoryId : null,
          answered_by: expert?.id ?? null,
          answer: status === 'published' ? 'Science keeps most doors open.' : null,
          date_added: toOrganisationDate(new Date(asked)),
          published_at: status === 'published' ? new Date(asked + waitMs).toISOString() : null,
          created_at: askedAt,
          updated_at: askedAt,
        },
      });
    }
    const inserted = await db
      .insertInto('questions')
      .values(rows.map((row) => row.values))
      .returning('id')
      .execute();
    const facts = rows.flatMap((row, index) => {
      const id = inserted[index]?.id;
      // Waiting questions give no fact, and their ids stay out of the list that ratings are drawn
      // from.
      if (row.question.status === 'new' || id === undefined) return [];
      const expert = row.question.expert;
      answeredIds.push(id);
      return [
        answerFactOf(
          { id, lang: row.question.lang, createdAt: row.question.askedAt },
          expert ? { id: expert.id, displayName: expert.displayName } : { id: null, displayName: null },
          row.question.answeredAt,
        ),
      ];
    });
    // The last batches hold waiting questions only and so have no facts; an insert without rows
    // isn't valid SQL.
    if (facts.length > 0) await db.insertInto('question_answers').values(facts).execute();
  }
  // One question in eight follows up the one asked before it.
  await sql`update questions set parent_id = id - 1 where id % 8 = 0`.execute(db);
  // Runs once the answers and the parent ids are both in place, because the update above writes
  // parent_id directly and touches nothing else.
  await backfillFollowUpFacts(db as unknown as Kysely<unknown>);
  const studentIds: string[] = [];
  for (let start = 0; start < raters; start += batch) {
    const students = Array.from({ length: Math.min(batch, raters - start) }, (_, offset) => ({
      id: `bench-student-${start + offset}`,
      name: 'Student',
      mobile: `9${String(start + offset).padStart(9, '0')}`,
      email: null,
      standard: '10',
      lang: '2' as const,
      created_at: new Date(now - 400 * dayMs).toISOString(),
      updated_at: null,
      registered_notice_version: null,
      updated_notice_version: null,
    }));
    await db.insertInto('students').values(students).execute();
    studentIds.push(...students.map((student) => student.id));
  }
  for (let start = 0; start < ratings; start += batch) {
    const rows = Array.from({ length: Math.min(batch, ratings - start) }, () => ({
      student_id: studentIds[Math.floor(random() * studentIds.length)] ?? '',
      question_id: answeredIds[Math.floor(random() * answeredIds.length)] ?? 0,
      helpful: random() < 0.75 ? 1 : 0,
      updated_at: new Date(now - random() * 365 * dayMs).toISOString(),
    }));
    // Student and question are drawn independently, so a pair can repeat. The first rating is
    // kept; without the conflict clause one repeat would fail its whole batch.
    await db
      .insertInto('answer_feedback')
      .values(rows)
      .onConflict((conflict) => conflict.columns(['student_id', 'question_id']).doNothing())
      .execute();
  }
  // What autovacuum does to a PostgreSQL table at rest: statistics for the planner, the visibility map for
  // index-only scans. The service never analyzes SQLite, so neither does the bench.
  if (backend.name === 'postgres') await sql`vacuum analyze`.execute(db);
  // The time printed covers everything since the first question batch, including the vacuum on
  // PostgreSQL.
  console.log(
    `${backend.name}: ${answered} answered and ${waiting} waiting stored in ${Math.round(performance.now() - loadStart)} ms`,
  );

  // Each chart's query alone, the median of five runs, for the usual 90 days and for a year.
  const filters: StatisticsFilter[] = [
    { from: '2026-04-02', to: '2026-06-30', lang: 'all' },
    { from: '2026-04-02', to: '2026-06-30', lang: '3' },
    { from: '2025-07-01', to: '2026-06-30', lang: 'all' },
  ];
  for (const filter of filters) {
    // Functions rather than started queries, so each of the five runs goes to the database again.
    const queries = {
      'questions in': () => countArrivals(db, filter),
      answered: () => countFirstAnswers(db, filter),
      waits: () => weeklyWaits(db, filter),
      // The queue is measured as it stands at now, so it takes the language but not the date
      // range.
      queue: () => queueAges(db, filter.lang, new Date(now)),
      'per expert': () => answersPerExpert(db, filter),
      'follow-ups': () => countFollowUps(db, filter),
      ratings: () => countRatings(db, filter),
    };
    const line = [];
    for (const [name, query] of Object.entries(queries)) {
      const times: number[] = [];
      for (let run = 0; run < 5; run += 1) {
        const started = performance.now();
        await query();
        times.push(performance.now() - started);
      }
      line.push(
        `${name} ${percentile(
          [...times].sort((x, y) => x - y),
          0.5,
        ).toFixed(1)} ms`,
      );
    }
    console.log(
      `${backend.name} queries, ${filter.from} to ${filter.to}, language ${filter.lang}: ${line.join(', ')}`,
    );
  }

  // Brings the service to the end of the history before signing in, so the session starts at now
  // and a view without dates is asked for on that day.
  service.setClock(new Date(now).toISOString());
  const browser = new ConsoleBrowser(service.app);
  await browser.signIn('expert2@example.org', password);
  const views = [
    { name: '90 days, every language', query: '' },
    { name: '90 days, Hindi', query: 'lang=3' },
    { name: 'a whole year, every language', query: 'from=2025-07-01&to=2026-06-30' },
  ];
  for (const view of views) {
    const times: number[] = [];
    let cached = 0;
    for (let run = 0; run < runs; run += 1) {
      // A minute and a second later: the cached figures of the last request have run out.
      service.advanceClock(61 * 1000);
      // Three views of 15 runs move the clock by about 46 minutes in all, which stays within the
      // same day; a much larger BENCH_RUNS would carry it into the next.
      const started = performance.now();
      const reply = await browser.get(`/console/statistics?${view.query}`);
      times.push(performance.now() - started);
      if (reply.statusCode !== 200) throw new Error(`the page answered ${reply.statusCode}`);
      // The same request with the clock unmoved, so the figures are still fresh. Only the last
      // run's time is kept and printed.
      const again = performance.now();
      await browser.get(`/console/statistics?${view.query}`);
      cached = performance.now() - again;
    }
    // Sorting a copy leaves times in the order of the runs, which the "first" figure below relies
    // on.
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `${backend.name} ${view.name}: median ${percentile(sorted, 0.5).toFixed(1)} ms, slowest ${sorted.at(-1)?.toFixed(1)} ms over ${runs} uncached requests (first ${times[0]?.toFixed(1)} ms); cached ${cached.toFixed(1)} ms`,
    );
  }
  await service.close();
}
