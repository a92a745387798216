import type { LanguageCode } from '../db/schema.ts';
import type { SearchPlan } from './search-plan.ts';
import type { SearchRow } from './search-row.ts';
import { indexedTextOf } from './search-text.ts';

// A long answer with the word on every line needs no more than this to be marked everywhere.
const markLimit = 24;

/**
 * The folded words of the found question and answer that the plan's tokens found, without the language
 * digit. Made again from the texts: thirty answers cost less than keeping every token beside the index.
 */
export function marksOf(row: SearchRow, lang: LanguageCode, plan: SearchPlan): string[] {
  const question = indexedTextOf(row.question, lang);
  const answer = indexedTextOf(row.answer, lang);
  const words = [...question.words, ...answer.words];
  const keys = [...question.keys, ...answer.keys];
  const alternatives = plan.flat();
  const marks = new Set<string>();
  // Answers repeat their words: each is judged once.
  const judged = new Set<string>();
  for (const [index, token] of words.entries()) {
    if (marks.size >= markLimit) break;
    if (judged.has(token)) continue;
    judged.add(token);
    const word = token.slice(1);
    const key = (keys[index] ?? '').slice(1);
    const found = alternatives.some((alternative) => {
      const indexed = alternative.columns === 'words' ? word : key;
      return alternative.prefix ? indexed.startsWith(alternative.token) : indexed === alternative.token;
    });
    if (found) marks.add(word);
  }
  return [...marks];
}
