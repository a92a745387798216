import type { Database } from '../../db/open-database.ts';
import type { LanguageCode } from '../../languages.ts';
import { demoQuestionsEnglish } from '../../seed/content/questions-english.ts';
import { demoQuestionsIndic } from '../../seed/content/questions-indic.ts';
import type { DemoQuestion } from '../../seed/content/types.ts';
import { indexPendingQuestions } from '../search-index.ts';
import judgedCases from './judged-cases.json' with { type: 'json' };

/** How a case was typed: the kinds of query students write. */
export type CaseKind =
  | 'exact'
  | 'paraphrase'
  | 'latin'
  | 'typo'
  | 'synonym'
  | 'one-word'
  | 'long'
  | 'mixed'
  | 'number'
  | 'none';

/** One judged query: the demo questions that answer it, each named by the start of its text. */
export interface JudgedCase {
  lang: LanguageCode;
  kind: CaseKind;
  query: string;
  /** Starts of the demo questions that answer it; empty when nothing in the content does. */
  relevant: string[];
  /** Kept apart: never looked at while the method is tuned, so it shows what tuning cannot reach. */
  heldOut?: boolean;
}

export const judgedSet = judgedCases as JudgedCase[];

/** Every demo question, in the order both the service and any other engine are given them. */
export const judgedContent: readonly DemoQuestion[] = [...demoQuestionsEnglish, ...demoQuestionsIndic];

/** Stores the demo questions as published in one category and brings the index up to date. */
export async function storeJudgedContent(database: Database): Promise<void> {
  const now = '2026-01-01T00:00:00.000Z';
  const [category] = await database.db
    .insertInto('categories')
    .values({
      name_1: 'બધું',
      name_2: 'All',
      name_3: 'सब',
      name_4: 'सर्व',
      display_order: 1,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .execute();
  if (!category) throw new Error('no category');
  await database.db
    .insertInto('questions')
    .values(
      judgedContent.map((question) => ({
        student_id: null,
        lang: question.lang,
        question: question.question,
        answer: question.answer,
        status: 'published' as const,
        category_id: category.id,
        date_added: '2026-01-01',
        published_at: now,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
  await indexPendingQuestions(database);
}

/** The figures of one engine over some cases. */
export interface JudgedFigures {
  cases: number;
  /** Share of answerable cases whose first result answers them. */
  first: number;
  /** Share of answerable cases with an answer among the first five results. */
  top5: number;
  /** Mean reciprocal rank of the first answering result. */
  mrr: number;
  /** Mean number of results of the cases that nothing answers. */
  noiseRecords: number;
}

/** The question texts an engine returns for a query, best first. */
export type JudgedSearch = (lang: LanguageCode, query: string) => Promise<string[]>;

/** Searches every case once; the ranks found, in the cases' order (0 for none, -n for n unwanted results). */
export async function rankCases(cases: readonly JudgedCase[], search: JudgedSearch): Promise<number[]> {
  const ranks: number[] = [];
  for (const judged of cases) {
    const found = await search(judged.lang, judged.query);
    if (judged.relevant.length === 0) {
      ranks.push(-found.length);
      continue;
    }
    const rank = found.findIndex((question) => judged.relevant.some((start) => question.startsWith(start)));
    ranks.push(rank + 1);
  }
  return ranks;
}

/** The figures of ranks that `rankCases` gave for the same cases. */
export function figuresOf(cases: readonly JudgedCase[], ranks: readonly number[]): JudgedFigures {
  let answerable = 0;
  let first = 0;
  let top5 = 0;
  let reciprocal = 0;
  let unanswerable = 0;
  let noise = 0;
  cases.forEach((judged, index) => {
    const rank = ranks[index] ?? 0;
    if (judged.relevant.length === 0) {
      unanswerable += 1;
      noise += -rank;
      return;
    }
    answerable += 1;
    if (rank === 1) first += 1;
    if (rank >= 1 && rank <= 5) top5 += 1;
    if (rank >= 1) reciprocal += 1 / rank;
  });
  const share = (count: number) => (answerable === 0 ? 1 : count / answerable);
  return {
    cases: cases.length,
    first: share(first),
    top5: share(top5),
    mrr: share(reciprocal),
    noiseRecords: unanswerable === 0 ? 0 : noise / unanswerable,
  };
}

/** The groups the figures are given for: everything, each language, each kind, then tuned and held-out parts. */
export function groupsOf(cases: readonly JudgedCase[]): Map<string, number[]> {
  const names = (judged: JudgedCase) => [
    'all',
    `lang ${judged.lang}`,
    `kind ${judged.kind}`,
    judged.heldOut ? 'held-out' : 'tuned',
  ];
  const order = (name: string) =>
    ['all', 'lang', 'kind', 'tuned', 'held-out'].indexOf(name.split(' ')[0] ?? '');
  const groups = new Map<string, number[]>();
  cases.forEach((judged, index) => {
    for (const name of names(judged)) groups.set(name, [...(groups.get(name) ?? []), index]);
  });
  return new Map([...groups].sort(([a], [b]) => order(a) - order(b) || a.localeCompare(b)));
}
