// Runs in a worker of its own: reads and parses a list reply off the main thread and keeps its records,
// handing out batches, so a reply of thousands of questions never blocks the screen.

import type { ListReply, ListRequest } from './list-messages';
import { type ListFailure, readListText } from './record-source';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ListRequest>) => void) | null;
  postMessage(message: ListReply): void;
}

const scope = self as unknown as WorkerScope;
let items: unknown[] = [];
let failure: ListFailure | undefined;

async function answer({ id, body, start, end }: ListRequest): Promise<ListReply> {
  if (body) {
    ({ items, failure } = await body
      .text()
      .then(readListText, () => ({ items: [], failure: 'unread' as const })));
  }
  return { id, failure, count: items.length, items: items.slice(start, end) };
}

scope.onmessage = (event) => void answer(event.data).then((reply) => scope.postMessage(reply));
