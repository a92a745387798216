import { soundKeyOf, wordsOf } from './search-text.ts';

/** One word of a query: as typed (folded) and by its sound. */
export interface SearchTerm {
  text: string;
  key: string;
}

/** Longer queries are cut here: a question pasted whole still searches by its opening. */
export const queryCharacterCut = 200;
// Each word is one more condition in the index query; a long paste must not make it unbounded.
const termLimit = 8;

/** The words to search for; empty when the query holds fewer than two letters or digits. */
export function searchTermsOf(query: string): SearchTerm[] {
  const cut = Array.from(query).slice(0, queryCharacterCut).join('');
  const words = [...new Set(wordsOf(cut))];
  const letters = words.join('').replace(/\p{M}/gu, '');
  if (Array.from(letters).length < 2) return [];
  return words.slice(0, termLimit).map((text) => ({ text, key: soundKeyOf(text) }));
}
