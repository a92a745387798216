/*
 * Checks readText on posted forms in two tables. The first compares the whole result, value and
 * error together, under a ten-character rule; the second looks only at the error under the
 * stricter rule for names.
 */
import { describe, expect, it } from 'vitest';
import { readText, refusedCharacterNotice } from './form-input.ts';

const rule = { label: 'Answer', max: 10, required: true };

describe('readText', () => {
  it.each([
    ['a trimmed text within the limit', '  Science \r\n', 'Science', null],
    ['an empty required text', '   ', '', 'Answer: this field is required.'],
    ['a text past the limit', 'a'.repeat(11), 'a'.repeat(11), 'Answer: at most 10 characters.'],
    ['ten Devanagari letters, counted as letters', 'क'.repeat(10), 'क'.repeat(10), null],
    ['a text holding a NUL', 'Yes\u0000no', 'Yes\u0000no', `Answer: ${refusedCharacterNotice}`],
    ['a text holding a right-to-left override', 'A\u202EB', 'A\u202EB', `Answer: ${refusedCharacterNotice}`],
    ['a text holding ESC', 'A\u001B[2J', 'A\u001B[2J', `Answer: ${refusedCharacterNotice}`],
    ['two lines with a zero-width space', 'A\nB\u200B', 'A\nB\u200B', null],
  ])('%s', (_case, posted, value, error) => {
    // A refused text still comes back as its value, trimmed but otherwise unchanged, so the value
    // is compared in the error cases too.
    expect(readText({ answer: posted }, 'answer', rule)).toEqual({ value, error });
  });

  it.each([
    ['a zero-width space', 'Dr\u200BMehta', `Name: ${refusedCharacterNotice}`],
    ['a line break', 'Dr\nMehta', `Name: ${refusedCharacterNotice}`],
    ['a Devanagari joiner', 'क्\u200Dष', null],
  ])('refuses in a name what a longer text may hold: %s', (_case, posted, error) => {
    // With isName left out the zero-width space would pass, as in the last row of the table above.
    const nameRule = { label: 'Name', max: 100, required: true, isName: true };
    expect(readText({ name: posted }, 'name', nameRule).error).toBe(error);
  });
});
