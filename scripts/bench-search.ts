// `npm run bench:search`: 100,000 published questions of realistic length over the four languages, searched
// with 200 queries drawn from the demo content (Indic script, Latin for Indic, English), on SQLite and, when
// DATABASE_URL is a postgres:// URL, on PostgreSQL. Prints p50, p95 and p99 per engine and kind, the index size
// and the process's memory, after the judged set's figures (scripts/bench-relevance.ts; BENCH_RELEVANCE=0 leaves them out).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { ContentVersionWatch } from '../server/content-cache/content-version-watch.ts';
import { migrateToLatest } from '../server/db/migrate.ts';
import { type Database, openDatabase } from '../server/db/open-database.ts';
import type { LanguageCode } from '../server/languages.ts';
import { QuestionSearch } from '../server/search/question-search.ts';
import { romanise } from '../server/search/romanise.ts';
import { indexPendingQuestions } from '../server/search/search-index.ts';
import { demoQuestionsEnglish } from '../server/seed/content/questions-english.ts';
import { demoQuestionsIndic } from '../server/seed/content/questions-indic.ts';
import { benchRelevance } from './bench-relevance.ts';

const questionCount = Number(process.env.BENCH_QUESTIONS ?? 100_000);
const queryCount = 200;
const warmUpCount = 24;
const passes = 3;

// A fixed seed: every run searches the same questions with the same queries.
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = randomFrom(20250701);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

const languages: LanguageCode[] = ['1', '2', '3', '4'];
const demoQuestions = [...demoQuestionsEnglish, ...demoQuestionsIndic];
const byLanguage = new Map(
  languages.map((lang) => [lang, demoQuestions.filter((question) => question.lang === lang)]),
);

function sentencesOf(text: string): string[] {
  return text.split(/(?<=[.?!।])\s+/u).filter((sentence) => sentence.trim() !== '');
}

// A question of the language made from the demo's: one demo question, and an answer of four to eight of
// the language's answer sentences, about the length of a real answer.
function generatedQuestion(lang: LanguageCode): { question: string; answer: string } {
  const demo = byLanguage.get(lang) ?? [];
  const sentences = sentencesOf(pick(demo).answer);
  const extra = demo.flatMap((question) => sentencesOf(question.answer));
  const answer = [...sentences];
  while (answer.length < 4 + Math.floor(random() * 5)) answer.push(pick(extra));
  return { question: pick(demo).question, answer: answer.join(' ') };
}

interface BenchQuery {
  kind: 'indic' | 'latin-for-indic' | 'english';
  lang: LanguageCode;
  text: string;
}

// Two or three running words of a demo question, as a student would type the heart of it.
function fragmentOf(question: string): string {
  const words = question.match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
  const long = words.filter((word) => Array.from(word).length >= 3);
  const length = 2 + Math.floor(random() * 2);
  const start = Math.floor(random() * Math.max(1, long.length - length));
  return long.slice(start, start + length).join(' ');
}

function benchQueries(count: number): BenchQuery[] {
  const queries: BenchQuery[] = [];
  while (queries.length < count) {
    const kind = (['indic', 'latin-for-indic', 'english'] as const)[queries.length % 3] ?? 'english';
    const lang = kind === 'english' ? '2' : pick(['1', '3', '4'] as const);
    const text = fragmentOf(pick(byLanguage.get(lang) ?? []).question);
    if (text === '') continue;
    queries.push({ kind, lang, text: kind === 'latin-for-indic' ? romanise(text) : text });
  }
  return queries;
}

async function fill(database: Database): Promise<number> {
  const started = performance.now();
  const [category] = await database.db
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
    .returning('id')
    .execute();
  if (!category) throw new Error('no category');
  const batch = 500;
  for (let start = 0; start < questionCount; start += batch) {
    const rows = Array.from({ length: Math.min(batch, questionCount - start) }, (_, index) => {
      const lang = languages[(start + index) % 4] ?? '2';
      const day = String(1 + ((start + index) % 28)).padStart(2, '0');
      return {
        student_id: null,
        lang,
        ...generatedQuestion(lang),
        status: 'published' as const,
        category_id: category.id,
        date_added: `2025-03-${day}`,
        published_at: `2025-03-${day}T06:30:00.000Z`,
        created_at: `2025-03-${day}T06:30:00.000Z`,
        updated_at: `2025-03-${day}T06:30:00.000Z`,
      };
    });
    await database.db.insertInto('questions').values(rows).execute();
  }
  const filled = performance.now();
  await indexPendingQuestions(database);
  console.log(
    `  stored ${questionCount} questions in ${((filled - started) / 1000).toFixed(1)} s, indexed them in ${((performance.now() - filled) / 1000).toFixed(1)} s`,
  );
  return performance.now() - started;
}

async function indexSize(database: Database): Promise<string> {
  const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  if (database.dialect === 'postgres') {
    const { rows } = await sql<{
      table_bytes: string;
      index_bytes: string;
      tokens_bytes: string;
      questions_only_bytes: string;
      questions_bytes: string;
    }>`
      select pg_table_size('question_search') as table_bytes, pg_indexes_size('question_search') as index_bytes,
        pg_total_relation_size('question_search_tokens') as tokens_bytes,
        pg_total_relation_size('question_search_questions') as questions_only_bytes,
        pg_total_relation_size('questions') as questions_bytes`.execute(database.db);
    const row = rows[0];
    if (!row) return 'unknown';
    return `search table ${megabytes(Number(row.table_bytes))} + GIN and key indexes ${megabytes(Number(row.index_bytes))} + the questions' own vectors and their GIN index ${megabytes(Number(row.questions_only_bytes))} + the found rows' tokens ${megabytes(Number(row.tokens_bytes))} (questions table ${megabytes(Number(row.questions_bytes))})`;
  }
  const { rows } = await sql<{ name: string; bytes: number }>`
    select name, sum(pgsize) as bytes from dbstat group by name`.execute(database.db);
  const sum = (filter: (name: string) => boolean) =>
    rows.filter((row) => filter(row.name)).reduce((total, row) => total + Number(row.bytes), 0);
  const questionsOnly = (name: string) => name.startsWith('question_search_questions');
  const whole = (name: string) => name.startsWith('question_search') && !questionsOnly(name);
  return `FTS5 index ${megabytes(sum((name) => whole(name) && !name.endsWith('_content')))} + its copy of the text ${megabytes(sum((name) => name === 'question_search_content'))}; of the questions alone ${megabytes(sum((name) => questionsOnly(name) && !name.endsWith('_content')))} + ${megabytes(sum((name) => name === 'question_search_questions_content'))} (questions table ${megabytes(sum((name) => name === 'questions'))})`;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

async function measure(database: Database, queries: readonly BenchQuery[]): Promise<void> {
  const times = new Map<string, number[]>([['all', []]]);
  const slowest: Array<{ ms: number; query: BenchQuery }> = [];
  let empty = 0;
  let search: QuestionSearch | null = null;
  // A process's first searches in each language compile the code they run, some 20 to 30 ms each; a
  // running service did so long ago. Other queries than the timed ones, so none of theirs is read beforehand.
  const warming = new QuestionSearch(
    database,
    new ContentVersionWatch({ readVersion: async () => 1, checkIntervalMs: 60_000 }),
  );
  for (const query of warmUpQueries) await warming.search(query.lang, query.text);
  for (let pass = 0; pass < passes; pass += 1) {
    // A fresh search per pass: every query misses the reply cache and reaches the index.
    const watch = new ContentVersionWatch({ readVersion: async () => 1, checkIntervalMs: 60_000 });
    search = new QuestionSearch(database, watch);
    await search.search('2', 'warm up');
    for (const query of queries) {
      const started = performance.now();
      const found = await search.search(query.lang, query.text);
      const elapsed = performance.now() - started;
      if (pass === 0 && found.items.length === 0) empty += 1;
      times.get('all')?.push(elapsed);
      slowest.push({ ms: elapsed, query });
      if (!times.has(query.kind)) times.set(query.kind, []);
      times.get(query.kind)?.push(elapsed);
    }
  }
  for (const [kind, samples] of times) {
    const sorted = [...samples].sort((a, b) => a - b);
    console.log(
      `  ${kind.padEnd(16)} p50 ${percentile(sorted, 0.5).toFixed(2)} ms  p95 ${percentile(sorted, 0.95).toFixed(2)} ms  p99 ${percentile(sorted, 0.99).toFixed(2)} ms  max ${(sorted.at(-1) ?? 0).toFixed(2)} ms  (${samples.length} searches)`,
    );
  }
  console.log(`  queries that found nothing: ${empty} of ${queries.length}`);
  const worst = slowest.sort((a, b) => b.ms - a.ms).slice(0, 3);
  console.log(
    `  slowest: ${worst.map(({ ms, query }) => `"${query.text}" (${query.kind}) ${ms.toFixed(1)} ms`).join(', ')}`,
  );
  console.log(`  size: ${await indexSize(database)}`);
  const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
  const words = search?.wordMemory;
  if (words)
    console.log(
      `  the questions' lexemes in memory: ${words.questions} questions, ${words.lexemes} lexemes, about ${megabytes(words.bytes)}`,
    );
  const memory = process.memoryUsage();
  console.log(
    `  memory of the bench process: RSS ${megabytes(memory.rss)}, heap ${megabytes(memory.heapUsed)}, array buffers ${megabytes(memory.arrayBuffers)}`,
  );
}

async function benchSqlite(queries: readonly BenchQuery[]): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-bench-search-'));
  const database = openDatabase({ kind: 'sqlite', file: join(folder, 'bench.sqlite') });
  try {
    await migrateToLatest(database);
    console.log('SQLite (FTS5, words and sound keys tagged by language)');
    await fill(database);
    await measure(database, queries);
  } finally {
    await database.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function benchPostgres(url: string, queries: readonly BenchQuery[]): Promise<void> {
  const name = `bench_search_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${name}`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const database = openDatabase({ kind: 'postgres', url: target.href });
  try {
    await migrateToLatest(database);
    console.log('PostgreSQL (tsvector of the same tokens, GIN index)');
    await fill(database);
    await sql`analyze`.execute(database.db);
    await measure(database, queries);
  } finally {
    await database.close();
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.end();
  }
}

// How well first (the judged set, beside MiniSearch), then how fast.
if (process.env.BENCH_RELEVANCE !== '0') await benchRelevance();
const queries = benchQueries(queryCount);
// Drawn after the timed ones, which stay the same queries as before.
const warmUpQueries = benchQueries(warmUpCount);
console.log(
  `${questionCount} published questions, ${queries.length} queries (${queries
    .slice(0, 6)
    .map((query) => `"${query.text}"`)
    .join(', ')}, ...), ${passes} passes each`,
);
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
if (engines.includes('sqlite')) await benchSqlite(queries);
const postgresUrl = process.env.DATABASE_URL ?? '';
if (!engines.includes('postgres')) console.log('PostgreSQL skipped (BENCH_ENGINES)');
else if (/^postgres(ql)?:\/\//i.test(postgresUrl)) await benchPostgres(postgresUrl, queries);
else console.log('PostgreSQL skipped: set DATABASE_URL to a postgres:// URL to measure it too');
