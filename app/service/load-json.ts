import { showPlainAlert } from '../shell/plain-alert';
import { getJson, type ServiceResult } from './service-client';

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
  getJson(url: string, signal: AbortSignal): Promise<ServiceResult<unknown>>;
  showPlainAlert(text: string): void;
  /** The widget named `btn`, the default load-more button. */
  findDefaultButton(): LoadMoreButton | null;
}

/** A running loader, for tests: its state, and a promise that settles once the reply has been handled. */
export interface ListLoader {
  readonly state: LoaderState;
  readonly replyHandled: Promise<void>;
}

/** The alert text for a JSON reply that is neither a list nor null. */
export const notAListText = 'Unexpected reply';

const defaultGetData = (io: LoaderIo) => (_listWidget: unknown, batch: unknown[]) =>
  io.showPlainAlert(`Please create getData function, data available: ${batch.length}`);

// The value null is read as a list with nothing in it; anything else that is not a list is a failed reply.
function itemsOf(value: unknown): unknown[] | null {
  if (value === null) return [];
  return Array.isArray(value) ? value : null;
}

/** Starts a loader on the list widget with the given io; `loadJson` is this with the browser's io. */
export function startListLoader<W>(listWidget: W, options: LoadJsonOptions<W>, io: LoaderIo): ListLoader {
  const { signal, url = '', limit = 3, loadItem = 3 } = options;
  const getData = options.getData ?? defaultGetData(io);
  const button = options.loadBtn === undefined ? io.findDefaultButton() : options.loadBtn;
  let state: LoaderState = 'Loading';
  let items: unknown[] = [];
  // Batches are cut at this index instead of shifting the array, so a press costs only its own batch.
  let next = 0;

  const out = () => {
    state = 'Done';
    if (button) button.hidden = true;
  };
  const handOut = (count: number) => {
    const batch = items.slice(next, next + count);
    next += batch.length;
    getData(listWidget, batch);
  };
  const more = () => {
    state = 'Showing';
    button?.addEventListener('click', () => {
      if (next >= items.length) return;
      handOut(loadItem);
      if (next >= items.length) out();
    });
  };
  const fail = (text: string) => {
    state = 'Failed';
    io.showPlainAlert(text);
  };

  const request = options.request ?? ((requestSignal) => io.getJson(url, requestSignal));
  const replyHandled = request(signal).then((result) => {
    if (signal.aborted) return;
    if (!result.ok) return fail(result.statusText);
    const replyItems = itemsOf(result.value);
    if (!replyItems) return fail(notAListText);
    items = replyItems;
    // Decided on the whole reply, before the first batch is cut.
    if (items.length <= limit) out();
    else more();
    handOut(limit);
  });

  return {
    get state() {
      return state;
    },
    replyHandled,
  };
}

const browserIo: LoaderIo = {
  getJson,
  showPlainAlert,
  findDefaultButton: () => document.getElementById('btn'),
};

/** Fetches the whole list once and shows it in batches behind the load-more button, a press sending nothing. */
export function loadJson<W>(listWidget: W, options: LoadJsonOptions<W>): void {
  startListLoader(listWidget, options, browserIo);
}
