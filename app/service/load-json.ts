import { createListPlaceholder } from '../shell/list-placeholder';
import { showPlainAlert } from '../shell/plain-alert';
import { arraySource, itemsOf, notAListText, type RecordSource } from './record-source';
import { getList, type ServiceResult } from './service-client';

export { notAListText };

/** Where a loader stands: waiting for the reply, with items behind the button, all shown, or failed. */
export type LoaderState = 'Loading' | 'Showing' | 'Done' | 'Failed';

/** The part of the load-more button a loader uses. */
export interface LoadMoreButton {
  hidden: boolean;
  addEventListener(type: 'click', listener: () => void): void;
}

/** Renders one batch of reply items into the list widget (appending; earlier batches stay as they are). */
export type BatchRenderer<W> = (listWidget: W, batch: unknown[]) => void;

/** What a screen gives `loadJson`; every option but the signal has a default. */
export interface LoadJsonOptions<W> {
  /** The screen's signal: a reply that arrives after the screen was left is dropped. */
  signal: AbortSignal;
  url?: string;
  limit?: number;
  loadItem?: number;
  loadBtn?: LoadMoreButton | null;
  getData?: BatchRenderer<W>;
  /** The list request, for a list that is not a GET of `url` (a POST, or one with a fallback of its own). */
  request?: (signal: AbortSignal) => Promise<ServiceResult<unknown>>;
}

/** The outside world a loader talks to, replaced in tests. */
export interface LoaderIo {
  /** The list reply's records, read off the main thread where that can be. */
  getList(url: string, signal: AbortSignal, firstBatch: number): Promise<ServiceResult<RecordSource>>;
  showPlainAlert(text: string): void;
  /** The widget named `btn`, the default load-more button. */
  findDefaultButton(): LoadMoreButton | null;
}

/** A running loader, for tests: its state, and a promise that settles once the reply has been handled. */
export interface ListLoader {
  readonly state: LoaderState;
  readonly replyHandled: Promise<void>;
}

const defaultGetData = (io: LoaderIo) => (_listWidget: unknown, batch: unknown[]) =>
  io.showPlainAlert(`Please create getData function, data available: ${batch.length}`);

/** A parsed JSON reply as the loader's source: null is an empty list, any other non-list a failure. */
export function sourceOf(value: unknown): ServiceResult<RecordSource> {
  const items = itemsOf(value);
  return items ? { ok: true, value: arraySource(items) } : { ok: false, statusText: notAListText };
}

/** Starts a loader on the list widget with the given io; `loadJson` is this with the browser's io. */
export function startListLoader<W>(listWidget: W, options: LoadJsonOptions<W>, io: LoaderIo): ListLoader {
  const { signal, url = '', limit = 3, loadItem = 3 } = options;
  const getData = options.getData ?? defaultGetData(io);
  const button = options.loadBtn === undefined ? io.findDefaultButton() : options.loadBtn;
  let state: LoaderState = 'Loading';
  let source: RecordSource = arraySource([]);
  // Batches are cut at this index, so a press costs only its own batch.
  let next = 0;
  // A batch the worker still has to hand over; later batches wait behind it, so order holds.
  let queued: Promise<void> | null = null;

  const out = () => {
    state = 'Done';
    if (button) button.hidden = true;
  };
  const handOut = (count: number, afterwards?: () => void): Promise<void> | null => {
    const start = next;
    const end = Math.min(source.count, start + count);
    next = end;
    const show = (batch: unknown[]) => {
      if (signal.aborted) return;
      getData(listWidget, batch);
      afterwards?.();
    };
    const run = (): Promise<void> | null => {
      const batch = source.slice(start, end);
      if (batch.held) {
        show(batch.held);
        return null;
      }
      return batch.then(show);
    };
    const pending = queued ? queued.then(run) : run();
    if (!pending) return null;
    const tracked = pending.then(() => {
      if (queued === tracked) queued = null;
    });
    queued = tracked;
    return tracked;
  };
  const more = () => {
    state = 'Showing';
    button?.addEventListener('click', () => {
      if (next >= source.count) return;
      // The button hides in the press that hands out the last item, once that batch is on screen.
      const last = next + loadItem >= source.count;
      void handOut(loadItem, last ? out : undefined);
    });
  };
  const fail = (text: string) => {
    state = 'Failed';
    io.showPlainAlert(text);
  };

  // A screen's own request hands over a value it has read already; the loader's own is read in a worker.
  const list = options.request
    ? options.request(signal).then((result) => (result.ok ? sourceOf(result.value) : result))
    : io.getList(url, signal, limit);
  const replyHandled = list.then(async (result) => {
    if (signal.aborted) return;
    if (!result.ok) return fail(result.statusText);
    source = result.value;
    // Decided on the whole reply, before the first batch is cut.
    if (source.count <= limit) out();
    else more();
    await handOut(limit);
  });

  return {
    get state() {
      return state;
    },
    replyHandled,
  };
}

const browserIo: LoaderIo = {
  getList,
  showPlainAlert,
  findDefaultButton: () => document.getElementById('btn'),
};

/** Fetches the whole list once and shows it in batches behind the load-more button, a press sending nothing. */
export function loadJson<W>(listWidget: W, options: LoadJsonOptions<W>): void {
  const loader = startListLoader(listWidget, options, browserIo);
  if (!(listWidget instanceof HTMLElement)) return;
  const placeholder = createListPlaceholder();
  // Beside the list, never in it: what the screen's renderer appends stays the list's only content.
  listWidget.after(placeholder);
  const remove = () => placeholder.remove();
  void loader.replyHandled.then(remove, remove);
  options.signal.addEventListener('abort', remove, { once: true });
}
