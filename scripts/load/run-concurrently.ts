/** Runs `work` for every index from 0 to count - 1, at most `concurrency` at a time, in index order. */
export async function runConcurrently(
  count: number,
  concurrency: number,
  work: (index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next;
      next += 1;
      await work(index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
}

/** Runs `work` on `concurrency` loops until `stop()` says so. */
export async function runUntil(
  concurrency: number,
  stop: () => boolean,
  work: (loop: number) => Promise<void>,
): Promise<void> {
  const loop = async (index: number) => {
    while (!stop()) await work(index);
  };
  await Promise.all(Array.from({ length: concurrency }, (_, index) => loop(index)));
}

/** Resolves after the given milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
