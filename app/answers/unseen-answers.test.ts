/*
 * Runs `unseenAnswerIds` over one record per case, with a builder that fills the fields the choice
 * does not depend on.
 */
import { describe, expect, it } from 'vitest';
import type { MyQuestionRecord } from '../service/records';
import { unseenAnswerIds } from './unseen-answers';

function record(id: string, status: string, answer: string): MyQuestionRecord {
  const names = { name_1: '', name_2: '', name_3: '', name_4: '' };
  const answerer = { expert_name: '', expert_designation: '' };
  return {
    id,
    question: 'q',
    date_added: '2025-07-01',
    status,
    answer,
    answered_on: '',
    ...names,
    ...answerer,
    parent_id: '',
  };
}

describe('unseenAnswerIds', () => {
  it('counts published answers and private replies not yet opened, nothing else', () => {
    // Record 3 has the right status but no text, 6 is in the seen set, and 7 has text under an
    // unknown status; only 1 and 2 pass, in record order.
    const records = [
      record('1', 'answered', 'Yes.'),
      record('2', 'guided', 'Call the board office.'),
      record('3', 'guided', ''),
      record('4', 'waiting', ''),
      record('5', 'closed', ''),
      record('6', 'answered', 'Opened before.'),
      // A status the app does not know carries nothing it can show as an answer.
      record('7', 'later', 'Something'),
    ];
    expect(unseenAnswerIds(records, new Set(['6']))).toEqual(['1', '2']);
  });
});
