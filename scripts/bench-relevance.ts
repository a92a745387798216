// The judged set, searched by the service and by MiniSearch over the same demo content: first-result rate,
// top-5 rate, MRR and the records returned where nothing is relevant, overall, per language, per kind and
// for the held-out part. Run by `npm run bench:search` before the latency part, or alone with
// `npx tsx scripts/bench-relevance.ts` (SQLite; BENCH_ENGINES=postgres with DATABASE_URL for PostgreSQL).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import MiniSearch from 'minisearch';
import { ContentVersionWatch } from '../server/content-cache/content-version-watch.ts';
import { migrateToLatest } from '../server/db/migrate.ts';
import { openDatabase } from '../server/db/open-database.ts';
import type { LanguageCode } from '../server/languages.ts';
import {
  figuresOf,
  groupsOf,
  type JudgedFigures,
  type JudgedSearch,
  judgedContent,
  judgedSet,
  rankCases,
  storeJudgedContent,
} from '../server/search/judged/judged-set.ts';
import { QuestionSearch } from '../server/search/question-search.ts';

function miniSearchOf(): JudgedSearch {
  const indexes = new Map<string, MiniSearch>();
  for (const lang of ['1', '2', '3', '4']) {
    // Its default tokenizer splits on Latin punctuation and spaces; Indic words stay whole.
    const index = new MiniSearch({
      fields: ['question', 'answer'],
      storeFields: ['question'],
      searchOptions: { boost: { question: 2 }, fuzzy: 0.2, prefix: true },
    });
    index.addAll(
      judgedContent
        .filter((question) => question.lang === lang)
        .map((question, id) => ({ id, question: question.question, answer: question.answer })),
    );
    indexes.set(lang, index);
  }
  return async (lang, query) =>
    (indexes.get(lang)?.search(query) ?? []).slice(0, 30).map((result) => String(result.question));
}

async function serviceOf(): Promise<{ search: JudgedSearch; close: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-bench-relevance-'));
  const database = openDatabase({ kind: 'sqlite', file: join(folder, 'judged.sqlite') });
  await migrateToLatest(database);
  await storeJudgedContent(database);
  const service = new QuestionSearch(
    database,
    new ContentVersionWatch({ readVersion: async () => 1, checkIntervalMs: 60_000 }),
  );
  return {
    search: async (lang: LanguageCode, query: string) =>
      (await service.search(lang, query)).items.map((record) => record.question),
    async close() {
      await database.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const percent = (share: number) => `${(share * 100).toFixed(0)}%`.padStart(4);
const line = (figures: JudgedFigures) =>
  `first ${percent(figures.first)}  top-5 ${percent(figures.top5)}  MRR ${figures.mrr.toFixed(2)}  none→${figures.noiseRecords.toFixed(1)}`;

/** Prints the judged set's figures for the service and MiniSearch side by side. */
export async function benchRelevance(): Promise<void> {
  const service = await serviceOf();
  try {
    const serviceRanks = await rankCases(judgedSet, service.search);
    const miniRanks = await rankCases(judgedSet, miniSearchOf());
    console.log(
      `Judged set: ${judgedSet.length} cases over ${judgedContent.length} demo questions (none→ records returned where nothing is relevant)`,
    );
    console.log(`  ${'group'.padEnd(18)} ${'service'.padEnd(44)} MiniSearch (fuzzy 0.2, prefix)`);
    for (const [name, indexes] of groupsOf(judgedSet)) {
      const cases = indexes.map((index) => judgedSet[index]).filter((judged) => judged !== undefined);
      const pick = (ranks: number[]) => indexes.map((index) => ranks[index] ?? 0);
      console.log(
        `  ${`${name} (${cases.length})`.padEnd(18)} ${line(figuresOf(cases, pick(serviceRanks))).padEnd(44)} ${line(figuresOf(cases, pick(miniRanks)))}`,
      );
    }
    if (process.env.BENCH_MISSES === '1') {
      judgedSet.forEach((judged, index) => {
        const rank = serviceRanks[index] ?? 0;
        if (!judged.heldOut && (judged.relevant.length === 0 ? rank < -3 : rank !== 1))
          console.log(`  miss: ${judged.lang} ${judged.kind} "${judged.query}" → ${rank}`);
      });
    }
  } finally {
    await service.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchRelevance();
