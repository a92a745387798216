// Runs in a worker of its own: reads and parses a list reply off the main thread and keeps its records,
// handing out batches, so a reply of thousands of questions never blocks the screen.

import type { ListReply, ListRequest } from './list-messages';
import { itemsOf } from './record-source';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ListRequest>) => void) | null;
  postMessage(message: ListReply): void;
}

const scope = self as unknown as WorkerScope;
let items: unknown[] = [];

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'slice') {
    scope.postMessage({ kind: 'slice', id: request.id, items: items.slice(request.start, request.end) });
    return;
  }
  void request.body.text().then(
    (text) => {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        scope.postMessage({ kind: 'failed', reason: 'not-json' });
        return;
      }
      const list = itemsOf(value);
      if (!list) {
        scope.postMessage({ kind: 'failed', reason: 'not-a-list' });
        return;
      }
      items = list;
      // The first batch comes along, so the page shows it without asking again.
      scope.postMessage({ kind: 'parsed', count: list.length, head: list.slice(0, request.headCount) });
    },
    () => scope.postMessage({ kind: 'failed', reason: 'unread' }),
  );
};
