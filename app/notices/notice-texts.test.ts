import { describe, expect, it } from 'vitest';
import { answerTimeLine, noticeTextsFor } from './notice-texts';

describe('the answer-time line', () => {
  const english = noticeTextsFor('2');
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
    expect(answerTimeLine(noticeTextsFor(code), 6)).toBe(line);
  });
});
