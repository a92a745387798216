import { describe, expect, it } from 'vitest';
import { testBackends } from '../testing/test-databases.ts';
import { type AddressCounts, DatabaseAddressCounts, MemoryAddressCounts } from './address-counts.ts';

const minute = 60_000;
// The start of a minute, so the windows below are whole minutes.
const start = Date.parse('2026-03-02T10:00:00.000Z');

async function countsOf(counts: AddressCounts, times: number[], key = '10.0.0.1') {
  const seen = [];
  for (const time of times) seen.push((await counts.add('posts', key, minute, time)).count);
  return seen;
}

describe('MemoryAddressCounts', () => {
  it('counts per key and window, and starts again when the window turns', async () => {
    const counts = new MemoryAddressCounts();
    expect(await countsOf(counts, [start, start + 1000, start + minute - 1, start + minute])).toEqual([
      1, 2, 3, 1,
    ]);
    expect(await countsOf(counts, [start + minute], '10.0.0.2')).toEqual([1]);
    expect((await counts.add('other', '10.0.0.1', minute, start + minute)).count).toBe(1);
    expect((await counts.add('posts', '10.0.0.1', minute, start + 5)).windowEndsAt).toBe(start + minute);
  });
});

describe.each(testBackends)('DatabaseAddressCounts ($name)', (backend) => {
  it('shares one count between two connections and sweeps the windows that ended', async () => {
    const { database, openAnother, dispose } = await backend.open();
    const another = openAnother();
    try {
      const first = new DatabaseAddressCounts(database.db);
      const second = new DatabaseAddressCounts(another.db);
      expect((await first.add('posts', '10.0.0.1', minute, start)).count).toBe(1);
      expect((await second.add('posts', '10.0.0.1', minute, start + 10)).count).toBe(2);
      const together = await Promise.all([
        first.add('posts', '10.0.0.1', minute, start + 20),
        second.add('posts', '10.0.0.1', minute, start + 20),
      ]);
      expect(together.map((counted) => counted.count).sort()).toEqual([3, 4]);
      // Two minutes on, the first window has ended: it is counted anew and its row goes.
      expect((await first.add('posts', '10.0.0.1', minute, start + 2 * minute)).count).toBe(1);
      await expect
        .poll(async () =>
          (await database.db.selectFrom('address_counts').select('window_start').execute()).map(
            (row) => row.window_start,
          ),
        )
        .toEqual([new Date(start + 2 * minute).toISOString()]);
    } finally {
      await another.close();
      await dispose();
    }
  });
});
