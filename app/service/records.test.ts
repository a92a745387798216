/*
 * Checks how unknown reply items become records whose listed fields are all strings. The readers
 * share one field rule, so the expert reader stands for the rest when value types are tried. The
 * other cases cover the fallback between designations, and which fields and items are dropped.
 */
import { describe, expect, it } from 'vitest';
import { shownDesignation, toExpertRecord, toNewsRecord, toQuestionRecord, toRecords } from './records';

describe('record fields', () => {
  // Markup in a string comes through untouched, so a reader does not escape it. Zero must give
  // '0', which a plain truthiness test would lose.
  it.each([
    ['a string as sent', 'Arjun <b>Rao</b>', 'Arjun <b>Rao</b>'],
    ['a number in its text form', 7, '7'],
    ['zero', 0, '0'],
    ['a fraction', 2.5, '2.5'],
    ['null', null, ''],
    ['true', true, ''],
    ['an object', { first: 'Arjun' }, ''],
    ['a list', ['Arjun'], ''],
  ])('show %s as %j', (_case, value, text) => {
    expect(toExpertRecord({ id: 1, name: value, designation: 'Counsellor' })).toEqual({
      id: '1',
      name: text,
      designation: 'Counsellor',
      designation_1: '',
      designation_2: '',
      designation_3: '',
      designation_4: '',
    });
  });

  // An empty or non-text designation is read as '' and so falls through to the common one. The
  // code must match exactly here: '03' finds no language, although `localisedName` would accept
  // it.
  it.each([
    ['its own in the language', { designation_3: 'गणित शिक्षक' }, '3', 'गणित शिक्षक'],
    ['the common one when the language has none', { designation_1: 'ગણિત શિક્ષક' }, '3', 'Maths teacher'],
    ['the common one for an empty text', { designation_3: '' }, '3', 'Maths teacher'],
    ['the common one for a value that is no text', { designation_3: null }, '3', 'Maths teacher'],
    ['the common one for no language', { designation_3: 'गणित शिक्षक' }, null, 'Maths teacher'],
    ['the common one for a code that is not exact', { designation_3: 'गणित शिक्षक' }, '03', 'Maths teacher'],
  ])('show an expert %s', (_case, localised, code, shown) => {
    const record = toExpertRecord({ id: 1, name: 'A. Rao', designation: 'Maths teacher', ...localised });
    expect(record && shownDesignation(record, code)).toBe(shown);
  });

  it('show a missing field empty and never what an object inherits', () => {
    // `constructor` is an own property here but no news field, so it is not copied; the fields not
    // sent come out as ''.
    expect(toNewsRecord({ title: 'Results', constructor: 3 })).toEqual({
      id: '',
      title: 'Results',
      description: '',
      date_added: '',
    });
    expect(toExpertRecord({})?.name).toBe('');
    expect(toExpertRecord({ toString: 'x' })?.name).toBe('');
  });

  // The numeric id 9 becomes '9', and `extra` is dropped because only listed names are copied.
  it('read every field a question carries and nothing else', () => {
    expect(
      toQuestionRecord({
        id: 9,
        question: 'Which stream?',
        answer: 'Science',
        date_added: '2024-03-05',
        name_1: 'ગ',
        name_2: 'Careers',
        name_3: 'क',
        name_4: 'म',
        expert_name: 'Dr. A. Mehta',
        expert_designation: 'Counsellor',
        extra: 'ignored',
      }),
    ).toEqual({
      id: '9',
      question: 'Which stream?',
      answer: 'Science',
      date_added: '2024-03-05',
      name_1: 'ગ',
      name_2: 'Careers',
      name_3: 'क',
      name_4: 'म',
      expert_name: 'Dr. A. Mehta',
      expert_designation: 'Counsellor',
    });
  });
});

describe('toRecords', () => {
  // The list ['C'] is left out as well: `typeof` calls it an object, but arrays are ruled out
  // separately.
  it('leaves out items that are not objects and keeps the order of the rest', () => {
    const reply: unknown[] = [{ name: 'A' }, null, 'B', 3, ['C'], { name: 'D' }];
    expect(toRecords(reply, toExpertRecord).map((record) => record.name)).toEqual(['A', 'D']);
  });
});
