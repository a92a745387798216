import type { SearchPlan } from './search-plan.ts';
import type { SearchRow } from './search-row.ts';

// A long answer with the word on every line needs no more than this to be marked everywhere.
const markLimit = 24;

function splitWords(text: string): string[] {
  return text.trim().split(' ');
}

/** The folded words of the found question and answer that the plan's phrases found. */
export function marksOf(row: SearchRow, plan: SearchPlan): string[] {
  const words = [...splitWords(row.q_words), ...splitWords(row.a_words)];
  const keys = [...splitWords(row.q_keys), ...splitWords(row.a_keys)];
  const alternatives = plan.flat();
  const marks = new Set<string>();
  words.forEach((word, index) => {
    if (marks.size >= markLimit || marks.has(word)) return;
    const key = keys[index] ?? '';
    const found = alternatives.some((alternative) => {
      const indexed = alternative.columns === 'words' ? word : key;
      return alternative.whole ? indexed === alternative.phrase : indexed.includes(alternative.phrase);
    });
    if (found) marks.add(word);
  });
  return [...marks];
}
