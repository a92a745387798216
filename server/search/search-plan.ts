import type { SearchTerm } from './search-terms.ts';

/** Which pair of indexed columns a phrase is looked for in. */
export type SearchColumns = 'words' | 'keys';

/** One way a query word may be found, and how much a find counts for the ranking. */
export interface Alternative {
  columns: SearchColumns;
  phrase: string;
  /** A whole indexed word rather than a part of one. */
  whole: boolean;
  weight: number;
}

/** Every word of the plan must be found by one of its alternatives. */
export type SearchPlan = Alternative[][];

// The trigram indexes find parts of words of three letters or more; shorter ones only as whole words,
// which the spaces around every indexed word make three letters long.
const partLength = 3;
// Halves of shorter words are too common to say anything.
const longEnoughToHalve = 6;

function found(columns: SearchColumns, phrase: string, weight: number): Alternative[] {
  if (phrase.length < partLength) return phrase === '' ? [] : [{ columns, phrase, whole: true, weight }];
  // The same phrase as a whole word as well: a find of the very word outranks a find inside a longer one.
  return [
    { columns, phrase, whole: false, weight },
    { columns, phrase, whole: true, weight },
  ];
}

function halvesOf(columns: SearchColumns, phrase: string): Alternative[] {
  const letters = Array.from(phrase);
  if (letters.length < longEnoughToHalve) return [];
  // One slip lands in one half, so the other half still finds the word.
  const middle = Math.ceil(letters.length / 2);
  return [letters.slice(0, middle), letters.slice(middle)].map((half) => ({
    columns,
    phrase: half.join(''),
    whole: false,
    weight: 1,
  }));
}

function alternativesOf(term: SearchTerm): Alternative[] {
  return [...found('words', term.text, 4), ...found('keys', term.key, 2)];
}

function isShort(term: SearchTerm): boolean {
  return Array.from(term.text).length < partLength;
}

function searchedTerms(terms: readonly SearchTerm[]): readonly SearchTerm[] {
  const long = terms.filter((term) => !isShort(term));
  return long.length > 0 ? long : terms;
}

/**
 * The strict plan: every word must be found, as typed or by its sound, whole or as a part of a longer word.
 * Words of one or two letters ("ki", "of") are left out unless nothing else was typed.
 */
export function strictPlanOf(terms: readonly SearchTerm[]): SearchPlan {
  return searchedTerms(terms).map(alternativesOf);
}

/**
 * The tolerant plan, for when the strict one finds too little: any one word is enough, and a longer word
 * is also found by either half, so a typed question with words the answer lacks, or a slip, still finds.
 */
export function tolerantPlanOf(terms: readonly SearchTerm[]): SearchPlan {
  const alternatives = searchedTerms(terms).flatMap((term) => [
    ...alternativesOf(term),
    ...halvesOf('words', term.text),
    ...halvesOf('keys', term.key),
  ]);
  return [alternatives];
}

/** Whether the tolerant plan finds no more than the strict one, so running it would add nothing. */
export function addsNothing(tolerant: SearchPlan, strict: SearchPlan): boolean {
  return strict.length <= 1 && tolerant.flat().length === strict.flat().length;
}

/** The phrase as the index compares it: a whole word keeps the spaces around it. */
export function indexedPhraseOf(alternative: Alternative): string {
  return alternative.whole ? ` ${alternative.phrase} ` : alternative.phrase;
}
