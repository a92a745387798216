/*
 * Moves a page and its clock by hand to count how often `startAnswerChecks` and `checkIfStale`
 * really start a check. Events and `away` only queue work, which runs when a test calls `runIdle`;
 * a started check then blocks further ones until `settleAll`. So the usual order is start,
 * `runIdle`, `settleAll`, then move the clock and try again. `checkIfStale` takes no page: it
 * reaches the one given to the latest `startAnswerChecks`, so each test starts its own.
 */
import { describe, expect, it } from 'vitest';
import { type CheckPage, checkIfStale, freshStatusMs, startAnswerChecks } from './answer-checks';

/** A page whose load, idle time, visibility and clock the test moves by hand. */
function fakePage(readyState: DocumentReadyState) {
  // Document and window share this map with one listener per type, which is enough while `load`
  // and `visibilitychange` are each registered once.
  const listeners = new Map<string, () => void>();
  const idle: Array<() => void> = [];
  const state = { visibility: 'visible' as DocumentVisibilityState, now: 0 };
  const on = (type: string, listener: EventListenerOrEventListenerObject) => {
    if (typeof listener === 'function') listeners.set(type, () => listener(new Event(type)));
  };
  const page: CheckPage = {
    document: {
      // A getter, so the checks see the visibility at the moment they ask; a plain property would
      // stay at 'visible'.
      get visibilityState() {
        return state.visibility;
      },
      readyState,
      addEventListener: on,
    },
    window: { addEventListener: on },
    now: () => state.now,
    whenIdle: (work) => idle.push(work),
  };
  return {
    page,
    state,
    fire: (type: string) => listeners.get(type)?.(),
    runIdle: () => {
      // Emptied before running, so work queued meanwhile waits for the next `runIdle`.
      for (const work of idle.splice(0)) work();
    },
    /** Hides the app for the time, then brings it back. */
    away(ms: number) {
      state.visibility = 'hidden';
      listeners.get('visibilitychange')?.();
      state.now += ms;
      state.visibility = 'visible';
      listeners.get('visibilitychange')?.();
    },
  };
}

/** A check that stays under way until the test settles it, counting how often it started. */
function heldChecks() {
  const pending: Array<() => void> = [];
  const counter = {
    started: 0,
    check: () => {
      counter.started += 1;
      return new Promise<void>((settle) => pending.push(settle));
    },
    settleAll: async () => {
      for (const settle of pending.splice(0)) settle();
      // The checks clear their running mark a few promise steps after the settle; a timer turn
      // comes after all of them.
      await new Promise((turn) => setTimeout(turn, 0));
    },
  };
  return counter;
}

describe('startAnswerChecks', () => {
  it('asks once the page has loaded and gone idle, never before', async () => {
    const fake = fakePage('loading');
    const checks = heldChecks();
    startAnswerChecks(checks.check, fake.page);
    fake.runIdle();
    expect(checks.started).toBe(0);
    fake.fire('load');
    expect(checks.started).toBe(0);
    fake.runIdle();
    await Promise.resolve();
    expect(checks.started).toBe(1);
  });

  // The clock starts at 0, as does the first check: 59,999 ms later it is still fresh, at 60,000
  // ms it is stale.
  it.each([
    ['a moment', 1, 1000],
    ['just under a minute', 1, freshStatusMs - 1],
    ['a minute', 2, freshStatusMs],
    ['an hour', 2, 60 * 60 * 1000],
  ])('coming back %s after the last check asks %i time(s) in all', async (_case, expected, ms) => {
    const fake = fakePage('complete');
    const checks = heldChecks();
    startAnswerChecks(checks.check, fake.page);
    fake.runIdle();
    await checks.settleAll();
    fake.away(ms);
    fake.runIdle();
    await checks.settleAll();
    expect(checks.started).toBe(expected);
  });

  it('counts from the last check, not from the time away: a short absence long after it asks', async () => {
    const fake = fakePage('complete');
    const checks = heldChecks();
    startAnswerChecks(checks.check, fake.page);
    fake.runIdle();
    await checks.settleAll();
    // Ten minutes pass in view, then two seconds away: the check is 602,000 ms old on return.
    fake.state.now += 10 * freshStatusMs;
    fake.away(2000);
    fake.runIdle();
    await checks.settleAll();
    expect(checks.started).toBe(2);
  });

  it('asks on entering the dashboard only when the status is a minute old, one request at a time, never while hidden', async () => {
    const fake = fakePage('complete');
    const checks = heldChecks();
    startAnswerChecks(checks.check, fake.page);
    fake.runIdle();
    await checks.settleAll();
    checkIfStale();
    fake.runIdle();
    expect(checks.started).toBe(1);

    fake.state.now += freshStatusMs;
    // Both calls queue work, since the age only resets when a check starts; the second run then
    // finds the first under way.
    checkIfStale();
    checkIfStale();
    fake.runIdle();
    await Promise.resolve();
    expect(checks.started).toBe(2);
    // The second check is still under way: a return to the app asks nothing more.
    fake.state.now += freshStatusMs;
    fake.away(freshStatusMs);
    fake.runIdle();
    await Promise.resolve();
    expect(checks.started).toBe(2);
    await checks.settleAll();

    // Queued while visible, due once the page went hidden: it waits for the next return.
    fake.state.now += freshStatusMs;
    checkIfStale();
    // No event is fired here, so the queued run itself must notice the hidden page. It leaves the
    // last start time alone, and the return still counts as stale.
    fake.state.visibility = 'hidden';
    fake.runIdle();
    await Promise.resolve();
    expect(checks.started).toBe(2);
    fake.state.visibility = 'visible';
    fake.fire('visibilitychange');
    fake.runIdle();
    await checks.settleAll();
    expect(checks.started).toBe(3);
  });
});
