/*
 * Checks the answer-time line, the file path for a language code and the check that accepts only
 * whole text sets. Line tests take their texts through a JSON round trip, so wording, path choice
 * and validation are exercised together without a network.
 */
import { describe, expect, it } from 'vitest';
import { noticeTextSets } from './notice-text-sets';
import { answerTimeLine, noticeTextsPath, readNoticeTexts } from './notice-texts';

/** The texts as the app receives them: the language's file, read back from its JSON. */
function textsOf(code: string | null) {
  const file = noticeTextsPath(code);
  // Matched by path, not by code, so 9 and null find the set stored under 2.
  const entry = Object.entries(noticeTextSets).find(([setCode]) => noticeTextsPath(setCode) === file);
  const texts = readNoticeTexts(JSON.parse(JSON.stringify(entry?.[1] ?? null)));
  if (texts === null) throw new Error(`no texts for ${code}`);
  return texts;
}

describe('the answer-time line', () => {
  const english = textsOf('2');
  // The cases sit on the limits: 91 days is 2184 hours, past the 2160 allowed; 47.5 still rounds
  // up to 48 hours, while 48 switches to days, and 80 / 24 = 3.33 rounds to 3.
  it.each([
    [null, null],
    [-1, null],
    [Number.NaN, null],
    [91 * 24, null],
    [0, 'Answers usually come within an hour.'],
    [1, 'Answers usually come within an hour.'],
    [1.2, 'Answers usually come in about 2 hours.'],
    [5, 'Answers usually come in about 5 hours.'],
    [47.5, 'Answers usually come in about 48 hours.'],
    [48, 'Answers usually come in about 2 days.'],
    [80, 'Answers usually come in about 3 days.'],
  ])('for %s hours says %j', (hours, line) => {
    expect(answerTimeLine(english, hours)).toBe(line);
  });

  it.each([
    ['1', 'જવાબ સામાન્ય રીતે લગભગ 6 કલાકમાં આવે છે.'],
    ['3', 'उत्तर आमतौर पर लगभग 6 घंटे में आते हैं।'],
    ['4', 'उत्तरे साधारणपणे सुमारे 6 तासांत येतात.'],
    ['9', 'Answers usually come in about 6 hours.'],
    [null, 'Answers usually come in about 6 hours.'],
  ])('in language %j reads %j', (code, line) => {
    expect(answerTimeLine(textsOf(code), 6)).toBe(line);
  });
});

describe('the texts files', () => {
  it('has one file per language, and sends any other code to the English one', () => {
    expect(Object.keys(noticeTextSets).map(noticeTextsPath)).toEqual([
      'notices/texts-1.json',
      'notices/texts-2.json',
      'notices/texts-3.json',
      'notices/texts-4.json',
    ]);
    expect([noticeTextsPath(' 1'), noticeTextsPath('01'), noticeTextsPath(null)]).toEqual(
      Array(3).fill('notices/texts-2.json'),
    );
  });

  it.each(Object.entries(noticeTextSets))(
    'in language %s has one place for the number in each wait',
    (_, texts) => {
      // Two pieces mean exactly one placeholder: none would lose the number, and a second would
      // stay on screen unfilled.
      expect(texts.hours.split('{count}')).toHaveLength(2);
      expect(texts.days.split('{count}')).toHaveLength(2);
    },
  );

  it.each([
    ['nothing', null],
    ['a list', []],
    ['a set missing a text', { ...noticeTextSets['2'], failed: undefined }],
    ['a set with a number for a text', { ...noticeTextSets['2'], offer: 3 }],
  ])('reads %s as no texts', (_, value) => {
    expect(readNoticeTexts(value)).toBeNull();
  });
});
