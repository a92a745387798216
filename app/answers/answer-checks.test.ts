import { describe, expect, it } from 'vitest';
import { type CheckPage, foregroundCheckAfterMs, startAnswerChecks } from './answer-checks';

/** A page whose load, idle time, visibility and clock the test moves by hand. */
function fakePage(readyState: DocumentReadyState) {
  const listeners = new Map<string, () => void>();
  const idle: Array<() => void> = [];
  const state = { visibility: 'visible' as DocumentVisibilityState, now: 0 };
  const on = (type: string, listener: EventListenerOrEventListenerObject) => {
    if (typeof listener === 'function') listeners.set(type, () => listener(new Event(type)));
  };
  const page: CheckPage = {
    document: {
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
    fire: (type: string) => listeners.get(type)?.(),
    runIdle: () => {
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

describe('startAnswerChecks', () => {
  it('asks once the page has loaded and gone idle, never before', () => {
    const fake = fakePage('loading');
    let checks = 0;
    startAnswerChecks(() => checks++, fake.page);
    fake.runIdle();
    expect(checks).toBe(0);
    fake.fire('load');
    expect(checks).toBe(0);
    fake.runIdle();
    expect(checks).toBe(1);
  });

  it.each([
    ['a moment', 1000, 1],
    ['just under five minutes', foregroundCheckAfterMs - 1, 1],
    ['five minutes', foregroundCheckAfterMs, 2],
    ['an hour', 60 * 60 * 1000, 2],
  ])('after %s in the background asks %i time(s) in all', (_case, ms, expected) => {
    const fake = fakePage('complete');
    let checks = 0;
    startAnswerChecks(() => checks++, fake.page);
    fake.away(ms);
    fake.runIdle();
    expect(checks).toBe(expected);
  });

  it('counts the time away from when the app was first hidden, and starts again after each return', () => {
    const fake = fakePage('complete');
    let checks = 0;
    startAnswerChecks(() => checks++, fake.page);
    fake.runIdle();
    fake.away(3 * 60 * 1000);
    fake.away(3 * 60 * 1000);
    fake.runIdle();
    expect(checks).toBe(1);
    fake.away(foregroundCheckAfterMs);
    fake.runIdle();
    expect(checks).toBe(2);
  });
});
