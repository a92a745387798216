/*
 * Drives `startListLoader` through a hand-made io, so no page, network or worker is involved.
 * `setUp` holds one reply back behind a promise and records the batches, alerts and urls that come
 * out of the loader. A test calls `start`, then `arrive` to let the reply in, then presses the
 * fake button and compares batch sizes, button and loader state. The last group builds its own
 * source instead, whose batches are handed over only when the test says so, to exercise the
 * loader's queue.
 */
import { describe, expect, it } from 'vitest';
import { type LoaderIo, notAListText, sourceOf, startListLoader } from './load-json';
import type { RecordSource } from './record-source';
import type { ServiceResult } from './service-client';

/**
 * `press` runs the listeners synchronously and does so even while `hidden` is true, so a test can
 * press after the list has run out and reach the loader's own guard.
 */
function fakeButton() {
  const listeners: Array<() => void> = [];
  return {
    hidden: false,
    listenerCount: () => listeners.length,
    addEventListener(_type: 'click', listener: () => void) {
      listeners.push(listener);
    },
    press() {
      for (const listener of listeners) listener();
    },
  };
}

function setUp(reply: ServiceResult<unknown>) {
  const alerts: string[] = [];
  const urls: string[] = [];
  const button = fakeButton();
  // Does nothing until `getList` runs. A promise executor runs at once, so the real resolver is in
  // place by the time `startListLoader` returns.
  let answer: (result: ServiceResult<unknown>) => void = () => undefined;
  const io: LoaderIo = {
    getList: (url) => {
      urls.push(url);
      return new Promise<ServiceResult<RecordSource>>((resolve) => {
        // A good value goes through `sourceOf`, so a value that is no list turns into a failure
        // here, before the loader sees it; a failed reply passes unchanged.
        answer = (result) => resolve(result.ok ? sourceOf(result.value) : result);
      });
    },
    showPlainAlert: (text) => alerts.push(text),
    findDefaultButton: () => button,
  };
  const batches: unknown[][] = [];
  // The button's `hidden` at the moment each batch is rendered. The first entry is true for a list
  // that fits in one batch, because the loader hides the button before rendering it.
  const hiddenWhileRendering: boolean[] = [];
  const controller = new AbortController();
  const list = { name: 'resultdiv' };
  const start = (options: { limit?: number; loadItem?: number; withRenderer?: boolean } = {}) => {
    // Sizes a test leaves out never reach the loader, so its own defaults apply.
    const { withRenderer = true, ...sizes } = options;
    const loader = startListLoader(
      list,
      {
        signal: controller.signal,
        url: 'https://svc.example/fetchnewslist.php?lang=2',
        ...sizes,
        ...(withRenderer
          ? {
              getData: (widget: typeof list, batch: unknown[]) => {
                // A mismatch throws inside the loader: for the first batch it rejects
                // `replyHandled`, which `arrive` awaits, and for a later one it comes straight out
                // of `press`, so the test fails either way.
                expect(widget).toBe(list);
                hiddenWhileRendering.push(button.hidden);
                batches.push(batch);
              },
            }
          : {}),
      },
      io,
    );
    // Waits for `replyHandled`, which settles after the first batch has been rendered; before that
    // there is nothing to compare.
    const arrive = async () => {
      answer(reply);
      await loader.replyHandled;
    };
    return { loader, arrive };
  };
  return { alerts, urls, button, batches, hiddenWhileRendering, controller, start };
}

const items = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1 }));

describe('startListLoader with limit and loadItem 20', () => {
  // With 45 items the first batch ends at 20. The first press sees 20 + 20 < 45 and leaves the
  // button; the second sees 40 + 20 >= 45, hands out the last 5 and hides it. With 40 items the
  // first press already reaches the end, so no empty batch follows.
  it.each([
    [0, [0], true, []],
    [20, [20], true, []],
    [21, [20], false, [1]],
    [40, [20], false, [20]],
    [41, [20], false, [20, 1]],
    [45, [20], false, [20, 5]],
  ])(
    'a reply of %i items shows %o first, hidden %s, then presses show %o',
    async (count, first, hiddenAtOnce, presses) => {
      const t = setUp({ ok: true, value: items(count) });
      const { loader, arrive } = t.start({ limit: 20, loadItem: 20 });
      await arrive();
      expect(t.batches.map((batch) => batch.length)).toEqual(first);
      expect(t.button.hidden).toBe(hiddenAtOnce);
      expect(loader.state).toBe(hiddenAtOnce ? 'Done' : 'Showing');

      presses.forEach((size, index) => {
        // These batches are held in this thread, so the press renders before it returns and
        // nothing needs awaiting.
        t.button.press();
        expect(t.batches.at(-1)).toHaveLength(size);
        // The button hides in the press that hands out the last item, and not before.
        expect(t.button.hidden).toBe(index === presses.length - 1);
      });
      // Every item shown once, in reply order, from one request.
      expect(t.batches.flat()).toEqual(items(count));
      expect(t.urls).toEqual(['https://svc.example/fetchnewslist.php?lang=2']);
      expect(loader.state).toBe('Done');
      // A press renders its batch while the button is still shown, and hides it only afterwards.
      expect(t.hiddenWhileRendering.slice(1)).toEqual(presses.map(() => false));
      // One press too many changes nothing: after 21 or more items the listener finds no index
      // left, and after 20 or fewer no listener was ever added.
      t.button.press();
      expect(t.batches).toHaveLength(first.length + presses.length);
    },
  );
});

describe('startListLoader', () => {
  it('uses 3 and 3 and the widget named btn when the screen gives no sizes or button', async () => {
    const t = setUp({ ok: true, value: items(7) });
    const { arrive } = t.start();
    await arrive();
    expect(t.batches.map((batch) => batch.length)).toEqual([3]);
    // Of 7 items the first 3 are out; the presses take items 4 to 6 and then the seventh alone.
    t.button.press();
    t.button.press();
    expect(t.batches.map((batch) => batch.length)).toEqual([3, 3, 1]);
    expect(t.button.hidden).toBe(true);
  });

  it('without a renderer alerts the count of each batch and appends nothing', async () => {
    const t = setUp({ ok: true, value: items(4) });
    const { arrive } = t.start({ withRenderer: false });
    await arrive();
    t.button.press();
    expect(t.alerts).toEqual([
      'Please create getData function, data available: 3',
      'Please create getData function, data available: 1',
    ]);
  });

  // The click listener is added only once a reply longer than `limit` has arrived, so an early
  // press reaches nobody and is not remembered.
  it('ignores a press before the reply, then handles the reply as usual', async () => {
    const t = setUp({ ok: true, value: items(25) });
    const { loader, arrive } = t.start({ limit: 20, loadItem: 20 });
    t.button.press();
    expect(loader.state).toBe('Loading');
    expect(t.batches).toEqual([]);
    expect(t.button.hidden).toBe(false);
    await arrive();
    expect(t.batches.map((batch) => batch.length)).toEqual([20]);
    t.button.press();
    expect(t.batches.map((batch) => batch.length)).toEqual([20, 5]);
  });

  // An object, a number and a string are all valid JSON values but no list. The loader fails
  // before it adds its click listener, hence the count of 0.
  it.each([
    [{ ok: false, statusText: 'Not Found' } as const, 'Not Found'],
    [{ ok: true, value: { items: [] } } as const, notAListText],
    [{ ok: true, value: 12 } as const, notAListText],
    [{ ok: true, value: 'list' } as const, notAListText],
  ])('on %o alerts once with %s and leaves the button shown and inert', async (reply, text) => {
    const t = setUp(reply);
    const { loader, arrive } = t.start({ limit: 20, loadItem: 20 });
    await arrive();
    expect(t.alerts).toEqual([text]);
    expect(loader.state).toBe('Failed');
    expect(t.button.hidden).toBe(false);
    expect(t.button.listenerCount()).toBe(0);
    expect(t.batches).toEqual([]);
  });

  // The renderer is still called once with an empty batch, so a screen can rely on it running for
  // an empty list too.
  it('reads the value null as an empty list: one empty batch and the button hidden', async () => {
    const t = setUp({ ok: true, value: null });
    const { loader, arrive } = t.start({ limit: 20, loadItem: 20 });
    await arrive();
    expect(t.batches).toEqual([[]]);
    expect(t.button.hidden).toBe(true);
    expect(loader.state).toBe('Done');
  });

  // The abort check comes before the result is looked at, so neither a list nor a failure has any
  // effect, and the state stays at 'Loading' although `replyHandled` settles.
  it.each([[{ ok: true, value: items(30) } as const], [{ ok: false, statusText: 'Aborted' } as const]])(
    'drops a reply that arrives after the screen was left (%o)',
    async (reply) => {
      const t = setUp(reply);
      const { loader, arrive } = t.start({ limit: 20, loadItem: 20 });
      t.controller.abort();
      await arrive();
      expect(t.batches).toEqual([]);
      expect(t.alerts).toEqual([]);
      expect(t.button.hidden).toBe(false);
      expect(loader.state).toBe('Loading');
    },
  );
});

describe('startListLoader on records a worker holds', () => {
  it('keeps batches in reply order when presses come before the worker has handed a batch over', async () => {
    const records = items(45);
    const handOvers: Array<() => void> = [];
    const source: RecordSource = {
      count: records.length,
      // No `held` on these batches, so the loader must wait for each promise; pushing the resolver
      // lets the test choose when it settles.
      slice: (start, end) =>
        new Promise((resolve) => handOvers.push(() => resolve(records.slice(start, end)))),
    };
    const button = fakeButton();
    const batches: unknown[][] = [];
    const loader = startListLoader(
      {},
      { signal: new AbortController().signal, limit: 20, loadItem: 20, getData: (_w, b) => batches.push(b) },
      {
        getList: async () => ({ ok: true, value: source }),
        showPlainAlert: () => undefined,
        findDefaultButton: () => button,
      },
    );
    // A timer turn lets the pending promise callbacks run, up to the request for the first batch.
    // Awaiting `replyHandled` here would hang, as it settles only after that batch is handed over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each press claims its range at once, 20 to 40 and then 40 to 45, even though nothing has
    // been rendered yet.
    button.press();
    button.press();
    // Only the first batch has been asked for; the presses wait behind it.
    expect(handOvers).toHaveLength(1);
    // Releasing one batch lets the next queued one call `slice`, which adds the next entry to
    // `handOvers`; without the timer turn that entry would not exist yet. The button hides only
    // after the third batch is rendered.
    for (let index = 0; index < 3; index += 1) {
      handOvers[index]?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(button.hidden).toBe(index === 2);
    }
    await loader.replyHandled;
    expect(batches.map((batch) => batch.length)).toEqual([20, 20, 5]);
    expect(batches.flat()).toEqual(records);
    expect(loader.state).toBe('Done');
  });
});
