import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { soundKeyOf, wordsOf } from '../../search/search-text.ts';
import { unindexedStatuses } from './inbox-query.ts';

// One pass brings this many questions' keys up to date; a search waits for at most a few passes.
const batchSize = 500;
const passLimit = 20;

/** The sound keys of a text's words, space-separated with a space on each side, so " key" finds a word start. */
export function soundKeysOf(...texts: ReadonlyArray<string | null>): string {
  const keys = new Set<string>();
  for (const text of texts) {
    for (const word of wordsOf(text ?? '')) {
      const key = soundKeyOf(word);
      if (key !== '') keys.add(key);
    }
  }
  return ` ${[...keys].join(' ')} `;
}

/**
 * Makes the keys of every question outside the published index that has none, or has them from an older
 * version: a question changes version with every console change, so the keys follow its text.
 */
export async function refreshQuestionKeys(db: Kysely<DatabaseSchema>): Promise<void> {
  for (let pass = 0; pass < passLimit; pass += 1) {
    const stale = await db
      .selectFrom('questions')
      .leftJoin('question_console_keys as k', 'k.question_id', 'questions.id')
      .select([
        'questions.id',
        'questions.version',
        'questions.question',
        'questions.answer',
        'questions.original_question',
      ])
      .where('questions.status', 'in', unindexedStatuses)
      .where((eb) =>
        eb.or([eb('k.question_id', 'is', null), eb('k.version', '<>', eb.ref('questions.version'))]),
      )
      .limit(batchSize)
      .execute();
    if (stale.length === 0) return;
    await db
      .insertInto('question_console_keys')
      .values(
        stale.map((row) => ({
          question_id: row.id,
          version: row.version,
          words: [row.question, row.original_question, row.answer]
            .filter((text) => text !== null)
            .join('\n')
            .toLowerCase(),
          keys: soundKeysOf(row.question, row.original_question, row.answer),
        })),
      )
      .onConflict((conflict) =>
        conflict.column('question_id').doUpdateSet((eb) => ({
          version: eb.ref('excluded.version'),
          words: eb.ref('excluded.words'),
          keys: eb.ref('excluded.keys'),
        })),
      )
      .execute();
    if (stale.length < batchSize) return;
  }
}
