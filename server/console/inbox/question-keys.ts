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
 * Makes the keys of the questions outside the published index that changed since (queued by triggers
 * on the questions): a question changes version with every console change, so the keys follow its text.
 * A queued question leaves the queue only once its keys match its version, so a change committed while
 * this ran is made again by the next search rather than left with the keys of its older text.
 */
export async function refreshQuestionKeys(db: Kysely<DatabaseSchema>): Promise<void> {
  for (let pass = 0; pass < passLimit; pass += 1) {
    const ids = (
      await db
        .selectFrom('question_console_keys_pending')
        .select('question_id')
        .orderBy('question_id')
        .limit(batchSize)
        .execute()
    ).map((row) => row.question_id);
    if (ids.length === 0) return;
    const changed = await db
      .selectFrom('questions')
      .select(['id', 'version', 'question', 'answer', 'original_question'])
      .where('id', 'in', ids)
      .where('status', 'in', unindexedStatuses)
      .execute();
    if (changed.length > 0) {
      await db
        .insertInto('question_console_keys')
        .values(
          changed.map((row) => ({
            question_id: row.id,
            version: row.version,
            words: [row.question, row.original_question, row.answer]
              .filter((text) => text !== null)
              .join('\n')
              .toLowerCase(),
            keys: soundKeysOf(row.question, row.original_question, row.answer),
          })),
        )
        // Two searches refreshing at once: the one that read an older version must not write over newer keys.
        .onConflict((conflict) =>
          conflict
            .column('question_id')
            .doUpdateSet((eb) => ({
              version: eb.ref('excluded.version'),
              words: eb.ref('excluded.words'),
              keys: eb.ref('excluded.keys'),
            }))
            .where((eb) => eb('question_console_keys.version', '<=', eb.ref('excluded.version'))),
        )
        .execute();
    }
    await db
      .deleteFrom('question_console_keys_pending')
      .where('question_id', 'in', ids)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('questions')
              .leftJoin('question_console_keys as k', 'k.question_id', 'questions.id')
              .select('questions.id')
              .whereRef('questions.id', '=', 'question_console_keys_pending.question_id')
              .where('questions.status', 'in', unindexedStatuses)
              .where((inner) =>
                inner.or([
                  inner('k.question_id', 'is', null),
                  inner('k.version', '<>', inner.ref('questions.version')),
                ]),
              ),
          ),
        ),
      )
      .execute();
    if (ids.length < batchSize) return;
  }
}
