/** The alert text for a JSON reply that is neither a list nor null. */
export const notAListText = 'Unexpected reply';

/** Why a reply gave no list: its body was not JSON, it was JSON but no list, or it could not be read. */
export type ListFailure = 'not-json' | 'not-a-list' | 'unread';

/** A range of records: a promise of them that also carries them where this thread holds them already. */
export type RecordBatch = Promise<unknown[]> & { readonly held?: unknown[] };

/** The items of one list reply, wherever they are held, handed out by index. */
export interface RecordSource {
  readonly count: number;
  /** The items from start up to end; a batch already held renders in the frame that asked for it. */
  slice(start: number, end: number): RecordBatch;
}

/** A batch of items at hand. */
export function heldBatch(items: unknown[]): RecordBatch {
  return Object.assign(Promise.resolve(items), { held: items });
}

/** The value null is read as a list with nothing in it; anything else that is not a list is no list. */
export function itemsOf(value: unknown): unknown[] | null {
  if (value === null) return [];
  return Array.isArray(value) ? value : null;
}

/**
 * Reads a list reply's text, for the page and the list worker alike: its items, or no items and why there
 * are none.
 */
export function readListText(text: string): { items: unknown[]; failure?: ListFailure } {
  try {
    const items = itemsOf(JSON.parse(text));
    return items ? { items } : { items: [], failure: 'not-a-list' };
  } catch {
    return { items: [], failure: 'not-json' };
  }
}

/** A source over items already in this thread. */
export function arraySource(items: unknown[]): RecordSource {
  return { count: items.length, slice: (start, end) => heldBatch(items.slice(start, end)) };
}
