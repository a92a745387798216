/*
 * Checks one table of sample texts against the three character rules: for a text of several lines,
 * for a student's question and for a name. The question and name rules both start from the text
 * rule, so a row with text false is false in all three columns. Beyond that they differ: a Hangul
 * filler passes as a question but not as a name, which must show something. The joiners pass
 * everywhere because Gujarati, Devanagari and joined emoji need them. Invisible characters are
 * written as escapes so that a row shows what it holds.
 */
import { describe, expect, it } from 'vitest';
import {
  holdsRefusedCharacter,
  holdsRefusedNameCharacter,
  holdsRefusedQuestionCharacter,
} from './form-rules.ts';

// Each text, and whether a text of several lines, a student's question and a name take it.
const cases: Array<[string, string, { text: boolean; question: boolean; name: boolean }]> = [
  ['plain English', 'Asha Patel', { text: true, question: true, name: true }],
  ['Gujarati with a zero-width non-joiner', 'ક્\u200Cષ', { text: true, question: true, name: true }],
  ['Devanagari with a zero-width joiner', 'क्\u200Dष', { text: true, question: true, name: true }],
  ['a family emoji, joined', '👩\u200D👩\u200D👦', { text: true, question: true, name: true }],
  [
    'Hindi with a nukta, a vowel sign and a nasal mark on one letter',
    'क़िं',
    { text: true, question: true, name: true },
  ],
  ['a tab and line breaks', 'one\ttwo\nthree\r\n', { text: true, question: true, name: false }],
  ['a left-to-right mark', 'Asha\u200E', { text: true, question: false, name: false }],
  ['a right-to-left mark', 'Asha\u200F', { text: true, question: false, name: false }],
  ['an Arabic letter mark', 'Asha\u061C', { text: true, question: false, name: false }],
  ['a zero-width space', 'Asha\u200BPatel', { text: true, question: false, name: false }],
  ['a soft hyphen', 'Pa\u00ADtel', { text: true, question: false, name: false }],
  ['a byte order mark', '\uFEFFAsha', { text: true, question: false, name: false }],
  ['tag characters', 'Asha\u{E0061}\u{E007F}', { text: true, question: false, name: false }],
  ['a Hangul filler for a name', '\u3164\u3164', { text: true, question: true, name: false }],
  ['a blank Braille pattern for a name', '\u2800', { text: true, question: true, name: false }],
  ['a line separator', 'Asha\u2028Patel', { text: true, question: true, name: false }],
  ['a paragraph separator', 'Asha\u2029Patel', { text: true, question: true, name: false }],
  [
    '99 marks stacked on one letter',
    `A${'\u0301'.repeat(99)}sha`,
    { text: true, question: true, name: false },
  ],
  ['marks with no letter under them', '\u0301\u0302', { text: true, question: true, name: false }],
  ['a right-to-left override', 'cost 01\u202E2 rupees', { text: false, question: false, name: false }],
  ['a left-to-right embedding', '\u202AAsha\u202C', { text: false, question: false, name: false }],
  ['a first-strong isolate', '\u2068Asha\u2069', { text: false, question: false, name: false }],
  ['a right-to-left isolate', 'a\u2067b', { text: false, question: false, name: false }],
  ['a NUL', 'Yes\u0000no', { text: false, question: false, name: false }],
  ['ESC starting a terminal sequence', 'Asha\u001B[2J', { text: false, question: false, name: false }],
  ['BEL', 'ring\u0007', { text: false, question: false, name: false }],
  ['a vertical tab', 'a\u000Bb', { text: false, question: false, name: false }],
  ['DEL', 'a\u007Fb', { text: false, question: false, name: false }],
  ['a C1 control sequence introducer', 'a\u009B31m', { text: false, question: false, name: false }],
];

describe('the characters a text may hold', () => {
  // The first element of each row fills %s and so names the test; the body has no use for it.
  it.each(cases)('%s', (_case, text, takes) => {
    expect({
      text: !holdsRefusedCharacter(text),
      question: !holdsRefusedQuestionCharacter(text),
      name: !holdsRefusedNameCharacter(text),
    }).toEqual(takes);
  });
});
