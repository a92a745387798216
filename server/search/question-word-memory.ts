import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import {
  type KeyedFind,
  keptByRank,
  type RankOperand,
  rankingOperandsOf,
  rankKeyOf,
} from './postgres-rank-order.ts';

/** The most words a query may have for the memory to answer it: each is a bit of one number. */
export const memoryWordLimit = 31;

// Rows are read in pages: no reply holds every question's lexemes at once, and each page's work is short
// enough that the requests served meanwhile wait for it only briefly.
const pageSize = 1_000;

/** A query of the first look as the memory answers it: every word by any of its operands. */
export interface MemoryQuery {
  lang: string;
  /** The tsquery's operands as written, word by word. */
  words: readonly (readonly RankOperand[])[];
  excludedIds: readonly number[];
  candidateLimit: number;
  /** How many of the best by rank are kept. */
  bound: number;
}

function grown(array: Int32Array<ArrayBuffer>, needed: number): Int32Array<ArrayBuffer> {
  if (needed <= array.length) return array;
  const larger = new Int32Array(Math.max(needed, array.length * 2));
  larger.set(array);
  return larger;
}

/**
 * One language's questions, oldest first, each with the numbers of its lexemes. The numbers of all of them
 * lie in one array: read newest first, questions held each in an array of its own took six times longer.
 */
class LanguageQuestions {
  ids = new Int32Array(256);
  starts = new Int32Array(256);
  lengths = new Int32Array(256);
  count = 0;
  pool = new Int32Array(256);
  #used = 0;
  #dead = 0;

  get bytes(): number {
    return this.ids.byteLength + this.starts.byteLength + this.lengths.byteLength + this.pool.byteLength;
  }

  /** Where the question stands, or -1 when it is not here. */
  positionOf(id: number): number {
    const at = this.#at(id);
    return at < this.count && this.ids[at] === id ? at : -1;
  }

  #at(id: number): number {
    return firstAtOrAbove(this.ids, this.count, id);
  }

  add(id: number, numbers: Int32Array): void {
    if (this.#used + numbers.length > this.pool.length && this.#dead > this.#used / 2) this.#compact();
    this.pool = grown(this.pool, this.#used + numbers.length);
    this.pool.set(numbers, this.#used);
    this.ids = grown(this.ids, this.count + 1);
    this.starts = grown(this.starts, this.count + 1);
    this.lengths = grown(this.lengths, this.count + 1);
    // New questions come last, so the common insertion moves nothing.
    const at = this.count > 0 && id > (this.ids[this.count - 1] ?? 0) ? this.count : this.#at(id);
    for (const array of [this.ids, this.starts, this.lengths]) array.copyWithin(at + 1, at, this.count);
    this.ids[at] = id;
    this.starts[at] = this.#used;
    this.lengths[at] = numbers.length;
    this.count += 1;
    this.#used += numbers.length;
  }

  /** Takes the question out; the numbers of its lexemes, or null when it is not here. */
  remove(id: number): Int32Array | null {
    const at = this.#at(id);
    if (at >= this.count || this.ids[at] !== id) return null;
    const start = this.starts[at] ?? 0;
    const length = this.lengths[at] ?? 0;
    const numbers = this.pool.slice(start, start + length);
    for (const array of [this.ids, this.starts, this.lengths]) array.copyWithin(at, at + 1, this.count);
    this.count -= 1;
    this.#dead += length;
    return numbers;
  }

  #compact(): void {
    const pool = new Int32Array(Math.max(256, (this.#used - this.#dead) * 2));
    let used = 0;
    for (let at = 0; at < this.count; at += 1) {
      const start = this.starts[at] ?? 0;
      const length = this.lengths[at] ?? 0;
      pool.set(this.pool.subarray(start, start + length), used);
      this.starts[at] = used;
      used += length;
    }
    this.pool = pool;
    this.#used = used;
    this.#dead = 0;
  }
}

/**
 * The questions' own lexemes (as PostgreSQL's questions-only vectors hold them) in memory, kept up to date
 * from the index's log of changed questions. The first look's choice of the newest questions that hold
 * every word, and their order by rank, are worked out here; the database then reads only the rows kept.
 */
export class QuestionWordMemory {
  readonly #numbers = new Map<string, number>();
  // By number: the lexeme ('' once no question holds it) and how many questions hold it.
  readonly #lexemes: string[] = [];
  readonly #holders: number[] = [];
  // By number: the ids of the questions that hold the lexeme, ascending, in the first #holders[number]
  // places. A query of a rare word then reads its few hundred questions, not every question of the language.
  readonly #postings: Int32Array<ArrayBuffer>[] = [];
  readonly #freeNumbers: number[] = [];
  // Lexeme numbers in the order of their lexemes, so those sharing a start lie side by side.
  #sorted: number[] = [];
  readonly #languages = new Map<string, LanguageQuestions>();
  readonly #languageOf = new Map<number, string>();
  // Per lexeme number, during one query: which words it stands for (a bit each), and its operands' slot.
  #wordBits = new Uint32Array(0);
  #operandSlots = new Int32Array(0);
  #changeSeen = 0;
  #reading: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Reads every question's lexemes; `update` then takes in the changes made meanwhile. */
  static async load(db: Kysely<DatabaseSchema>): Promise<QuestionWordMemory> {
    const memory = new QuestionWordMemory();
    // The log's position first: a change made while the pages are read is read again after them.
    memory.#changeSeen = await lastChange(db);
    let after = 0;
    for (;;) {
      // One string per row: the driver reads a text array letter by letter, some ten times slower. Lexemes
      // hold only letters, marks and digits, so a space parts them.
      const page = await sql<{ question_id: number; lexemes: string }>`
        select question_id, array_to_string(tsvector_to_array(question_document), ' ') as lexemes
        from question_search_questions
        where question_id > ${after}
        order by question_id
        limit ${pageSize}`.execute(db);
      for (const row of page.rows) memory.#place(row.question_id, splitLexemes(row.lexemes));
      const last = page.rows.at(-1);
      if (!last || page.rows.length < pageSize) break;
      after = last.question_id;
    }
    memory.#sorted = memory.#lexemes
      .map((_, number) => number)
      .filter((number) => memory.#lexemes[number] !== '');
    memory.#sorted.sort((a, b) => compareText(memory.#lexemes[a] ?? '', memory.#lexemes[b] ?? ''));
    // Grown by doubling as the pages came, the holders' arrays would keep up to half of them empty.
    memory.#postings.forEach((postings, number) => {
      memory.#postings[number] = postings.slice(0, Math.max(1, memory.#holders[number] ?? 0));
    });
    return memory;
  }

  /** How many questions are held. */
  get questions(): number {
    return this.#languageOf.size;
  }

  /** How many distinct lexemes are held. */
  get lexemes(): number {
    return this.#numbers.size;
  }

  /** About how many bytes the memory holds: its arrays, and each lexeme's text and entries. */
  get bytes(): number {
    let bytes = this.#wordBits.byteLength + this.#operandSlots.byteLength + this.#sorted.length * 8;
    for (const language of this.#languages.values()) bytes += language.bytes;
    for (const postings of this.#postings) bytes += postings.byteLength;
    for (const lexeme of this.#numbers.keys()) bytes += lexeme.length * 2 + 64;
    return bytes + this.#languageOf.size * 32;
  }

  /** Whether a question with the lexeme is held: no erased question's words may stay here. */
  holds(lexeme: string): boolean {
    return this.#numbers.has(lexeme);
  }

  /**
   * Takes in the questions the index changed since the last reading, by this instance or any other. Each
   * reading starts after the one before it ended, so one that started after a change committed sees it.
   * Resolves to whether every content change committed before the reading was indexed then (no question
   * waited to be indexed): otherwise another instance may be indexing one, and the log must be read again.
   */
  update(db: Kysely<DatabaseSchema>): Promise<boolean> {
    const reading = this.#reading.then(() => this.#readChanges(db));
    // A failed reading is the caller's; the next one starts from the same place.
    this.#reading = reading.then(
      () => undefined,
      () => undefined,
    );
    return reading;
  }

  async #readChanges(db: Kysely<DatabaseSchema>): Promise<boolean> {
    // Waiting questions are looked for first: none then means every change before it is in the log.
    const waiting = await sql<{ waiting: boolean }>`
      select exists (select 1 from question_search_pending) as waiting`.execute(db);
    const { rows } = await sql<{ question_id: number; change: string; lexemes: string | null }>`
      select c.question_id, c.change::text as change,
        array_to_string(tsvector_to_array(s.question_document), ' ') as lexemes
      from question_search_changes c
      left join question_search_questions s on s.question_id = c.question_id
      where c.change > ${this.#changeSeen}
      order by c.change`.execute(db);
    for (const row of rows) {
      this.#remove(row.question_id);
      if (row.lexemes !== null) this.#insert(row.question_id, splitLexemes(row.lexemes));
      this.#changeSeen = Math.max(this.#changeSeen, Number(row.change));
    }
    return waiting.rows[0]?.waiting !== true;
  }

  #numberOf(lexeme: string, sortedLater: boolean): number {
    const known = this.#numbers.get(lexeme);
    if (known !== undefined) return known;
    const number = this.#freeNumbers.pop() ?? this.#lexemes.length;
    this.#lexemes[number] = lexeme;
    this.#holders[number] = 0;
    this.#numbers.set(lexeme, number);
    if (!sortedLater) {
      const at = this.#firstSortedAtOrAfter(lexeme);
      this.#sorted.splice(at, 0, number);
    }
    return number;
  }

  #place(id: number, lexemes: readonly string[], sortedLater = true): void {
    const lang = lexemes[0]?.slice(0, 1);
    if (lang === undefined) return;
    const numbers = Int32Array.from(lexemes, (lexeme) => this.#numberOf(lexeme, sortedLater));
    for (const number of numbers) this.#addHolder(number, id);
    let language = this.#languages.get(lang);
    if (!language) {
      language = new LanguageQuestions();
      this.#languages.set(lang, language);
    }
    language.add(id, numbers);
    this.#languageOf.set(id, lang);
  }

  #insert(id: number, lexemes: readonly string[]): void {
    this.#place(id, lexemes, false);
  }

  #remove(id: number): void {
    const lang = this.#languageOf.get(id);
    if (lang === undefined) return;
    this.#languageOf.delete(id);
    const numbers = this.#languages.get(lang)?.remove(id) ?? null;
    for (const number of numbers ?? []) {
      const holders = this.#removeHolder(number, id);
      if (holders > 0) continue;
      // A lexeme no question holds any more is forgotten: it may be the word of an erased question.
      const lexeme = this.#lexemes[number] ?? '';
      this.#numbers.delete(lexeme);
      this.#sorted.splice(this.#firstSortedAtOrAfter(lexeme), 1);
      this.#lexemes[number] = '';
      this.#freeNumbers.push(number);
    }
  }

  #addHolder(number: number, id: number): void {
    const count = this.#holders[number] ?? 0;
    const postings = grown(this.#postings[number] ?? new Int32Array(4), count + 1);
    this.#postings[number] = postings;
    // Questions are read and published in the order of their ids, so the common insertion moves nothing.
    const at = count > 0 && id < (postings[count - 1] ?? 0) ? firstAtOrAbove(postings, count, id) : count;
    postings.copyWithin(at + 1, at, count);
    postings[at] = id;
    this.#holders[number] = count + 1;
  }

  /** Takes the question off the lexeme's holders; how many hold it after. */
  #removeHolder(number: number, id: number): number {
    const count = this.#holders[number] ?? 0;
    const postings = this.#postings[number];
    if (!postings || count === 0) return 0;
    const at = firstAtOrAbove(postings, count, id);
    if (postings[at] !== id || at >= count) return count;
    postings.copyWithin(at, at + 1, count);
    this.#holders[number] = count - 1;
    // A lexeme no question holds lets its array go: its number may be given to another.
    if (count === 1) this.#postings[number] = new Int32Array(4);
    return count - 1;
  }

  #firstSortedAtOrAfter(text: string): number {
    let low = 0;
    let high = this.#sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareText(this.#lexemes[this.#sorted[middle] ?? 0] ?? '', text) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The numbers of the lexemes an operand finds, as a tsquery operand finds them. */
  #numbersOf(operand: RankOperand): number[] {
    if (!operand.prefix) {
      const number = this.#numbers.get(operand.lexeme);
      return number === undefined ? [] : [number];
    }
    const found: number[] = [];
    for (let index = this.#firstSortedAtOrAfter(operand.lexeme); index < this.#sorted.length; index += 1) {
      const number = this.#sorted[index] ?? 0;
      if (!(this.#lexemes[number] ?? '').startsWith(operand.lexeme)) break;
      found.push(number);
    }
    return found;
  }

  /** The ids of the questions that hold any of the lexemes, ascending; one held by two is there twice. */
  #holdersOf(numbers: readonly number[], count: number): Int32Array {
    const ids = new Int32Array(count);
    let filled = 0;
    for (const number of numbers) {
      const held = this.#holders[number] ?? 0;
      const postings = this.#postings[number];
      if (!postings || held === 0) continue;
      ids.set(postings.subarray(0, held), filled);
      filled += held;
    }
    return numbers.length > 1 ? ids.sort() : ids;
  }

  #scratchFor(size: number): void {
    if (this.#wordBits.length >= size) return;
    this.#wordBits = new Uint32Array(Math.max(size, this.#wordBits.length * 2, 1024));
    this.#operandSlots = new Int32Array(this.#wordBits.length);
  }

  /**
   * The first look's finds as PostgreSQL keeps them: of the newest questions up to the candidate limit
   * that hold every word, the best `bound` by `ts_rank`, each with a key that orders as its rank does.
   */
  kept(query: MemoryQuery): KeyedFind[] {
    const language = this.#languages.get(query.lang);
    const words = query.words.length;
    if (!language || words === 0 || words > memoryWordLimit) return [];
    this.#scratchFor(this.#lexemes.length);
    const bits = this.#wordBits;
    const slots = this.#operandSlots;
    const touched: number[] = [];
    const { operands, byPairs } = rankingOperandsOf(query.words);
    // Per slot, the ranking's operands that find its lexeme.
    const operandsOfSlot: number[][] = [[]];
    // The lexemes of the word that the fewest questions hold: every find holds one of them.
    let rarest: number[] = [];
    let rarestHolders = Number.POSITIVE_INFINITY;
    try {
      for (const [word, alternatives] of query.words.entries()) {
        const numbers: number[] = [];
        let holders = 0;
        for (const alternative of alternatives) {
          for (const number of this.#numbersOf(alternative)) {
            if (bits[number] === 0 && slots[number] === 0) touched.push(number);
            bits[number] = (bits[number] ?? 0) | (1 << word);
            numbers.push(number);
            holders += this.#holders[number] ?? 0;
          }
        }
        if (holders < rarestHolders) {
          rarest = numbers;
          rarestHolders = holders;
        }
      }
      for (const [index, operand] of operands.entries()) {
        for (const number of this.#numbersOf(operand)) {
          if (bits[number] === 0 && slots[number] === 0) touched.push(number);
          let slot = slots[number] ?? 0;
          if (slot === 0) {
            slot = operandsOfSlot.length;
            slots[number] = slot;
            operandsOfSlot.push([]);
          }
          operandsOfSlot[slot]?.push(index);
        }
      }
      const every = words === memoryWordLimit ? 0x7fffffff : (1 << words) - 1;
      const excluded = new Set(query.excludedIds);
      const found = new Int32Array(operands.length);
      const finds: KeyedFind[] = [];
      const { ids, starts, lengths, pool } = language;
      const consider = (at: number): void => {
        const start = starts[at] ?? 0;
        const end = start + (lengths[at] ?? 0);
        let held = 0;
        for (let index = start; index < end; index += 1) held |= bits[pool[index] ?? 0] ?? 0;
        if (held !== every) return;
        const id = ids[at] ?? 0;
        if (excluded.has(id)) return;
        found.fill(0);
        for (let index = start; index < end; index += 1) {
          const slot = slots[pool[index] ?? 0] ?? 0;
          if (slot === 0) continue;
          for (const operand of operandsOfSlot[slot] ?? []) found[operand] = (found[operand] ?? 0) + 1;
        }
        finds.push({ id, key: rankKeyOf(found, byPairs) });
      };
      // Newest first either way. Finding a question's place costs a few steps more than testing it, so
      // the holders are read instead of every question only where they are a small part of them.
      if (rarestHolders * 3 < language.count) {
        const holders = this.#holdersOf(rarest, rarestHolders);
        for (let index = holders.length - 1; index >= 0 && finds.length < query.candidateLimit; index -= 1) {
          const id = holders[index] ?? 0;
          if (index > 0 && holders[index - 1] === id) continue;
          const at = language.positionOf(id);
          if (at !== -1) consider(at);
        }
      } else {
        for (let at = language.count - 1; at >= 0 && finds.length < query.candidateLimit; at -= 1)
          consider(at);
      }
      return keptByRank(finds, query.bound);
    } finally {
      for (const number of touched) {
        bits[number] = 0;
        slots[number] = 0;
      }
    }
  }
}

// Lexemes compare by code unit, as `startsWith` reads them: those sharing a start then lie side by side.
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first of the sorted ids' first `count` places that holds `id` or more. */
function firstAtOrAbove(ids: Int32Array, count: number, id: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((ids[middle] ?? 0) < id) low = middle + 1;
    else high = middle;
  }
  return low;
}

function splitLexemes(text: string): string[] {
  return text === '' ? [] : text.split(' ');
}

async function lastChange(db: Kysely<DatabaseSchema>): Promise<number> {
  const { rows } = await sql<{ change: string | null }>`
    select max(change)::text as change from question_search_changes`.execute(db);
  return Number(rows[0]?.change ?? 0);
}
