import type { LanguageCode } from '../db/schema.ts';
import type { SearchPlan } from './search-plan.ts';
import type { SearchRow } from './search-row.ts';
import { indexedTextOf } from './search-text.ts';

// A long answer with the word on every line needs no more than this to be marked everywhere.
const markLimit = 24;

function split(text: string): string[] {
  return text === '' ? [] : text.split(' ');
}

// The engine's stored tokens where it keeps them (reading them is cheaper), else made again from the texts.
function tokensOf(row: SearchRow, lang: LanguageCode): { words: string[]; keys: string[] } {
  if (
    row.q_words !== undefined &&
    row.a_words !== undefined &&
    row.q_keys !== undefined &&
    row.a_keys !== undefined
  ) {
    return {
      words: [...split(row.q_words), ...split(row.a_words)],
      keys: [...split(row.q_keys), ...split(row.a_keys)],
    };
  }
  const question = indexedTextOf(row.question, lang);
  const answer = indexedTextOf(row.answer, lang);
  return { words: [...question.words, ...answer.words], keys: [...question.keys, ...answer.keys] };
}

/** The folded words of the found question and answer that the plan's tokens found, without the language digit. */
export function marksOf(row: SearchRow, lang: LanguageCode, plan: SearchPlan): string[] {
  const { words, keys } = tokensOf(row, lang);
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
