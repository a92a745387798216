import { afterNextFrame } from '../shell/after-frame';
import type { ListFailure, ListReply, ListRequest } from './list-messages';
import { arraySource, itemsOf, type RecordSource } from './record-source';

/** A reply's list, or why there is none. */
export type ReadList = { ok: true; source: RecordSource } | { ok: false; reason: ListFailure };

function parseList(text: string): ReadList {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  const list = itemsOf(value);
  return list ? { ok: true, source: arraySource(list) } : { ok: false, reason: 'not-a-list' };
}

function readOnThisThread(body: Blob | Response): Promise<ReadList> {
  return body.text().then(parseList, () => ({ ok: false, reason: 'unread' }));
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
    return { ok: false, reason: 'unread' };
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
  const send = (request: ListRequest, transfer: Transferable[] = []) => worker.postMessage(request, transfer);
  const waiting = new Map<number, (items: unknown[]) => void>();
  let lastId = 0;
  const ahead = new Map<number, { end: number; items: Promise<unknown[]>; held?: unknown[] }>();

  const ask = (start: number, end: number): Promise<unknown[]> => {
    lastId += 1;
    const id = lastId;
    send({ kind: 'slice', id, start, end });
    return new Promise((resolve) => waiting.set(id, resolve));
  };

  return new Promise((settle) => {
    let count = -1;
    // The end of the furthest range handed out: a range before it needs no asking ahead any more.
    let handedOutTo = 0;
    const bringAhead = (start: number, size: number) => {
      if (start < handedOutTo || start >= count || size <= 0 || ahead.has(start)) return;
      const end = Math.min(count, start + size);
      const entry: { end: number; items: Promise<unknown[]>; held?: unknown[] } = {
        end,
        items: ask(start, end),
      };
      void entry.items.then((items) => {
        entry.held = items;
      });
      ahead.set(start, entry);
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
        if (kept && kept.end === end) return kept.held ?? kept.items;
        return ask(start, end);
      },
    };
    worker.onmessage = (event: MessageEvent<ListReply>) => {
      const reply = event.data;
      if (reply.kind === 'slice') {
        waiting.get(reply.id)?.(reply.items);
        waiting.delete(reply.id);
      } else if (reply.kind === 'parsed') {
        count = reply.count;
        if (reply.head.length > 0)
          ahead.set(0, { end: reply.head.length, items: Promise.resolve(reply.head), held: reply.head });
        settle({ ok: true, source });
      } else {
        worker.terminate();
        settle({ ok: false, reason: reply.reason });
      }
    };
    // A worker that cannot load (its script refused or gone) leaves the reading to this thread.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (count < 0) void readOnThisThread(body).then(settle);
    };
    send({ kind: 'parse', body, headCount });
  });
}
