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
  /** Known once built. */
  bytes: number;
}

/**
 * About what a list holds in memory: its JSON and gzip bodies, and its records, which as objects take
 * about twice their JSON.
 */
export function cachedBytesOf(list: CachedList<unknown>): number {
  return list.list.body.length * 3 + (list.list.gzip?.body.length ?? 0) + list.count.body.length;
}

/**
 * Keeps each list's serialised reply per query until the content changes, so a request for an
 * unchanged list costs no query and no serialisation. Concurrent misses for one query share one build.
 */
export class ListReplyCache<T> {
  readonly #entries = new Map<string, Entry<T>>();
  readonly #watch: ContentVersionWatch;
  readonly #maxEntries: number;
  readonly #maxBytes: number;
  #bytes = 0;

  /**
   * `maxEntries` and `maxBytes` bound a cache whose keys come from what clients type: a few thousand long
   * replies would otherwise hold a great deal of memory.
   */
  constructor(
    watch: ContentVersionWatch,
    maxEntries = Number.POSITIVE_INFINITY,
    maxBytes = Number.POSITIVE_INFINITY,
  ) {
    this.#watch = watch;
    this.#maxEntries = maxEntries;
    this.#maxBytes = maxBytes;
  }

  /** About how many bytes the built lists kept hold (see `cachedBytesOf`). */
  get bytes(): number {
    return this.#bytes;
  }

  #remove(key: string): void {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#bytes -= entry.bytes;
    this.#entries.delete(key);
  }

  // Maps keep insertion order, so the first key is the one built longest ago.
  #trim(): void {
    while (this.#entries.size > this.#maxEntries || this.#bytes > this.#maxBytes) {
      const oldest = this.#entries.keys().next();
      if (oldest.done) return;
      this.#remove(oldest.value);
    }
  }

  /** The cached list for the key, built with `build` when missing or from an older generation. */
  async get(key: string, build: () => Promise<T[]>): Promise<CachedList<T>> {
    await this.#watch.ensureFresh();
    const generation = this.#watch.generation;
    const entry = this.#entries.get(key);
    if (entry && entry.generation === generation) return entry.value;
    const value = build().then((items) => cacheList(items));
    const fresh: Entry<T> = { generation, value, bytes: 0 };
    this.#remove(key);
    this.#entries.set(key, fresh);
    this.#trim();
    value.then(
      (list) => {
        if (this.#entries.get(key) !== fresh) return;
        fresh.bytes = cachedBytesOf(list);
        this.#bytes += fresh.bytes;
        this.#trim();
      },
      // A failed build is not kept: the next request tries again.
      () => {
        if (this.#entries.get(key) === fresh) this.#remove(key);
      },
    );
    return value;
  }
}
