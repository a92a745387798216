import { afterNextFrame } from '../shell/after-frame';
import type { ListReply, ListRequest } from './list-messages';
import {
  arraySource,
  heldBatch,
  type ListFailure,
  type RecordBatch,
  type RecordSource,
  readListText,
} from './record-source';

/** A reply's list, or why there is none. */
export type ReadList = { source: RecordSource } | { failure: ListFailure };

function parseList(text: string): ReadList {
  const { items, failure } = readListText(text);
  return failure ? { failure } : { source: arraySource(items) };
}

function readOnThisThread(body: Blob | Response): Promise<ReadList> {
  return body.text().then(parseList, () => ({ failure: 'unread' }));
}

/** Bodies up to this size parse here in a few milliseconds when no worker is at hand. */
export const workerThresholdBytes = 512 * 1024;

/**
 * Whether the reply says it is short, as it came (not compressed). Such a body is read straight here: going
 * through a blob first costs two more trips to the browser, which the first cards of a short list wait for.
 */
function saysItIsShort(response: Response): boolean {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return !response.headers.has('content-encoding') && length >= 0 && length <= workerThresholdBytes;
}

/**
 * Starts the list worker while the request is on its way, so it is ready when the body arrives: the body is
 * then read and parsed there, while this thread draws the new screen. Null where no worker can start (an
 * old WebView, a blocked script); the worker ends with the screen.
 */
export function startListWorker(signal: AbortSignal): Worker | null {
  try {
    const worker = new Worker(new URL('./list-worker.ts', import.meta.url), { type: 'module' });
    signal.addEventListener('abort', () => worker.terminate(), { once: true });
    // Its script may fail to load before the body has come; the body is then read here.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      failedWorkers.add(worker);
    });
    return worker;
  } catch {
    return null;
  }
}

const failedWorkers = new WeakSet<Worker>();

/**
 * Reads a list reply's body: in the worker when there is one, else a short one straight here and a long one
 * through a blob. `headCount` records (the first batch) come back with the count.
 */
export async function readList(
  response: Response,
  worker: Worker | null,
  headCount: number,
): Promise<ReadList> {
  if (!worker && saysItIsShort(response)) return readOnThisThread(response);
  let body: Blob;
  try {
    // Drained outside the page: the body never crosses this thread chunk by chunk.
    body = await response.blob();
  } catch {
    worker?.terminate();
    return { failure: 'unread' };
  }
  return worker && !failedWorkers.has(worker)
    ? readListInWorker(body, worker, headCount)
    : readOnThisThread(body);
}

/**
 * Reads a list reply's body in a worker that keeps the records, and returns a source that hands them out.
 * Each range handed out brings the next range of the same size along, so a load-more press finds its
 * batch at hand and renders it at once. A worker whose script cannot load leaves the body to this thread.
 */
function readListInWorker(body: Blob, worker: Worker, headCount: number): Promise<ReadList> {
  const waiting = new Map<number, (reply: ListReply) => void>();
  let lastId = 0;
  const ahead = new Map<number, { end: number; items: RecordBatch }>();

  const ask = (start: number, end: number, body?: Blob): Promise<ListReply> => {
    const id = ++lastId;
    worker.postMessage({ id, start, end, body } satisfies ListRequest);
    return new Promise((resolve) => waiting.set(id, resolve));
  };
  const askRange = (start: number, end: number): RecordBatch => {
    const batch: Promise<unknown[]> & { held?: unknown[] } = ask(start, end).then(
      (reply) => (batch.held = reply.items),
    );
    return batch;
  };
  worker.onmessage = (event: MessageEvent<ListReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };

  return new Promise((settle) => {
    let count = -1;
    // The end of the furthest range handed out: a range before it needs no asking ahead any more.
    let handedOutTo = 0;
    const bringAhead = (start: number, size: number) => {
      if (start < handedOutTo || start >= count || size <= 0 || ahead.has(start)) return;
      const end = Math.min(count, start + size);
      ahead.set(start, { end, items: askRange(start, end) });
    };
    const source: RecordSource = {
      get count() {
        return count;
      },
      slice(start, end) {
        const kept = ahead.get(start);
        ahead.delete(start);
        handedOutTo = Math.max(handedOutTo, end);
        // Asked for once this range is on screen: the message to the worker would cost the press's frame.
        afterNextFrame(() => bringAhead(end, end - start));
        return kept && kept.end === end ? kept.items : askRange(start, end);
      },
    };
    // A worker that cannot load (its script refused or gone) leaves the reading to this thread.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (count < 0) void readOnThisThread(body).then(settle);
    };
    void ask(0, headCount, body).then((reply) => {
      if (reply.failure) {
        worker.terminate();
        return settle({ failure: reply.failure });
      }
      count = reply.count;
      ahead.set(0, { end: reply.items.length, items: heldBatch(reply.items) });
      settle({ source });
    });
  });
}
