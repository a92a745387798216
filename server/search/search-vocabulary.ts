import { distance } from 'fastest-levenshtein';
import { sql } from 'kysely';
import type { Database } from '../db/open-database.ts';
import type { LanguageCode } from '../languages.ts';
import { loanKeyOf } from './loan-key.ts';

/** One language's tokens of the index (words and sound keys alike, without the language digit). */
interface LanguageVocabulary {
  /** In how many questions each token is. */
  documents: Map<string, number>;
  /** Tokens by length in letters, for the edit-distance lookup. */
  byLength: Map<number, string[]>;
  /** Tokens by loan key, for the bridge between scripts. */
  byLoanKey: Map<string, string[]>;
  questions: number;
}

// Tokens are counted from the index itself: a word only the demo's one answer holds is as rare as it looks.
async function tokenCounts(database: Database): Promise<Array<{ token: string; documents: number }>> {
  if (database.dialect === 'postgres') {
    const { rows } = await sql<{ token: string; documents: number }>`
      select word as token, ndoc as documents from ts_stat('select document from question_search')`.execute(
      database.db,
    );
    return rows;
  }
  // A temporary table: it lives on this connection only, and needs no migration beside the index's own.
  await sql`create virtual table if not exists temp.question_search_vocabulary
    using fts5vocab(main, question_search, row)`.execute(database.db);
  const { rows } = await sql<{ token: string; documents: number }>`
    select term as token, doc as documents from temp.question_search_vocabulary`.execute(database.db);
  return rows;
}

async function questionCounts(database: Database): Promise<Map<string, number>> {
  const rows = await database.db
    .selectFrom('questions')
    .select(['lang', (eb) => eb.fn.countAll<number>().as('count')])
    .where('status', '=', 'published')
    .groupBy('lang')
    .execute();
  return new Map(rows.map((row) => [row.lang, Number(row.count)]));
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** The index's own vocabulary per language: how rare each token is, its near spellings and loan-word mates. */
export class SearchVocabulary {
  readonly #languages = new Map<string, LanguageVocabulary>();

  static async load(database: Database): Promise<SearchVocabulary> {
    const vocabulary = new SearchVocabulary();
    const questions = await questionCounts(database);
    for (const { token: tagged, documents } of await tokenCounts(database)) {
      const lang = tagged.slice(0, 1);
      const token = tagged.slice(1);
      let language = vocabulary.#languages.get(lang);
      if (!language) {
        language = {
          documents: new Map(),
          byLength: new Map(),
          byLoanKey: new Map(),
          questions: questions.get(lang) ?? 0,
        };
        vocabulary.#languages.set(lang, language);
      }
      language.documents.set(token, Number(documents));
      push(language.byLength, Array.from(token).length, token);
      const loanKey = loanKeyOf(token);
      if (loanKey !== '') push(language.byLoanKey, loanKey, token);
    }
    return vocabulary;
  }

  /** In how many questions of the language the token is. */
  documentsOf(lang: LanguageCode, token: string): number {
    return this.#languages.get(lang)?.documents.get(token) ?? 0;
  }

  /** The rarity weight of a token: BM25's inverse document frequency, highest for a token no question has. */
  weightOf(lang: LanguageCode, token: string): number {
    const questions = Math.max(1, this.#languages.get(lang)?.questions ?? 1);
    const documents = Math.min(questions, this.documentsOf(lang, token));
    return Math.log(1 + (questions - documents + 0.5) / (documents + 0.5));
  }

  /** The language's tokens sounding like the word when the word is an English loan, in either script. */
  loanMatesOf(lang: LanguageCode, word: string): string[] {
    const loanKey = loanKeyOf(word);
    if (loanKey === '') return [];
    return (this.#languages.get(lang)?.byLoanKey.get(loanKey) ?? []).filter((token) => token !== word);
  }

  /**
   * The language's commonest tokens within a slip of the word: one edit for words of four to six letters,
   * two from seven. Shorter words are left alone, as nearly every short word is one edit from another.
   */
  nearSpellingsOf(lang: LanguageCode, word: string, limit: number): string[] {
    const language = this.#languages.get(lang);
    const length = Array.from(word).length;
    if (!language || length < 4) return [];
    const allowed = length >= 7 ? 2 : 1;
    const near: Array<{ token: string; edits: number; documents: number }> = [];
    for (let other = length - allowed; other <= length + allowed; other += 1) {
      for (const token of language.byLength.get(other) ?? []) {
        const edits = distance(word, token);
        if (edits <= allowed && edits > 0)
          near.push({ token, edits, documents: language.documents.get(token) ?? 0 });
      }
    }
    near.sort((a, b) => a.edits - b.edits || b.documents - a.documents);
    return near.slice(0, limit).map((found) => found.token);
  }
}
