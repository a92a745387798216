/** What the watch needs to know about the world. */
export interface ContentVersionWatchOptions {
  readVersion: () => Promise<number>;
  /** How long a seen version is trusted before it is read again. */
  checkIntervalMs: number;
  now?: () => number;
  /** Told when the version cannot be read; cached replies are served meanwhile. */
  onCheckFailed?: (error: unknown) => void;
}

/**
 * Tracks the generation of the content: it moves on when this instance changes content, or when the
 * shared content version shows that another instance did (checked at most once per interval).
 * A cached reply is good only for the generation it was built in.
 */
export class ContentVersionWatch {
  #generation = 0;
  #knownVersion: number | null = null;
  #checkedAt = Number.NEGATIVE_INFINITY;
  #pendingCheck: Promise<void> | null = null;
  readonly #options: ContentVersionWatchOptions;
  readonly #now: () => number;

  constructor(options: ContentVersionWatchOptions) {
    this.#options = options;
    this.#now = options.now ?? (() => performance.now());
  }

  /** The current generation; compare, never order. */
  get generation(): number {
    return this.#generation;
  }

  /** Whether the generation can be trusted now, with no reading due or under way. */
  get isFresh(): boolean {
    return this.#pendingCheck === null && this.#now() - this.#checkedAt < this.#options.checkIntervalMs;
  }

  /** Reads the shared version when the last reading is older than the interval. */
  ensureFresh(): Promise<void> {
    if (this.#pendingCheck) return this.#pendingCheck;
    if (this.isFresh) return Promise.resolve();
    this.#pendingCheck = this.#check().finally(() => {
      this.#pendingCheck = null;
    });
    return this.#pendingCheck;
  }

  /** Called after this instance committed a content change. */
  invalidate(): void {
    this.#generation += 1;
    // The next request re-reads the version, so the change is not taken for another instance's later.
    this.#checkedAt = Number.NEGATIVE_INFINITY;
  }

  async #check(): Promise<void> {
    const startedAt = this.#now();
    try {
      const version = await this.#options.readVersion();
      if (version !== this.#knownVersion) {
        this.#knownVersion = version;
        this.#generation += 1;
      }
    } catch (error) {
      this.#options.onCheckFailed?.(error);
    }
    this.#checkedAt = startedAt;
  }
}
