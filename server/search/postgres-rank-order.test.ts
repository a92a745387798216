import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../db/open-database.ts';
import { type TestDatabase, testBackends } from '../testing/test-databases.ts';
import {
  type KeyedFind,
  keptByRank,
  type RankOperand,
  rankingOperandsOf,
  rankKeyOf,
} from './postgres-rank-order.ts';

const postgres = testBackends.find((backend) => backend.name === 'postgres');

const operand = (text: string): RankOperand =>
  text.endsWith('*') ? { lexeme: text.slice(0, -1), prefix: true } : { lexeme: text, prefix: false };

function tsqueryOf(words: readonly (readonly RankOperand[])[]): string {
  const written = (item: RankOperand) => `'${item.lexeme}'${item.prefix ? ':*' : ''}`;
  return words.map((alternatives) => `(${alternatives.map(written).join(' | ')})`).join(' & ');
}

// The key of a vector without positions, as the memory works it out from its lexemes.
function keyOf(lexemes: readonly string[], words: readonly (readonly RankOperand[])[]): number {
  const { operands, byPairs } = rankingOperandsOf(words);
  const found = operands.map(
    (item) =>
      lexemes.filter((lexeme) => (item.prefix ? lexeme.startsWith(item.lexeme) : lexeme === item.lexeme))
        .length,
  );
  return rankKeyOf(found, byPairs);
}

// A fixed seed, so a failure can be run again as it was.
function randomFrom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

describe.skipIf(!postgres)("PostgreSQL's order of the first look's finds, worked out in memory", () => {
  let opened: TestDatabase;
  let database: Database;
  beforeAll(async () => {
    if (!postgres) throw new Error('PostgreSQL is not configured');
    opened = await postgres.open();
    database = opened.database;
  });
  afterAll(() => opened.dispose());

  const vectors = [
    ['2engin', '2engine', '2engineer', '2engineering', '2after', '210th'],
    ['2engineering', '2after', '212th'],
    ['2engin', '2college'],
    ['2engine', '2engineer', '2college', '2after', '2afternoon', '210'],
    ['2after'],
    ['3परीक्षा', '3परीक्षेचा', '3parixa', '3tayari'],
    ['3परीक्षा', '3tayari', '3tayar'],
  ];
  // Operands repeated with and without the prefix in either order, and enough of them (seven and more)
  // that the ranking sorts them by its quicksort rather than by insertion.
  const queries: Array<Array<Array<string>>> = [
    [['2engin*', '2engin']],
    [['2engin', '2engin*']],
    [
      ['2engin*', '2engin', '2enjin*'],
      ['2after*', '2after'],
    ],
    [
      ['2after', '2after*'],
      ['2engin*', '2engin', '2engineer*', '2engine'],
    ],
    [['210*', '210'], ['2after*'], ['2engin*', '2engineering', '2college*', '2coll*', '2eng*']],
    [['2a*', '2e*', '2c*', '21*', '2af*', '2en*', '2co*', '2after', '2engine']],
    [
      ['3परीक्षा*', '3परीक्षा', '3parixa*', '3pariksha*'],
      ['3tayari*', '3tayar*', '3तयारी*'],
    ],
    [['3tayar*'], ['3tayari'], ['3परीक्षा*'], ['3परीक्षे*'], ['3pa*'], ['3ta*'], ['3प*']],
  ];

  it.each(queries.map((query) => [tsqueryOf(query.map((word) => word.map(operand))), query] as const))(
    'orders the vectors as ts_rank does for %s',
    async (tsquery, query) => {
      const words = query.map((word) => word.map(operand));
      const { rows } = await sql<{ index: number; rank: number }>`
        select v.index, ts_rank(array_to_tsvector(v.lexemes::text[]), ${tsquery}::tsquery) as rank
        from unnest(${vectors.map((lexemes) => `{${lexemes.join(',')}}`)}::text[]) with ordinality
          as v (lexemes, index)`.execute(database.db);
      const keys = vectors.map((lexemes) => keyOf(lexemes, words));
      for (const one of rows)
        for (const other of rows) {
          const byRank = Math.sign(one.rank - other.rank);
          const byKey = Math.sign((keys[one.index - 1] ?? 0) - (keys[other.index - 1] ?? 0));
          expect([one.index, other.index, byKey]).toEqual([one.index, other.index, byRank]);
        }
    },
  );

  // Few distinct keys, so most finds tie: which of the tied the sort keeps is its own.
  it.each([
    [40, 60],
    [100, 60],
    [119, 60],
    [120, 60],
    [121, 60],
    [700, 60],
    [2000, 120],
  ])('keeps the tied finds the database keeps of %i, best %i', async (count, bound) => {
    const random = randomFrom(count * 7 + bound);
    const finds: KeyedFind[] = Array.from({ length: count }, (_, index) => ({
      id: count - index,
      key: Math.floor(random() * 6),
    }));
    const { rows } = await sql<{ id: number }>`
      select f.id from unnest(${finds.map((find) => find.id)}::int[], ${finds.map((find) => find.key)}::float4[])
        as f (id, key)
      order by f.key desc
      limit ${bound}`.execute(database.db);
    const kept = keptByRank(finds, bound).map((find) => find.id);
    expect(kept.sort((a, b) => a - b)).toEqual(rows.map((row) => row.id).sort((a, b) => a - b));
  });
});
