// `npm run bench:console`: the console's busiest pages with 5,000 questions waiting and 100,000 answered,
// on SQLite and, when DATABASE_URL is a postgres:// URL, on PostgreSQL: the inbox, a word search (in script
// and typed in Latin letters), a search for part of a student's mobile number, and "Next question". Each is
// timed inside the service (the request handed to it until its reply is written, page rendering included).

import { addTestUser, ConsoleBrowser } from '../server/console/testing/console-browser.ts';
import type { LanguageCode } from '../server/languages.ts';
import { demoQuestionsEnglish } from '../server/seed/content/questions-english.ts';
import { demoQuestionsIndic } from '../server/seed/content/questions-indic.ts';
import { testBackends } from '../server/testing/test-databases.ts';
import { startTestService, type TestService } from '../server/testing/test-service.ts';

const answeredCount = Number(process.env.BENCH_ANSWERED ?? 100_000);
const waitingCount = Number(process.env.BENCH_WAITING ?? 5_000);
/**
 * With 30 timings, p50 is the 16th fastest and p95 the second slowest, so one outlier does not set
 * either.
 */
const rounds = 30;
const languages: LanguageCode[] = ['1', '2', '3', '4'];
const demo = [...demoQuestionsEnglish, ...demoQuestionsIndic];

const firstNames = [
  'Kavya',
  'Rohan',
  'Anil',
  'Meena',
  'Farhan',
  'Priya',
  'Vikram',
  'Sneha',
  'Arjun',
  'Pooja',
  'Nikhil',
  'Isha',
  'Rahul',
  'Divya',
  'Sahil',
  'Neha',
  'Karan',
  'Riya',
  'Aditya',
  'Sana',
];
const lastNames = [
  'Patel',
  'Shah',
  'Joshi',
  'Desai',
  'Mehta',
  'Patil',
  'Kulkarni',
  'Verma',
  'Sharma',
  'Gupta',
  'Yadav',
  'Pawar',
  'Chauhan',
  'Solanki',
  'Jadhav',
  'Trivedi',
  'Pandya',
  'Rathod',
  'Bhatt',
  'More',
  'Shinde',
  'Mishra',
  'Thakur',
  'Parmar',
  'Gohil',
];

// Students' names as a school's register has them: a few hundred pairs of common first and last names.
function nameOf(index: number): string {
  // The first name changes with every index and the last name after each full round of 20, giving
  // 500 distinct pairs before they repeat. Index 27 is first name 7 and last name 1, "Sneha Shah";
  // index 107 is "Sneha Patil", one of those the name search below finds.
  return `${firstNames[index % firstNames.length]} ${lastNames[Math.floor(index / firstNames.length) % lastNames.length]}`;
}

/**
 * Writes the answered questions first, without students, then the waiting ones with a student
 * each. It files the answers under the first category it finds and throws if there is none, so the
 * caller inserts one beforehand.
 */
async function fill(service: TestService): Promise<void> {
  const { db } = service.app.quelvane.database;
  const category = await db.selectFrom('categories').select('id').executeTakeFirstOrThrow();
  // Rows go in by the batch because one insert of 100,000 rows with ten values each would exceed
  // the databases' limits on bound parameters.
  const batch = 500;
  for (let start = 0; start < answeredCount; start += batch) {
    const rows = Array.from({ length: Math.min(batch, answeredCount - start) }, (_, index) => {
      const source = demo[(start + index) % demo.length];
      if (!source) throw new Error('no demo questions');
      // Days run from 01 to 28 and start again, so each date is valid; row 503 gets 28.
      const day = String(1 + ((start + index) % 28)).padStart(2, '0');
      return {
        student_id: null,
        lang: source.lang,
        question: source.question,
        answer: source.answer,
        status: 'published' as const,
        category_id: category.id,
        date_added: `2025-03-${day}`,
        published_at: `2025-03-${day}T06:30:00.000Z`,
        created_at: `2025-03-${day}T06:30:00.000Z`,
        updated_at: `2025-03-${day}T06:30:00.000Z`,
      };
    });
    await db.insertInto('questions').values(rows).execute();
  }
  for (let start = 0; start < waitingCount; start += batch) {
    const size = Math.min(batch, waitingCount - start);
    // Numbering runs on across batches, so ids, mobiles and e-mails stay distinct. Student 123
    // gets mobile 9100000123; the search for "00123" finds that one and students 1230 to 1239
    // among the default 5,000.
    const students = Array.from({ length: size }, (_, index) => ({
      id: `bench-${start + index}`,
      name: nameOf(start + index),
      mobile: `9${String(100_000_000 + start + index)}`,
      email: `${nameOf(start + index)
        .toLowerCase()
        .replace(' ', '.')}${start + index}@example.org`,
      standard: (start + index) % 2 === 0 ? '10' : '12',
      lang: languages[(start + index) % 4] ?? '2',
      created_at: '2025-06-01T00:00:00.000Z',
      updated_at: null,
      registered_notice_version: null,
      updated_notice_version: null,
    }));
    // Students go in before their questions, which refer to them by id.
    await db.insertInto('students').values(students).execute();
    const questions = students.map((student, index) => {
      // Languages rotate in fours and positions in twenties, so each language draws on five
      // positions of its own list: language 1 uses 0, 4, 8, 12 and 16. A position past the end of
      // the list falls back to the fixed question.
      const source = demo.filter((question) => question.lang === student.lang)[(start + index) % 20];
      // The minute comes from the running number and the hour moves on every 600 questions: number
      // 1234 is created at 02:34. Ten questions within each 600 share a time, so creation time
      // alone does not order them fully.
      const minute = String((start + index) % 60).padStart(2, '0');
      return {
        student_id: student.id,
        lang: student.lang,
        question: source?.question ?? 'Which stream after 10th?',
        status: 'new' as const,
        date_added: '2025-06-30',
        created_at: `2025-06-30T0${Math.floor((start + index) / 600) % 10}:${minute}:00.000Z`,
        updated_at: '2025-06-30T00:00:00.000Z',
      };
    });
    await db.insertInto('questions').values(questions).execute();
  }
}

/**
 * Expects times in ascending order. The index is rounded down and held to the last element, so a
 * share of 1 gives the maximum; an empty list gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

/**
 * Sends the requests one after another, so none waits behind another. An unexpected status throws
 * and ends the run, which keeps an error page or a stray redirect from being reported as a fast
 * reply.
 */
async function timed(label: string, request: () => Promise<{ statusCode: number }>, expected: number) {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    const reply = await request();
    times.push(performance.now() - started);
    if (reply.statusCode !== expected) throw new Error(`${label}: answered ${reply.statusCode}`);
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  times.sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(44)} p50 ${percentile(times, 0.5).toFixed(1).padStart(6)} ms   p95 ${percentile(times, 0.95).toFixed(1).padStart(6)} ms`,
  );
}

for (const backend of testBackends) {
  console.log(`\n${backend.name}: ${waitingCount} waiting, ${answeredCount} answered`);
  const service = await startTestService(backend, { content: null });
  try {
    // This category must exist before the fill, which files each answered question under it.
    await service.app.quelvane.database.db
      .insertInto('categories')
      .values({
        name_1: 'બધું',
        name_2: 'All',
        name_3: 'सब',
        name_4: 'सर्व',
        display_order: 1,
        created_at: '2025-01-01T00:00:00.000Z',
        updated_at: '2025-01-01T00:00:00.000Z',
      })
      .execute();
    await fill(service);
    // The result is dropped; whatever a first search sets up in the service stays out of the
    // timings below.
    await service.app.quelvane.search.search('2', 'exam');
    const password = 'bench-lantern-river-83';
    await addTestUser(service.app, { email: 'bench@example.org', password, role: 'expert' });
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn('bench@example.org', password);
    // An untimed visit, so that the first rendering of the inbox does not count in its row.
    await browser.get('/console/inbox');

    // Timed apart and ahead of the other word searches: the same query is repeated in a row below,
    // where this one-off cost would distort the slowest times.
    const firstStarted = performance.now();
    await browser.get('/console/inbox?status=new&q=pariksha');
    console.log(
      `  first word search (makes the sound keys)    ${(performance.now() - firstStarted).toFixed(0)} ms, once`,
    );
    await timed('inbox (New, oldest first)', () => browser.get('/console/inbox'), 200);
    await timed('inbox, Gujarati only', () => browser.get('/console/inbox?lang=1'), 200);
    await timed(
      'word search, New, "pariksha"',
      () => browser.get('/console/inbox?status=new&q=pariksha'),
      200,
    );
    await timed(
      'word search, all, "board exam"',
      () => browser.get('/console/inbox?status=all&q=board+exam'),
      200,
    );
    await timed(
      'word search, all, "परीक्षा"',
      () => browser.get(`/console/inbox?status=all&q=${encodeURIComponent('परीक्षा')}`),
      200,
    );
    await timed(
      'student search, all, mobile part "00123"',
      () => browser.get('/console/inbox?status=all&q=00123'),
      200,
    );
    await timed(
      'student search, New, name "patil sneha"',
      () => browser.get('/console/inbox?status=new&q=patil+sneha'),
      200,
    );
    await timed(
      'student search, all, e-mail part "kavya.shah"',
      () => browser.get('/console/inbox?status=all&q=kavya.shah'),
      200,
    );
    // These two rows come last because each request takes a question off the waiting list, 60 over
    // both; run earlier, they would shrink the inbox that the other rows measure. Success here is
    // a 303 redirect, not a page.
    await timed('Next question (claims one each time)', () => browser.post('/console/next'), 303);
    await timed(
      'Next question, Hindi from the inbox filter',
      () => browser.post('/console/next', { lang: '3' }),
      303,
    );
  } finally {
    // Runs even when a row throws, so a failed benchmark still closes its service.
    await service.close();
  }
}
