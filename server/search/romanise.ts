import Sanscript from '@indic-transliteration/sanscript';
import { type ScriptFaces, scripts } from '../../shared/languages.ts';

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

function itransOf(run: string, script: string): string {
  const plain = run.replace(/[ૉૅॉॅ]/g, (vowel) => candraVowels[vowel] ?? vowel);
  let latin = Sanscript.t(plain, script, 'itrans');
  for (const [pattern, spelling] of everydaySpellings) latin = latin.replace(pattern, spelling);
  return latin.toLowerCase();
}

const hex = (point: number) => point.toString(16).padStart(4, '0');

// Each script of the language table that has a transliteration scheme: a run of its letters, and the scheme.
const romanisedScripts = Object.values(scripts as Record<string, ScriptFaces>).flatMap(
  ({ letters, romanisation }) =>
    letters && romanisation
      ? [
          {
            run: new RegExp(`[\\u{${hex(letters[0])}}-\\u{${hex(letters[1])}}]+`, 'gu'),
            scheme: romanisation,
          },
        ]
      : [],
);

/** Writes the runs of the table's Indic scripts in a text in Latin letters, as students type them; other text stays. */
export function romanise(text: string): string {
  let latin = text;
  for (const { run, scheme } of romanisedScripts)
    latin = latin.replace(run, (letters) => itransOf(letters, scheme));
  return latin;
}
