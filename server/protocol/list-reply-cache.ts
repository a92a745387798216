import type { ContentVersionWatch } from './content-version-watch.ts';
import { type SerializedReply, serializeReply } from './serialized-reply.ts';

/** One list as the service replies it: the records, the list reply and the count reply. */
export interface CachedList<T> {
  readonly items: readonly T[];
  readonly list: SerializedReply;
  readonly count: SerializedReply;
}

/** Builds the cached form of a list. */
export function cacheList<T>(items: readonly T[]): CachedList<T> {
  return { items, list: serializeReply(items), count: serializeReply(items.length) };
}

interface Entry<T> {
  generation: number;
  value: Promise<CachedList<T>>;
}

/**
 * Keeps each list's serialised reply per query until the content changes, so a request for an
 * unchanged list costs no query and no serialisation. Concurrent misses for one query share one build.
 */
export class ListReplyCache<T> {
  readonly #entries = new Map<string, Entry<T>>();
  readonly #watch: ContentVersionWatch;
  readonly #maxEntries: number;

  /** `maxEntries` bounds a cache whose keys come from what clients type. */
  constructor(watch: ContentVersionWatch, maxEntries = Number.POSITIVE_INFINITY) {
    this.#watch = watch;
    this.#maxEntries = maxEntries;
  }

  /** The cached list for the key, built with `build` when missing or from an older generation. */
  async get(key: string, build: () => Promise<T[]>): Promise<CachedList<T>> {
    await this.#watch.ensureFresh();
    const generation = this.#watch.generation;
    const entry = this.#entries.get(key);
    if (entry && entry.generation === generation) return entry.value;
    const value = build().then((items) => cacheList(items));
    const fresh: Entry<T> = { generation, value };
    this.#entries.delete(key);
    this.#entries.set(key, fresh);
    // Maps keep insertion order, so the first key is the one built longest ago.
    if (this.#entries.size > this.#maxEntries) {
      const oldest = this.#entries.keys().next();
      if (!oldest.done) this.#entries.delete(oldest.value);
    }
    // A failed build is not kept: the next request tries again.
    value.catch(() => {
      if (this.#entries.get(key) === fresh) this.#entries.delete(key);
    });
    return value;
  }
}
