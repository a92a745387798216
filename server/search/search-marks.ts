import type { SearchPlan } from './search-plan.ts';
import type { SearchRow } from './search-row.ts';

// A long answer with the word on every line needs no more than this to be marked everywhere.
const markLimit = 24;

function tokensOf(text: string): string[] {
  return text === '' ? [] : text.split(' ');
}

/** The folded words of the found question and answer that the plan's tokens found, without the language digit. */
export function marksOf(row: SearchRow, plan: SearchPlan): string[] {
  const words = [...tokensOf(row.q_words), ...tokensOf(row.a_words)];
  const keys = [...tokensOf(row.q_keys), ...tokensOf(row.a_keys)];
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
