/*
 * Checks which items of a newest-first reply splitThreads returns as roots and which it files
 * under a parent, including an orphaned follow-up and items that are no record.
 */
import { describe, expect, it, vi } from 'vitest';
import { splitThreads } from './question-thread';

vi.mock('../settings', () => ({ helplineNumber: '+91 79 4000 1234', getServiceBaseUrl: () => '/api/' }));

/**
 * Leaves parent_id out altogether for a question of its own, rather than setting it to undefined.
 */
const item = (id: number, parent?: number) => ({
  id,
  question: `Question ${id}`,
  status: 'answered',
  ...(parent === undefined ? {} : { parent_id: parent }),
});

describe('splitThreads', () => {
  it('pages questions of their own in the reply order and puts each follow-up under its question, oldest first', () => {
    // The reply is newest first.
    const { roots, followUps } = splitThreads([
      item(7, 3),
      item(6),
      item(5, 3),
      item(4, 6),
      item(3),
      item(2),
    ]);
    // Roots are the raw items, so their ids are still numbers; follow-ups are converted records
    // with text ids.
    expect(roots).toEqual([item(6), item(3), item(2)]);
    // The reply has 7 before 5; putting each in front gives 5, 7.
    expect(followUps.get('3')?.map((record) => record.id)).toEqual(['5', '7']);
    expect(followUps.get('6')?.map((record) => record.id)).toEqual(['4']);
    expect(followUps.has('2')).toBe(false);
  });

  it('shows a follow-up whose question is missing from the reply as a question of its own', () => {
    const { roots, followUps } = splitThreads([item(9, 1), item(8)]);
    expect(roots).toEqual([item(9, 1), item(8)]);
    expect(followUps.size).toBe(0);
  });

  it('keeps items that are no record where the loader can leave them out', () => {
    expect(splitThreads([null, 'x', item(1)]).roots).toEqual([null, 'x', item(1)]);
  });
});
