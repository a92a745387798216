/** Where batched lines go: the log's asynchronous file writer. */
export interface LineDestination {
  write(text: string): unknown;
  flush(): unknown;
  flushSync(): unknown;
}

/**
 * Joins log lines into chunks of about `chunkChars` before they reach the destination. The file writer
 * measures the bytes of the text it holds at each write, so handed one line per request it spent more
 * on measuring than on the lines; handed a chunk, it measures once per chunk. Lines keep their order,
 * and `flush`/`flushSync` hand over whatever waits first.
 */
export class LineBatch {
  readonly #destination: LineDestination;
  readonly #chunkChars: number;
  #lines: string[] = [];
  #chars = 0;

  constructor(destination: LineDestination, chunkChars: number) {
    this.#destination = destination;
    this.#chunkChars = chunkChars;
  }

  write(line: string): boolean {
    this.#lines.push(line);
    this.#chars += line.length;
    if (this.#chars >= this.#chunkChars) this.#handOver();
    return true;
  }

  /** Starts writing what waits, without waiting for it. */
  flush(): void {
    this.#handOver();
    this.#destination.flush();
  }

  /** Writes what waits before returning (at exit). */
  flushSync(): void {
    this.#handOver();
    this.#destination.flushSync();
  }

  #handOver(): void {
    if (this.#lines.length === 0) return;
    const chunk = this.#lines.join('');
    this.#lines = [];
    this.#chars = 0;
    this.#destination.write(chunk);
  }
}
