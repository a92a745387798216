import { describe, expect, it } from 'vitest';
import { holdsRefusedCharacter, holdsRefusedNameCharacter } from './form-rules.ts';

// Each text, and whether a text of several lines and a name take it.
const cases: Array<[string, string, { text: boolean; name: boolean }]> = [
  ['plain English', 'Asha Patel', { text: true, name: true }],
  ['Gujarati with a zero-width non-joiner', 'ક્\u200Cષ', { text: true, name: true }],
  ['Devanagari with a zero-width joiner', 'क्\u200Dष', { text: true, name: true }],
  ['a family emoji, joined', '👩\u200D👩\u200D👦', { text: true, name: true }],
  ['a tab and line breaks', 'one\ttwo\nthree\r\n', { text: true, name: false }],
  ['a right-to-left mark', 'Asha\u200F', { text: true, name: false }],
  ['a zero-width space', 'Asha\u200BPatel', { text: true, name: false }],
  ['a soft hyphen', 'Pa\u00ADtel', { text: true, name: false }],
  ['a byte order mark', '\uFEFFAsha', { text: true, name: false }],
  ['a right-to-left override', 'cost 01\u202E2 rupees', { text: false, name: false }],
  ['a left-to-right embedding', '\u202AAsha\u202C', { text: false, name: false }],
  ['a first-strong isolate', '\u2068Asha\u2069', { text: false, name: false }],
  ['a right-to-left isolate', 'a\u2067b', { text: false, name: false }],
  ['a NUL', 'Yes\u0000no', { text: false, name: false }],
  ['ESC starting a terminal sequence', 'Asha\u001B[2J', { text: false, name: false }],
  ['BEL', 'ring\u0007', { text: false, name: false }],
  ['a vertical tab', 'a\u000Bb', { text: false, name: false }],
  ['DEL', 'a\u007Fb', { text: false, name: false }],
  ['a C1 control sequence introducer', 'a\u009B31m', { text: false, name: false }],
];

describe('the characters a text may hold', () => {
  it.each(cases)('%s', (_case, text, takes) => {
    expect({ text: !holdsRefusedCharacter(text), name: !holdsRefusedNameCharacter(text) }).toEqual(takes);
  });
});
