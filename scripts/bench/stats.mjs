// @ts-check
// The figures every benchmark and the load test share, in plain JavaScript so the .mjs scripts run it too.

/**
 * The middle value (the mean of the two middle ones for an even count); 0 for none.
 * @param {readonly number[]} values
 * @returns {number}
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return 0;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** @param {number} ms */
export const formatMs = (ms) => `${ms.toFixed(1)} ms`;
/** @param {number} bytes */
export const formatMegabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
