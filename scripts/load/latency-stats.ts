/** Percentiles and throughput of one kind of request. */
export interface LatencySummary {
  count: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
}

/** Collects the latencies of one kind of request. */
export class LatencyRecorder {
  #values = new Float64Array(1024);
  #count = 0;

  add(ms: number): void {
    if (this.#count === this.#values.length) {
      const grown = new Float64Array(this.#values.length * 2);
      grown.set(this.#values);
      this.#values = grown;
    }
    this.#values[this.#count] = ms;
    this.#count += 1;
  }

  get count(): number {
    return this.#count;
  }

  /** The summary over `seconds` of running time. */
  summarise(seconds: number): LatencySummary {
    const sorted = this.#values.slice(0, this.#count).sort();
    return {
      count: this.#count,
      perSecond: seconds > 0 ? this.#count / seconds : 0,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
      max: this.#count > 0 ? (sorted[this.#count - 1] ?? 0) : 0,
    };
  }
}

/** The nearest-rank percentile of sorted values; 0 for none. */
export function percentile(sorted: Float64Array | readonly number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank] ?? 0;
}

/** Latency recorders by kind, created on first use. */
export class LatencyTable {
  readonly #byKind = new Map<string, LatencyRecorder>();

  record(kind: string, ms: number): void {
    let recorder = this.#byKind.get(kind);
    if (!recorder) {
      recorder = new LatencyRecorder();
      this.#byKind.set(kind, recorder);
    }
    recorder.add(ms);
  }

  /** One summary per kind, in the order the kinds first appeared. */
  summarise(seconds: number): Array<[kind: string, summary: LatencySummary]> {
    return [...this.#byKind].map(([kind, recorder]) => [kind, recorder.summarise(seconds)]);
  }
}
