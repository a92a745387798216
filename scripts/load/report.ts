import type { LatencySummary } from './latency-stats.ts';

/** One pass/fail criterion of the run. */
export interface Check {
  name: string;
  ok: boolean;
  detail: string;
}

/** The criteria of a run, printed as they are decided and summed up at the end. */
export class CheckList {
  readonly #checks: Check[] = [];

  add(name: string, ok: boolean, detail: string): void {
    this.#checks.push({ name, ok, detail });
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}: ${detail}`);
  }

  /** Takes over the criteria a phase decided (already printed as it decided them). */
  addAll(checks: readonly Check[]): void {
    this.#checks.push(...checks);
  }

  get all(): readonly Check[] {
    return this.#checks;
  }

  get failed(): Check[] {
    return this.#checks.filter((check) => !check.ok);
  }

  printSummary(): void {
    const failed = this.failed;
    console.log(`\n${this.#checks.length - failed.length} of ${this.#checks.length} criteria met`);
    for (const check of failed) console.log(`  FAIL ${check.name}: ${check.detail}`);
  }
}

/** "question   10000 replies   2345.6 req/s   p50 12.3 ms   p99 45.6 ms   max 80.1 ms". */
export function formatSummary(kind: string, summary: LatencySummary): string {
  return [
    kind.padEnd(18),
    `${String(summary.count).padStart(7)} replies`,
    `${summary.perSecond.toFixed(1).padStart(8)} req/s`,
    `p50 ${summary.p50.toFixed(1).padStart(6)} ms`,
    `p99 ${summary.p99.toFixed(1).padStart(6)} ms`,
    `max ${summary.max.toFixed(1).padStart(7)} ms`,
  ].join('   ');
}

/** Megabytes with one decimal. */
export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** Prints a phase heading. */
export function printPhase(title: string): void {
  console.log(`\n== ${title}`);
}
