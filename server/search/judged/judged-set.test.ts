/*
 * Runs the judged queries through the search on each test backend and holds the results to the
 * figures in the JSON file. A separate check on the data alone comes first, since ranking finds
 * answers by the start of their text. Per backend, the content is stored and indexed before one
 * pass ranks the whole set; the tests then share those ranks by position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentVersionWatch } from '../../content-cache/content-version-watch.ts';
import { type TestDatabase, testBackends } from '../../testing/test-databases.ts';
import { QuestionSearch } from '../question-search.ts';
import floors from './judged-floors.json' with { type: 'json' };
import {
  type CaseKind,
  figuresOf,
  judgedContent,
  judgedSet,
  rankCases,
  storeJudgedContent,
} from './judged-set.ts';

const kindFloors = floors as Record<CaseKind, number>;
/**
 * A kind with no key in the JSON gets no first-result test.
 */
const kinds = Object.keys(kindFloors) as CaseKind[];

describe('the judged set', () => {
  it.each(judgedSet.flatMap((judged) => judged.relevant.map((start) => [judged.lang, start] as const)))(
    'names one demo question of lang %s by "%s"',
    (lang, start) => {
      // A start matching two questions would let the wrong one count as an answer; one matching
      // none could never score.
      expect(
        judgedContent.filter((question) => question.lang === lang && question.question.startsWith(start)),
      ).toHaveLength(1);
    },
  );
});

describe.each(testBackends)('search over the demo content, judged ($name)', (backend) => {
  let test: TestDatabase;
  let ranks: number[];
  beforeAll(async () => {
    test = await backend.open();
    await storeJudgedContent(test.database);
    const search = new QuestionSearch(
      test.database,
      new ContentVersionWatch({ readVersion: async () => 1, checkIntervalMs: 60_000 }),
    );
    ranks = await rankCases(judgedSet, async (lang, query) =>
      (await search.search(lang, query)).items.map((record) => record.question),
    );
  }, 60_000);
  afterAll(() => test.dispose());

  // A floor per kind at what the engine reaches today: a change that loses cases of one kind fails here.
  it.each(kinds.filter((kind) => kind !== 'none'))('keeps the first-result rate of "%s" cases', (kind) => {
    // Positions serve both arrays, keeping each case with its rank: ranks 1, 3, 0, 1 give a rate
    // of 0.5.
    const indexes = judgedSet.flatMap((judged, index) => (judged.kind === kind ? [index] : []));
    const figures = figuresOf(
      indexes.flatMap((index) => judgedSet[index] ?? []),
      indexes.map((index) => ranks[index] ?? 0),
    );
    expect(figures.first).toBeGreaterThanOrEqual(kindFloors[kind]);
  });

  it('returns few records where nothing is relevant', () => {
    const indexes = judgedSet.flatMap((judged, index) => (judged.kind === 'none' ? [index] : []));
    const figures = figuresOf(
      indexes.flatMap((index) => judgedSet[index] ?? []),
      indexes.map((index) => ranks[index] ?? 0),
    );
    // Here the figure is a ceiling on a mean: ranks -2 and -4 give 3 records.
    expect(figures.noiseRecords).toBeLessThanOrEqual(kindFloors.none);
  });
});
