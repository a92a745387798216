/*
 * Tests the list cache together with a real version watch, on a clock and a content version that
 * the tests set by hand. Changing `state` plays the part of time passing, of another instance's
 * change or of a failing database, and its counters show how many reads and builds that caused. No
 * test waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { ContentVersionWatch } from './content-version-watch.ts';
import { ListReplyCache } from './list-reply-cache.ts';

function setUp() {
  const state = { version: 1, reads: 0, builds: 0, now: 0, failing: false, failures: 0 };
  const watch = new ContentVersionWatch({
    readVersion: async () => {
      state.reads += 1;
      if (state.failing) throw new Error('database unreachable');
      return state.version;
    },
    checkIntervalMs: 2000,
    now: () => state.now,
    onCheckFailed: () => {
      state.failures += 1;
    },
  });
  const cache = new ListReplyCache<string>(watch);
  // The built text names the version at build time, so the items tell which build a reply came
  // from.
  const get = () =>
    cache.get('news', async () => {
      state.builds += 1;
      return [`version ${state.version}`];
    });
  return { state, watch, get };
}

describe('the list reply cache', () => {
  it('builds a list once for many requests at the same moment, and reads the version once', async () => {
    const { state, get } = setUp();
    const replies = await Promise.all(Array.from({ length: 50 }, get));
    // A Set compares objects by identity: one member means that all 50 callers got the very same
    // list.
    expect(new Set(replies).size).toBe(1);
    expect(state).toMatchObject({ builds: 1, reads: 1 });
  });

  it("notices another instance's change at the first request after the interval", async () => {
    const { state, get } = setUp();
    await get();
    state.version = 2;
    // 1999 - 0 is below the interval of 2000, so the version is not read and the old list stands;
    // at 2000 a reading is due.
    state.now = 1999;
    expect((await get()).items).toEqual(['version 1']);
    state.now = 2000;
    expect((await get()).items).toEqual(['version 2']);
    expect(state.builds).toBe(2);
  });

  it('rebuilds at once after a change of its own instance', async () => {
    const { state, watch, get } = setUp();
    await get();
    state.version = 2;
    watch.invalidate();
    expect((await get()).items).toEqual(['version 2']);
  });

  it('reads the version again only once the interval since the last reading has passed', async () => {
    const { state, get } = setUp();
    await get();
    state.now = 1999;
    await get();
    expect(state.reads).toBe(1);
    state.now = 2000;
    await get();
    state.now = 3999;
    await get();
    // The second reading was at 2000, and 3999 - 2000 = 1999 is still too early for a third.
    expect(state.reads).toBe(2);
    expect(state.builds).toBe(1);
  });

  it('after its own change, reads the version at once and does not rebuild when it comes round again', async () => {
    const { state, watch, get } = setUp();
    state.now = 1000;
    await get();
    state.version = 2;
    watch.invalidate();
    await get();
    // The invalidation and the new version each move the generation on, but no request comes in
    // between, so they cost one rebuild.
    expect(state).toMatchObject({ reads: 2, builds: 2 });
    // The version it read after its own change is the one it knows: the next reading finds nothing new.
    state.now = 3000;
    expect((await get()).items).toEqual(['version 2']);
    expect(state).toMatchObject({ reads: 3, builds: 2 });
  });

  it('keeps serving what it has while the version cannot be read, and tries again later', async () => {
    const { state, get } = setUp();
    const first = await get();
    state.failing = true;
    state.now = 5000;
    expect(await get()).toBe(first);
    // A failed reading also counts as a check, so after 5000 the next one is due at 7000.
    expect(state.failures).toBe(1);
    state.failing = false;
    state.version = 3;
    state.now = 7000;
    expect((await get()).items).toEqual(['version 3']);
  });

  it('does not keep a failed build', async () => {
    const { watch } = setUp();
    const cache = new ListReplyCache<string>(watch);
    let calls = 0;
    const build = async () => {
      calls += 1;
      if (calls === 1) throw new Error('query failed');
      return ['ok'];
    };
    // The clock stands still, so the second call succeeds because the failed entry was removed,
    // not because the generation changed.
    await expect(cache.get('key', build)).rejects.toThrow('query failed');
    expect((await cache.get('key', build)).items).toEqual(['ok']);
  });

  it('drops the lists built longest ago to stay within its bytes, and builds a dropped one again', async () => {
    const { watch } = setUp();
    const cache = new ListReplyCache<string>(watch, 1000, 60_000);
    const builds = new Map<string, number>();
    // 10 KB of JSON each, counted with its records as about 30 KB: two fit.
    const get = (key: string) =>
      cache.get(key, async () => {
        builds.set(key, (builds.get(key) ?? 0) + 1);
        return [`${key} ${'x'.repeat(10_000)}`];
      });
    // A one-digit key makes 10,012 bytes of JSON, counted three times as 30,036 before the gzip
    // body is added. The total is updated before the awaited get returns, so it can be checked at
    // once.
    for (let n = 0; n < 20; n += 1) {
      await get(`query ${n}`);
      expect(cache.bytes).toBeLessThanOrEqual(60_000);
    }
    expect(cache.bytes).toBeGreaterThan(30_000);
    // The newest list is still held and is not built again, while the first was dropped long
    // before.
    await get('query 19');
    expect(builds.get('query 19')).toBe(1);
    await get('query 0');
    expect(builds.get('query 0')).toBe(2);
  });
});
