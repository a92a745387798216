import type { LanguageCode } from '../languages.ts';
import { synonymsOfWord } from './search-synonyms.ts';
import type { SearchTerm } from './search-terms.ts';
import { soundKeyOf } from './search-text.ts';
import type { SearchVocabulary } from './search-vocabulary.ts';

/** A query word with the other tokens of the index that stand for it. */
export interface ExpandedTerm extends SearchTerm {
  /** Whole tokens (words or sound keys) found for it: loan-word mates, near spellings of a slip. */
  mates: string[];
  /** Words of its synonym group, matched as typed and as the start of a longer word. */
  synonyms: SearchTerm[];
}

// Each is one more branch of the index query; a handful finds what the word means.
const mateLimit = 4;
const nearLimit = 3;
const synonymLimit = 8;

/** Whether the word is a number or a standard written with one ("10", "10th"). */
export function isNumberWord(text: string): boolean {
  return /^\d{1,2}(?:\p{L}|\p{M})*$/u.test(text);
}

/** The term with its loan-word mates, near spellings where the index lacks it, and synonyms. */
export function expandTerm(term: SearchTerm, lang: LanguageCode, vocabulary: SearchVocabulary): ExpandedTerm {
  const mates = new Set<string>();
  for (const token of [...vocabulary.loanMatesOf(lang, term.text), ...vocabulary.loanMatesOf(lang, term.key)])
    if (mates.size < mateLimit) mates.add(token);
  const known = vocabulary.documentsOf(lang, term.text) > 0 || vocabulary.documentsOf(lang, term.key) > 0;
  if (!known && !isNumberWord(term.text)) {
    const near = vocabulary.nearSpellingsOf(lang, term.text, nearLimit);
    const nearKey = term.key === term.text ? [] : vocabulary.nearSpellingsOf(lang, term.key, nearLimit);
    for (const token of [...near, ...nearKey]) mates.add(token);
  }
  const synonyms = synonymsOfWord(lang, term.text)
    .slice(0, synonymLimit)
    .map((text) => ({ text, key: soundKeyOf(text) }));
  return {
    ...term,
    mates: [...mates].filter((token) => token !== term.text && token !== term.key),
    synonyms,
  };
}
