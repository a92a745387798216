/*
 * Checks how finds are scored and marked, from single words up to whole searches on each test
 * database. The first groups need no database: they compare loan keys, rank one handmade row for
 * its marks, and ask a token memory about an edited row. The last group fills one database per
 * backend, then searches it through `QuestionSearch` and also calls `rankRow` directly on the same
 * judged content. Direct calls follow one path: the query is split into terms, each term is
 * expanded with a vocabulary, and the row is ranked against them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentVersionWatch } from '../content-cache/content-version-watch.ts';
import type { LanguageCode } from '../languages.ts';
import { type TestDatabase, testBackends } from '../testing/test-databases.ts';
import { judgedContent, storeJudgedContent } from './judged/judged-set.ts';
import { loanKeyOf } from './loan-key.ts';
import { QuestionSearch } from './question-search.ts';
import { expandTerm } from './search-expansion.ts';
import { RowTokenMemory, rankRow } from './search-rank.ts';
import { searchTermsOf } from './search-terms.ts';
import { indexedTextOf } from './search-text.ts';
import { SearchVocabulary } from './search-vocabulary.ts';

describe('loanKeyOf', () => {
  it.each([
    ['engineering', 'એન્જિનિયરિંગ'],
    ['engineering', 'इंजीनियरिंग'],
    ['nursing', 'નર્સિંગ'],
    ['pharmacy', 'फ़ार्मेसी'],
    ['polytechnic', 'पॉलिटेक्निक'],
    ['compartment', 'कंपार्टमेंट'],
    ['marketing', 'માર્કેટિંગ'],
  ])('gives "%s" the key of "%s"', (latin, indic) => {
    // Two empty keys would be equal too, so the comparison below proves a match only once this
    // holds.
    expect(loanKeyOf(latin)).not.toBe('');
    expect(loanKeyOf(latin)).toBe(loanKeyOf(indic));
  });

  it.each([['data'], ['pilot'], ['ias']])(
    'gives the short "%s" none, as it would meet unrelated words',
    (word) => {
      expect(loanKeyOf(word)).toBe('');
    },
  );
});

/** A found row as an engine returns it, without stored tokens. */
function foundRow(id: number, question: string, answer: string) {
  // With no `q_words` and the other token columns, ranking has to fold the question and answer
  // themselves.
  return {
    id,
    question,
    answer,
    date_added: '2026-01-01',
    category_id: 1,
    name_1: '',
    name_2: '',
    name_3: '',
    name_4: '',
  };
}

/**
 * The vocabulary is not loaded from a database, so these cases rest on the query and the row's own
 * text.
 */
function marksOf(lang: LanguageCode, query: string, question: string, answer: string): string[] {
  const vocabulary = new SearchVocabulary();
  const terms = searchTermsOf(query).map((term) => expandTerm(term, lang, vocabulary));
  return rankRow(foundRow(1, question, answer), lang, terms, vocabulary).marks;
}

describe('marks', () => {
  // Columns: language, query, question, answer, words that must be marked, words that must not.
  // "examination" starts with "exam", so matching by the start alone would mark it wrongly.
  it.each([
    [
      '2',
      'fees',
      'What are the fees?',
      'Fisheries colleges charge fees; the fee is low.',
      ['fees'],
      ['fisheries'],
    ],
    ['2', 'IIT', 'Can I join IIT?', 'If it is your aim, IIT needs JEE Advanced.', ['iit'], ['it']],
    [
      '2',
      'exam',
      'Exam tips',
      'Before the exams, examine the examination hall.',
      ['exam', 'exams'],
      ['examination'],
    ],
    ['3', 'डर', 'मुझे डर लगता है', 'डर सबको लगता है।', ['डर'], ['लगता']],
  ])(
    'lang %s "%s" marks whole words and variants only',
    (lang, query, question, answer, marked, unmarked) => {
      const marks = marksOf(lang as LanguageCode, query, question, answer);
      // `arrayContaining` lets further marks pass, so the unwanted words need their own check
      // below.
      expect(marks).toEqual(expect.arrayContaining(marked));
      for (const word of unmarked) expect(marks).not.toContain(word);
    },
  );
});

describe('RowTokenMemory', () => {
  // The id stays 5 whatever the answer, so a memory that went by the id alone would return the old
  // words.
  const row = (answer: string) => foundRow(5, 'Which stream?', answer);

  it('folds a row again once its answer was edited, never serving the old words', () => {
    const memory = new RowTokenMemory();
    expect(memory.tokensOf(row('Take science.'), '2').answer.map((token) => token.word)).toEqual([
      'take',
      'science',
    ]);
    expect(memory.tokensOf(row('Take commerce.'), '2').answer.map((token) => token.word)).toEqual([
      'take',
      'commerce',
    ]);
  });
});

describe.each(testBackends)('ranking over the demo content ($name)', (backend) => {
  let test: TestDatabase;
  let search: QuestionSearch;
  beforeAll(async () => {
    test = await backend.open();
    await storeJudgedContent(test.database);
    // The version is 1 at every read, so the watch never sees a change; the content must therefore
    // be stored before the searches start.
    search = new QuestionSearch(
      test.database,
      new ContentVersionWatch({ readVersion: async () => 1, checkIntervalMs: 60_000 }),
    );
  }, 60_000);
  afterAll(() => test.dispose());

  // An empty result gives '', which fails the pattern with a readable message instead of throwing.
  const first = async (lang: LanguageCode, query: string) =>
    (await search.search(lang, query)).items[0]?.question ?? '';

  // "NDA" is the last of 18 words: a query cut to its first words would lose the only one that
  // matters.
  it('searches the key word of a long question even after many common ones', async () => {
    expect(
      await first('2', 'I am in class and I want to know more about the exam that is called the NDA'),
    ).toMatch(/NDA|Army/);
  });

  it.each([
    ['1', 'engineering', /એન્જિનિયરિંગ/],
    ['3', 'pharmacy', /फ़ार्मेसी/],
    ['4', 'इंजीनियरिंग', /इंजिनिअरिंग/],
  ])('bridges the loanword: lang %s "%s"', async (lang, query, found) => {
    expect(await first(lang as LanguageCode, query)).toMatch(found);
  });

  // Stored tokens are judged only where a term could match them; every way of matching must still be
  // found: synonyms, loanword mates, slips, numbers, key endings, short words.
  it.each([
    ['2', 'doctor after 10th'],
    ['2', 'lawyer fees'],
    ['1', 'engineering pachi'],
    ['3', 'dasvi ke baad science'],
    ['4', 'dahavi nantar kay karave'],
    ['4', 'inginiyring'],
    ['2', 'politechnic ca'],
    ['3', 'डर लगता है'],
  ])('ranks stored tokens as the texts folded anew: lang %s "%s"', async (lang, query) => {
    const code = lang as LanguageCode;
    // Loaded after the content was stored, so mates and near spellings come from the tokens really
    // indexed.
    const vocabulary = await SearchVocabulary.load(test.database);
    const terms = searchTermsOf(query).map((term) => expandTerm(term, code, vocabulary));
    const rows = judgedContent
      .filter((content) => content.lang === code)
      .map((content, index) => foundRow(index + 1, content.question, content.answer));
    let matched = 0;
    for (const row of rows) {
      const question = indexedTextOf(row.question, code);
      const answer = indexedTextOf(row.answer, code);
      // Joined by spaces as `searchEntryOf` does, with each key at the same position as its word.
      const stored = {
        ...row,
        q_words: question.words.join(' '),
        q_keys: question.keys.join(' '),
        a_words: answer.words.join(' '),
        a_keys: answer.keys.join(' '),
      };
      const folded = rankRow(row, code, terms, vocabulary);
      // The result carries the row it was given, so only that field is swapped; the rest must be
      // equal.
      expect(rankRow(stored, code, terms, vocabulary)).toEqual({ ...folded, row: stored });
      if (folded.score > 0) matched += 1;
    }
    // If no row scored, the comparisons above would agree without having tested any match.
    expect(matched).toBeGreaterThan(0);
  });

  // A few stray finds are allowed because the tolerant plan accepts any one word or its first
  // half: "chicken" has seven letters, so a word starting with "chic" is enough.
  it.each([
    ['2', 'chicken biryani recipe'],
    ['1', 'ઢોકળા બનાવવાની રીત'],
  ])('returns at most a few records for the unrelated lang %s "%s"', async (lang, query) => {
    expect((await search.search(lang as LanguageCode, query)).items.length).toBeLessThanOrEqual(3);
  });
});
