import { describe, expect, it } from 'vitest';
import { readText } from './form-input.ts';

const rule = { label: 'Answer', max: 10, required: true };

describe('readText', () => {
  it.each([
    ['a trimmed text within the limit', '  Science \r\n', 'Science', null],
    ['an empty required text', '   ', '', 'Answer: this field is required.'],
    ['a text past the limit', 'a'.repeat(11), 'a'.repeat(11), 'Answer: at most 10 characters.'],
    ['ten Devanagari letters, counted as letters', 'क'.repeat(10), 'क'.repeat(10), null],
    [
      'a text holding a NUL',
      'Yes\u0000no',
      'Yes\u0000no',
      'Answer: holds a character that cannot be stored.',
    ],
  ])('%s', (_case, posted, value, error) => {
    expect(readText({ answer: posted }, 'answer', rule)).toEqual({ value, error });
  });
});
