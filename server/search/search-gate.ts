/** Thrown when so many searches wait already that one more would only wait longer than a student would. */
export class SearchBusyError extends Error {
  constructor() {
    super('Too many searches are waiting');
    this.name = 'SearchBusyError';
  }
}

/**
 * Runs the searches that must reach the index a few at a time, each after a turn of the event loop.
 * SQLite's driver is synchronous: searches queued on its one connection would run back to back and hold
 * every other request behind them. Waiting here instead, a list request that arrives meanwhile waits for
 * one search at most.
 */
export class SearchGate {
  readonly #concurrency: number;
  readonly #maxWaiting: number;
  readonly #waiting: Array<() => void> = [];
  #running = 0;

  constructor(concurrency: number, maxWaiting: number) {
    this.#concurrency = concurrency;
    this.#maxWaiting = maxWaiting;
  }

  /** Runs the task when its turn comes; throws SearchBusyError at once when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.#running < this.#concurrency) {
      this.#running += 1;
    } else {
      if (this.#waiting.length >= this.#maxWaiting) throw new SearchBusyError();
      // The slot is handed over by the task that ends, so #running stays as it is.
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    }
    try {
      await new Promise<void>((resolve) => setImmediate(resolve));
      return await task();
    } finally {
      const next = this.#waiting.shift();
      if (next) next();
      else this.#running -= 1;
    }
  }
}
