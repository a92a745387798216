import { romanise } from './romanise.ts';

const wordPattern = /[\p{L}\p{M}\p{N}]+/gu;

/** Lower case, Latin accents dropped, joiners removed: the form both the index and the query are compared in. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/(\p{Script=Latin})\p{M}+/gu, '$1')
    .normalize('NFC')
    .replace(/[\u200C\u200D]/g, '')
    .toLowerCase();
}

/** The folded words of a text, in order. */
export function wordsOf(text: string): string[] {
  return foldText(text).match(wordPattern) ?? [];
}

/**
 * The sound of a word in Latin letters with the distinctions students blur dropped: aspiration ("kh", "sh"),
 * doubled letters, long vowels and the short "a" between consonants, so "pariksha", "pariksa" and
 * "parIkShA" meet.
 */
export function soundKeyOf(word: string): string {
  const known = soundKeys.get(word);
  if (known !== undefined) return known;
  const key = soundKeyUncached(word);
  // A vocabulary repeats its words; a bounded memory of their keys saves most of the transliteration.
  if (soundKeys.size >= soundKeyMemory) soundKeys.clear();
  soundKeys.set(word, key);
  return key;
}

const soundKeys = new Map<string, string>();
const soundKeyMemory = 100_000;

function soundKeyUncached(word: string): string {
  return romanise(foldText(word))
    .replace(/[^a-z0-9]/g, '')
    .replace(/ph/g, 'f')
    .replace(/ch+/g, 'C')
    .replace(/ck|c|q/g, 'k')
    .replace(/w/g, 'v')
    .replace(/z/g, 'j')
    .replace(/([bdfgjklmnprstvxyC])h/g, '$1')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/(.)\1+/g, '$1')
    .replace(/([bdfghjklmnprstvxyzC])a(?=[bdfghjklmnprstvxyzC]|$)/g, '$1')
    .replace(/C/g, 'c');
}

/** A text as the index holds it: its folded words, and beside each its sound key, as tokens of the language. */
export interface IndexedText {
  words: string[];
  keys: string[];
}

/**
 * The indexed form of a text: each token is the language's digit and the word (or its key), so one index
 * holds every language apart. Key i belongs to word i; a word without a key keeps its own form there.
 */
export function indexedTextOf(text: string, lang: string): IndexedText {
  const words = wordsOf(text);
  return {
    words: words.map((word) => `${lang}${word}`),
    keys: words.map((word) => `${lang}${soundKeyOf(word) || word}`),
  };
}
