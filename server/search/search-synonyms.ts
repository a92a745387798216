import type { LanguageCode } from '../languages.ts';
import table from './search-synonyms.json' with { type: 'json' };
import { wordsOf } from './search-text.ts';

// A small table kept by hand: the words students use for what the answers call otherwise (a doctor for
// NEET and MBBS, "10th" for the standard's name in the language), each group one meaning in one language.
const groupsOf = table as Record<string, string[][]>;

function synonymsOf(lang: string): Map<string, string[]> {
  const synonyms = new Map<string, string[]>();
  for (const group of groupsOf[lang] ?? []) {
    const words = group
      .flatMap((member) => wordsOf(member))
      .filter((word, index, all) => all.indexOf(word) === index);
    for (const word of words)
      synonyms.set(word, [...(synonyms.get(word) ?? []), ...words.filter((other) => other !== word)]);
  }
  return synonyms;
}

const byLanguage = new Map<string, Map<string, string[]>>();

/** The other words of the language's synonym groups that hold the (folded) word. */
export function synonymsOfWord(lang: LanguageCode, word: string): string[] {
  let synonyms = byLanguage.get(lang);
  if (!synonyms) {
    synonyms = synonymsOf(lang);
    byLanguage.set(lang, synonyms);
  }
  return synonyms.get(word) ?? [];
}
