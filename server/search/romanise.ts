import Sanscript from '@indic-transliteration/sanscript';

// The scheme knows no candra vowels (the "o" of "કૉલેજ", "कॉलेज"); their nearest plain vowel reads the same in Latin.
const candraVowels: Record<string, string> = { 'ૉ': 'ો', 'ૅ': 'ે', 'ॉ': 'ो', 'ॅ': 'े' };

// ITRANS marks sounds with capitals and signs that students never type; these are their everyday spellings.
const everydaySpellings: ReadonlyArray<readonly [RegExp, string]> = [
  [/j~n/g, 'gy'],
  [/~[nN]|\.N|M/g, 'n'],
  [/R\^[iI]/g, 'ri'],
  [/L\^[iI]/g, 'li'],
  [/Ch/g, 'chh'],
  [/\.D/g, 'd'],
  [/\.[ah]|\^/g, ''],
];

function itransOf(run: string, script: 'gujarati' | 'devanagari'): string {
  const plain = run.replace(/[ૉૅॉॅ]/g, (vowel) => candraVowels[vowel] ?? vowel);
  let latin = Sanscript.t(plain, script, 'itrans');
  for (const [pattern, spelling] of everydaySpellings) latin = latin.replace(pattern, spelling);
  return latin.toLowerCase();
}

/** Writes the Gujarati and Devanagari runs of a text in Latin letters, as students type them; other text stays. */
export function romanise(text: string): string {
  return text
    .replace(/[\u0A80-\u0AFF]+/g, (run) => itransOf(run, 'gujarati'))
    .replace(/[\u0900-\u097F]+/g, (run) => itransOf(run, 'devanagari'));
}
