/** The alert text for a JSON reply that is neither a list nor null. */
export const notAListText = 'Unexpected reply';

/** The items of one list reply, wherever they are held, handed out by index. */
export interface RecordSource {
  readonly count: number;
  /** The items from start up to end: at once where they are at hand, later where a worker holds them. */
  slice(start: number, end: number): unknown[] | Promise<unknown[]>;
}

/** The value null is read as a list with nothing in it; anything else that is not a list is no list. */
export function itemsOf(value: unknown): unknown[] | null {
  if (value === null) return [];
  return Array.isArray(value) ? value : null;
}

/** A source over items already in this thread. */
export function arraySource(items: unknown[]): RecordSource {
  return { count: items.length, slice: (start, end) => items.slice(start, end) };
}
