import { soundKeyOf, wordsOf } from './search-text.ts';

/** One word of a query: as typed (folded) and by its sound. */
export interface SearchTerm {
  text: string;
  key: string;
}

/** Longer queries are cut here: a question pasted whole still searches by its opening. */
export const queryCharacterCut = 200;

/**
 * The words to search for, all of them: the language's stop words are dropped, and the cost bounded,
 * only once the language is known (`meaningfulTerms`). Empty when the query holds fewer than two letters
 * or digits.
 */
export function searchTermsOf(query: string): SearchTerm[] {
  const cut = Array.from(query).slice(0, queryCharacterCut).join('');
  const typed = wordsOf(cut);
  const words = [...new Set(typed)];
  // Counted as typed: "ખો-ખો" is one short word twice, and enough to search for.
  const letters = typed.join('').replace(/\p{M}/gu, '');
  if (Array.from(letters).length < 2) return [];
  return words.map((text) => ({ text, key: soundKeyOf(text) }));
}
