import type { LanguageCode } from '../languages.ts';
import { type ExpandedTerm, isNumberWord } from './search-expansion.ts';
import type { SearchRow } from './search-row.ts';
import { indexedTextOf } from './search-text.ts';
import type { SearchVocabulary } from './search-vocabulary.ts';

/** A found row's words and their sound keys, question and answer apart, without the language digit. */
export interface RowTokens {
  question: Array<{ word: string; key: string }>;
  answer: Array<{ word: string; key: string }>;
}

function pairs(words: string[], keys: string[]): Array<{ word: string; key: string }> {
  return words.map((word, index) => ({ word: word.slice(1), key: (keys[index] ?? word).slice(1) }));
}

// Enough for the answers that most searches find again; each holds its texts and their tokens.
const rememberedRowLimit = 2000;

/**
 * The tokens of rows an engine returns without them (PostgreSQL), remembered by question: folding the
 * texts again for every search costs more than the index query. A row whose texts changed is folded anew.
 */
export class RowTokenMemory {
  readonly #rows = new Map<number, { question: string; answer: string; tokens: RowTokens }>();

  tokensOf(row: SearchRow, lang: LanguageCode): RowTokens {
    const known = this.#rows.get(row.id);
    if (known && known.question === row.question && known.answer === row.answer) return known.tokens;
    const tokens = foldedTokensOf(row, lang);
    if (this.#rows.size >= rememberedRowLimit) {
      const oldest = this.#rows.keys().next();
      if (!oldest.done) this.#rows.delete(oldest.value);
    }
    this.#rows.set(row.id, { question: row.question, answer: row.answer, tokens });
    return tokens;
  }
}

/** A row's stored token lines as the engine returns them, one token per space; null where it has none. */
function storedLinesOf(
  row: SearchRow,
): { qWords: string; qKeys: string; aWords: string; aKeys: string } | null {
  const { q_words: qWords, q_keys: qKeys, a_words: aWords, a_keys: aKeys } = row;
  if (typeof qWords !== 'string' || typeof qKeys !== 'string') return null;
  if (typeof aWords !== 'string' || typeof aKeys !== 'string') return null;
  return { qWords, qKeys, aWords, aKeys };
}

// Where the tokens of the two lines being read start, kept from row to row: made anew, they were a third of
// what a search allocated, and the collections they caused its slowest moments.
const startsOfLines = [new Int32Array(1024), new Int32Array(1024)];

/**
 * A line of space-separated tokens, read by position without cutting it into strings. Its starts lie in
 * the buffer of its slot, so it is read before the next line of that slot is made.
 */
class TokenLine {
  readonly text: string;
  /** Where each token starts, and one more entry past the end. */
  readonly #starts: Int32Array;
  readonly length: number;

  constructor(text: string, slot: 0 | 1) {
    this.text = text;
    let starts = startsOfLines[slot] ?? new Int32Array(1024);
    let count = 0;
    const add = (start: number) => {
      if (count === starts.length) {
        const larger = new Int32Array(starts.length * 2);
        larger.set(starts);
        starts = larger;
        startsOfLines[slot] = larger;
      }
      starts[count] = start;
      count += 1;
    };
    if (text !== '') {
      let start = 0;
      for (;;) {
        add(start);
        const space = text.indexOf(' ', start);
        if (space === -1) break;
        start = space + 1;
      }
      add(text.length + 1);
    }
    this.#starts = starts;
    this.length = Math.max(0, count - 1);
  }

  at(index: number): string {
    if (index < 0 || index >= this.length) return '';
    return this.text.slice(this.#starts[index] ?? 0, (this.#starts[index + 1] ?? 0) - 1);
  }

  /** The token the character at `position` belongs to. */
  indexOf(position: number): number {
    let low = 0;
    let high = this.length;
    while (high - low > 1) {
      const middle = (low + high) >>> 1;
      if ((this.#starts[middle] ?? 0) <= position) low = middle;
      else high = middle;
    }
    return low;
  }
}

// Ascending, as the tokens stand in the line: the marks are taken in that order.
function tokensHolding(
  words: TokenLine,
  keys: TokenLine,
  needles: { words: readonly string[]; keys: readonly string[] },
): number[] {
  const held = new Uint8Array(words.length);
  // A word without its key is judged with the word for key, which the keys' needles would not find.
  if (keys.length < words.length) {
    held.fill(1);
    return [...held.keys()];
  }
  const mark = (line: TokenLine, list: readonly string[]) => {
    for (const needle of list) {
      if (needle === '') {
        held.fill(1);
        return;
      }
      for (let at = line.text.indexOf(needle); at !== -1; at = line.text.indexOf(needle, at + 1)) {
        const index = line.indexOf(at);
        if (index < held.length) held[index] = 1;
      }
    }
  };
  mark(words, needles.words);
  mark(keys, needles.keys);
  const indices: number[] = [];
  for (let index = 0; index < held.length; index += 1) if (held[index] === 1) indices.push(index);
  return indices;
}

/** A row's tokens made again from its texts, as the index would hold them. */
function foldedTokensOf(row: SearchRow, lang: LanguageCode): RowTokens {
  const question = indexedTextOf(row.question, lang);
  const answer = indexedTextOf(row.answer, lang);
  return { question: pairs(question.words, question.keys), answer: pairs(answer.words, answer.keys) };
}

// How much a way of matching says that the word was meant: the word itself, its sound, a synonym or a
// loan-word mate or the nearest spelling of a slip, a variant (the word and a short ending: "exam",
// "exams", "પરીક્ષામાં"), and only the start the tolerant pass falls back on.
const exactWeight = 1;
const soundWeight = 0.9;
const mateWeight = 0.8;
const variantWeight = 0.8;
const typedStartWeight = 0.6;
const startWeight = 0.3;
// Endings longer than this make another word: "fees" and "fisheries".
const variantEnding = 4;
// A sound key this short stands for too many words ("it" for "IIT").
const shortestTellingKey = 3;

const letters = (text: string) => Array.from(text).length;

/** A term's own spelling with what matching asks of it worked out once, not for every word it meets. */
interface OwnForm {
  text: string;
  key: string;
  textLetters: number;
  keyLetters: number;
  /** The number's digits, for a number word ("10" of "10th"); null for any other word. */
  digits: string | null;
}

/** A term ready to be matched against many words. */
interface PreparedTerm extends OwnForm {
  mates: ReadonlySet<string>;
  synonyms: OwnForm[];
  /** Its first three letters, which the tolerant pass finds long words by; null for shorter words. */
  start: string | null;
}

function ownFormOf(term: { text: string; key: string }): OwnForm {
  return {
    text: term.text,
    key: term.key,
    textLetters: letters(term.text),
    keyLetters: letters(term.key),
    digits: isNumberWord(term.text) ? term.text.replace(/\D+$/u, '') : null,
  };
}

function prepared(term: ExpandedTerm): PreparedTerm {
  const own = ownFormOf(term);
  return {
    ...own,
    mates: new Set(term.mates),
    synonyms: term.synonyms.map(ownFormOf),
    start: own.textLetters >= 6 ? Array.from(term.text).slice(0, 3).join('') : null,
  };
}

const isDigit = (code: number) => code >= 48 && code <= 57;

// A variant is the start and a short ending; its letters are counted only once it starts as the start.
function startsAsVariant(token: string, start: string, startLetters: number): boolean {
  return token.startsWith(start) && letters(token) - startLetters <= variantEnding;
}

function ownMatch(term: OwnForm, word: string, key: string): number {
  if (word === term.text) return exactWeight;
  if (term.digits !== null)
    return word.startsWith(term.digits) && !isDigit(word.charCodeAt(term.digits.length)) ? exactWeight : 0;
  const tellingKey = term.keyLetters >= shortestTellingKey;
  if (tellingKey && key === term.key) return soundWeight;
  if (term.textLetters >= 3 && startsAsVariant(word, term.text, term.textLetters)) return variantWeight;
  if (tellingKey && startsAsVariant(key, term.key, term.keyLetters)) return variantWeight * soundWeight;
  // Marathi and Hindi write "after" and "for" onto the word: "nantar" is in "दहावीनंतर".
  if (term.keyLetters >= 4 && key.endsWith(term.key)) return variantWeight * soundWeight;
  // A word typed only so far, as the student is still typing it.
  if (term.textLetters >= 4 && word.startsWith(term.text)) return typedStartWeight;
  return 0;
}

function preparedMatch(term: PreparedTerm, word: string, key: string): number {
  let best = ownMatch(term, word, key);
  if (best === exactWeight) return best;
  if (term.mates.has(word) || term.mates.has(key)) best = Math.max(best, mateWeight);
  for (const synonym of term.synonyms) best = Math.max(best, ownMatch(synonym, word, key) * mateWeight);
  if (best === 0 && term.start !== null && word.startsWith(term.start)) best = startWeight;
  return best;
}

function needlesOf(terms: readonly PreparedTerm[]): { words: string[]; keys: string[] } {
  const words = new Set<string>();
  const keys = new Set<string>();
  const addOwn = (form: OwnForm) => {
    words.add(form.digits ?? form.text);
    if (form.digits !== null) words.add(form.text);
    // Keys shorter than this are never compared (see `ownMatch`).
    if (form.keyLetters >= shortestTellingKey) keys.add(form.key);
  };
  for (const term of terms) {
    addOwn(term);
    for (const synonym of term.synonyms) addOwn(synonym);
    for (const mate of term.mates) {
      words.add(mate);
      keys.add(mate);
    }
    if (term.start !== null) words.add(term.start);
  }
  return { words: [...words], keys: [...keys] };
}

/** How well one indexed word (and its key) stands for the term, from 0 (not at all) to 1 (the word itself). */
export function matchOf(term: ExpandedTerm, word: string, key: string): number {
  return preparedMatch(prepared(term), word, key);
}

// BM25's saturation of repeated words: the fifth mention in an answer adds little to the first.
const saturation = 1.2;
// A word of the question says four times what one of the answer says, as the engines weigh them.
const answerShare = 0.25;

/**
 * The matches of each term, remembered for the query: the candidates of one search share most of their
 * words, and judging each word against every synonym again would cost more than the index query.
 */
export class TermMatches {
  readonly #terms: readonly PreparedTerm[];
  // By word: a word's key is made from the word, so the key only confirms the pair. Most words of an
  // answer match no term, and are known at once as such (null) rather than by a list of zeros.
  readonly #known = new Map<string, { key: string; matches: number[] | null }>();
  // The same by the index's own tokens (the language digit first), so stored rows are judged without
  // cutting every token: only a word that matches is cut, once.
  readonly #knownTagged = new Map<string, { key: string; word: string; matches: number[] | null }>();

  /**
   * What a word or a key must hold for any term to match it: every way of matching asks the token to be,
   * start with or end with one of these. A token holding none is known to match nothing without being cut.
   */
  readonly needles: { words: readonly string[]; keys: readonly string[] };

  constructor(terms: readonly ExpandedTerm[]) {
    this.#terms = terms.map(prepared);
    this.needles = needlesOf(this.#terms);
  }

  #judged(word: string, key: string): number[] | null {
    const matches = this.#terms.map((term) => preparedMatch(term, word, key));
    return matches.some((match) => match > 0) ? matches : null;
  }

  /** How well the word (and its key) stands for each term, in the terms' order; null when for none. */
  of(word: string, key: string): number[] | null {
    const known = this.#known.get(word);
    if (known !== undefined && known.key === key) return known.matches;
    const found = this.#judged(word, key);
    // A word met with another key (an entry made before keys were made differently) is judged every time.
    if (known === undefined) this.#known.set(word, { key, matches: found });
    return found;
  }

  /** The same for a token of the index and its key token; with the word without its language digit. */
  ofTagged(tagged: string, taggedKey: string): { word: string; matches: number[] | null } {
    const known = this.#knownTagged.get(tagged);
    if (known !== undefined && known.key === taggedKey) return known;
    const word = tagged.slice(1);
    const judged = { key: taggedKey, word, matches: this.#judged(word, taggedKey.slice(1)) };
    if (known === undefined) this.#knownTagged.set(tagged, judged);
    return judged;
  }
}

/** A found question's score and the share of the query's weight it covers. */
export interface RankedRow<Row> {
  row: Row;
  score: number;
  coverage: number;
  marks: string[];
}

// A long answer with the word on every line needs no more than this to be marked everywhere.
const markLimit = 24;
// Marked words are the whole words and real variants of the query, never a shared start alone.
const markedMatch = 0.7;

/**
 * Scores a found question BM25-style: each query word counts by how rare the matched word is in the
 * language and by how well it matches, in the question fully and in the answer by a saturating share.
 */
export function rankRow<Row extends SearchRow>(
  row: Row,
  lang: LanguageCode,
  terms: readonly ExpandedTerm[],
  vocabulary: SearchVocabulary,
  matches: TermMatches = new TermMatches(terms),
  memory: RowTokenMemory = new RowTokenMemory(),
): RankedRow<Row> {
  const marks = new Set<string>();
  const inQuestion = terms.map(() => 0);
  const questionWeight = terms.map(() => 0);
  const inAnswer = terms.map(() => 0);
  const answerWeight = terms.map(() => 0);
  const mentions = terms.map(() => 0);
  const judge = (
    word: string,
    matched: number[] | null,
    found: number[],
    weights: number[],
    counted: boolean,
  ) => {
    if (matched === null) return;
    for (let index = 0; index < matched.length; index += 1) {
      const match = matched[index] ?? 0;
      if (match === 0) continue;
      if (match >= markedMatch && marks.size < markLimit) marks.add(word);
      if (counted) mentions[index] = (mentions[index] ?? 0) + 1;
      if (match > (found[index] ?? 0)) {
        found[index] = match;
        weights[index] = vocabulary.weightOf(lang, word);
      }
    }
  };
  const judgeTagged = (words: string, keys: string, found: number[], weights: number[], counted: boolean) => {
    const wordTokens = new TokenLine(words, 0);
    const keyTokens = new TokenLine(keys, 1);
    for (const index of tokensHolding(wordTokens, keyTokens, matches.needles)) {
      const tagged = wordTokens.at(index);
      const key = index < keyTokens.length ? keyTokens.at(index) : tagged;
      const { word, matches: matched } = matches.ofTagged(tagged, key);
      judge(word, matched, found, weights, counted);
    }
  };
  const stored = storedLinesOf(row);
  if (stored) {
    judgeTagged(stored.qWords, stored.qKeys, inQuestion, questionWeight, false);
    judgeTagged(stored.aWords, stored.aKeys, inAnswer, answerWeight, true);
  } else {
    const tokens = memory.tokensOf(row, lang);
    for (const { word, key } of tokens.question)
      judge(word, matches.of(word, key), inQuestion, questionWeight, false);
    for (const { word, key } of tokens.answer)
      judge(word, matches.of(word, key), inAnswer, answerWeight, true);
  }
  let score = 0;
  let covered = 0;
  let total = 0;
  for (const [index, term] of terms.entries()) {
    // A Latin-typed Indic word is in the index by its sound: the commoner of the two says how rare it is.
    const own = Math.min(vocabulary.weightOf(lang, term.text), vocabulary.weightOf(lang, term.key));
    const question = inQuestion[index] ?? 0;
    const questionRarity = questionWeight[index] ?? 0;
    const answer = inAnswer[index] ?? 0;
    const answerRarity = answerWeight[index] ?? 0;
    const times = mentions[index] ?? 0;
    const weight = Math.max(questionRarity, answerRarity) || own;
    total += weight;
    covered += Math.max(question, answer) * weight;
    score +=
      question * questionRarity +
      answerShare * answer * answerRarity * ((times * (saturation + 1)) / (times + saturation));
  }
  return { row, score, coverage: total === 0 ? 0 : covered / total, marks: [...marks] };
}

// Below this share of the query's weight a find is about something else: a recipe shares no word of
// weight with any answer, only the starts of its longer words.
const coverageFloor = 0.45;
// And a find far behind the best is noise beside it.
const scoreFloor = 0.25;

/** The rows best first, without those under the relevance floor. */
export function rankRows<Row extends SearchRow>(
  rows: readonly Row[],
  lang: LanguageCode,
  terms: readonly ExpandedTerm[],
  vocabulary: SearchVocabulary,
  memory: RowTokenMemory = new RowTokenMemory(),
): Array<RankedRow<Row>> {
  const matches = new TermMatches(terms);
  const ranked = rows.map((row) => rankRow(row, lang, terms, vocabulary, matches, memory));
  const best = Math.max(0, ...ranked.map((found) => found.score));
  return ranked
    .filter((found) => found.coverage >= coverageFloor && found.score >= best * scoreFloor)
    .sort((a, b) => b.score - a.score);
}
