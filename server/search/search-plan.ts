import { type ExpandedTerm, isNumberWord } from './search-expansion.ts';
import type { SearchTerm } from './search-terms.ts';

/** Which pair of indexed columns a token is looked for in. */
export type SearchColumns = 'words' | 'keys';

/** One way a query word may be found: a token of the index, or the start of one. */
export interface Alternative {
  columns: SearchColumns;
  /** Without the language's digit, which the engines add. */
  token: string;
  /** Any indexed token that starts with it, rather than the token itself. */
  prefix: boolean;
}

/** Every word of the plan must be found by one of its alternatives. */
export type SearchPlan = Alternative[][];

// A start of one or two letters would find nearly every word; such words are matched whole.
const prefixLength = 3;
// Halves of shorter words are too common to say anything.
const longEnoughToHalve = 6;

function startOf(columns: SearchColumns, token: string): Alternative[] {
  if (token === '') return [];
  if (Array.from(token).length < prefixLength) return [{ columns, token, prefix: false }];
  return [{ columns, token, prefix: true }];
}

function ownAlternativesOf(term: SearchTerm): Alternative[] {
  // A number is the key of a question however it is written on: "10" finds "10th", "10માં", "10वीं".
  if (isNumberWord(term.text))
    return [{ columns: 'words', token: term.text.replace(/\D+$/u, ''), prefix: true }];
  // The very word as well as its start: a find of the word itself outranks one of a longer word.
  const exact: Alternative[] =
    Array.from(term.text).length >= prefixLength
      ? [{ columns: 'words', token: term.text, prefix: false }]
      : [];
  return [...startOf('words', term.text), ...exact, ...startOf('keys', term.key)];
}

function alternativesOf(term: SearchTerm | ExpandedTerm): Alternative[] {
  const own = ownAlternativesOf(term);
  if (!('mates' in term)) return own;
  // A mate is a whole token of the index, a word or a sound key: looked for in both.
  const mates = term.mates.flatMap((token): Alternative[] => [
    { columns: 'words', token, prefix: false },
    { columns: 'keys', token, prefix: false },
  ]);
  return [...own, ...mates, ...term.synonyms.flatMap(ownAlternativesOf)];
}

function firstHalfOf(columns: SearchColumns, token: string): Alternative[] {
  const letters = Array.from(token);
  if (letters.length < longEnoughToHalve) return [];
  // A slip in the second half still leaves the first to find the word.
  return [{ columns, token: letters.slice(0, Math.ceil(letters.length / 2)).join(''), prefix: true }];
}

function isShort(term: SearchTerm): boolean {
  return Array.from(term.text).length < prefixLength && !isNumberWord(term.text);
}

function searchedTerms<Term extends SearchTerm>(terms: readonly Term[]): readonly Term[] {
  const long = terms.filter((term) => !isShort(term));
  return long.length > 0 ? long : terms;
}

/**
 * The strict plan: every word must be found, as typed or by its sound, itself or as the start of a longer
 * word. Words of one or two letters ("ki", "of") are left out unless nothing else was typed.
 */
export function strictPlanOf(terms: readonly (SearchTerm | ExpandedTerm)[]): SearchPlan {
  return searchedTerms(terms).map(alternativesOf);
}

/**
 * The tolerant plan, for when the strict one finds too little: any one word is enough, and a longer word
 * is also found by its first half, so a typed question with words the answer lacks, or a slip, still finds.
 */
export function tolerantPlanOf(terms: readonly (SearchTerm | ExpandedTerm)[]): SearchPlan {
  const alternatives = searchedTerms(terms).flatMap((term) => [
    ...alternativesOf(term),
    ...firstHalfOf('words', term.text),
    ...firstHalfOf('keys', term.key),
  ]);
  return [alternatives];
}

/** Whether the tolerant plan finds no more than the strict one, so running it would add nothing. */
export function addsNothing(tolerant: SearchPlan, strict: SearchPlan): boolean {
  return strict.length <= 1 && tolerant.flat().length === strict.flat().length;
}

/** Writes the plan in an engine's query language: each word's alternatives joined by `or`, the words by `and`. */
export function writePlan(
  plan: SearchPlan,
  write: (alternative: Alternative) => string,
  or: string,
  and: string,
): string {
  return plan.map((alternatives) => `(${alternatives.map(write).join(or)})`).join(and);
}
