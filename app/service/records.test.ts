import { describe, expect, it } from 'vitest';
import { toExpertRecord, toNewsRecord, toQuestionRecord, toRecords } from './records';

describe('record fields', () => {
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
    });
  });

  it('show a missing field empty and never what an object inherits', () => {
    expect(toNewsRecord({ title: 'Results', constructor: 3 })).toEqual({
      id: '',
      title: 'Results',
      description: '',
      date_added: '',
    });
    expect(toExpertRecord({})?.name).toBe('');
    expect(toExpertRecord({ toString: 'x' })?.name).toBe('');
  });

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
  it('leaves out items that are not objects and keeps the order of the rest', () => {
    const reply: unknown[] = [{ name: 'A' }, null, 'B', 3, ['C'], { name: 'D' }];
    expect(toRecords(reply, toExpertRecord).map((record) => record.name)).toEqual(['A', 'D']);
  });
});
