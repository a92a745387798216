import { describe, expect, it } from 'vitest';
import { answerMailText, firstWordsOf } from './answer-mail-texts';

describe('the first words of a question', () => {
  it.each([
    ['Is maths needed?', 'Is maths needed?'],
    ['  one two  three ', 'one two three'],
    ['one two three four five six seven eight', 'one two three four five six seven eight'],
    ['one two three four five six seven eight nine', 'one two three four five six seven eight…'],
    [`Which ${'long'.repeat(14)} word`, 'Which…'],
    ['x'.repeat(80), `${'x'.repeat(60)}…`],
    ['बारहवीं के बाद विज्ञान लूँ या वाणिज्य, मेरे अंक औसत हैं', 'बारहवीं के बाद विज्ञान लूँ या वाणिज्य, मेरे…'],
  ])('of %j are %j', (question, words) => {
    expect(firstWordsOf(question)).toBe(words);
  });
});

describe("the mail's text", () => {
  it.each([
    ['1', '1 જુલાઈ, 2025'],
    ['2', '1 July 2025'],
    ['3', '1 जुलाई 2025'],
    ['4', '१ जुलै, २०२५'],
  ] as const)('in language %s names the day as %s', (lang, day) => {
    expect(answerMailText(lang, '2025-07-01', 'A question').text).toContain(day);
  });

  it('keeps a question’s own dollar signs as typed', () => {
    expect(answerMailText('2', '2025-07-01', 'Fees of $& and $1?').text).toContain('"Fees of $& and $1?"');
  });
});
