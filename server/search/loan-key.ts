import { romanise } from './romanise.ts';
import { foldText } from './search-text.ts';

// Fewer consonants than this say too little: "data", "pilot" would meet unrelated words.
const shortestLoanKey = 4;

/**
 * The consonant skeleton of a word, in whatever script, as an English loanword sounds in Latin letters and
 * in Gujarati or Devanagari: "engineering", "એન્જિનિયરિંગ" and "इंजीनियरिंग" all give "jnrg". Soft c and g
 * are written as heard, aspiration and vowels dropped, a nasal before a consonant dropped (the anusvara
 * of "कंपार्टमेंट" against the m of "compartment"). Empty for a skeleton too short to be told apart.
 */
export function loanKeyOf(word: string): string {
  const skeleton = romanise(foldText(word))
    .replace(/[^a-z0-9]/g, '')
    .replace(/ph/g, 'f')
    .replace(/x/g, 'ks')
    .replace(/ch/g, 'k')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/[cq]/g, 'k')
    .replace(/g(?=[eiy])/g, 'j')
    .replace(/z/g, 'j')
    .replace(/w/g, 'v')
    .replace(/h/g, '')
    .replace(/[nm](?=[^aeiouy])/g, '')
    .replace(/[aeiouy]/g, '')
    .replace(/(.)\1+/g, '$1');
  return skeleton.length >= shortestLoanKey && /^[a-z]+$/.test(skeleton) ? skeleton : '';
}
