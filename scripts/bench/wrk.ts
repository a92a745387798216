/*
 * Runs the wrk load generator as a child process and turns its text report into numbers. runWrk
 * builds the command line, gathers standard output and hands the whole text to parseWrkReport once
 * wrk has exited with 0. The parser brings latencies to milliseconds and throws when a required
 * figure is absent, which runWrk passes on as a rejected promise.
 */
import { spawn } from 'node:child_process';

/** What one wrk run measured. */
export interface WrkResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  requests: number;
  /** Non-2xx/3xx replies, socket errors and timeouts together. */
  failures: number;
}

/** The load every target gets. */
export interface WrkLoad {
  threads: number;
  connections: number;
  seconds: number;
}

// wrk prints latencies as "812.00us", "3.21ms" or "1.02s".
function milliseconds(text: string): number {
  const match = /^([\d.]+)(us|ms|s|m)$/.exec(text);
  if (!match) throw new Error(`unreadable wrk latency "${text}"`);
  const value = Number(match[1]);
  const unit = match[2];
  if (unit === 'us') return value / 1000;
  if (unit === 'ms') return value;
  if (unit === 's') return value * 1000;
  return value * 60_000;
}

/** Reads wrk's report (with --latency). */
export function parseWrkReport(report: string): WrkResult {
  // Returns the first captured group, or throws with the pattern and the full report, so a missing
  // line can't turn into NaN or 0.
  const field = (pattern: RegExp): string => {
    const match = pattern.exec(report);
    if (!match?.[1]) throw new Error(`wrk's report lacks ${pattern}:\n${report}`);
    return match[1];
  };
  // The three columns are average, deviation and maximum. From "13.17ms 20.50ms 1.02s" index 2
  // gives 1.02s, read below as 1020.
  const latencyLine = field(/^\s*Latency\s+(\S+\s+\S+\s+\S+)/m).split(/\s+/);
  // wrk prints this line and the next only when there were such failures, so their absence counts
  // as 0 and is no error.
  const errors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(report);
  const non2xx = /Non-2xx or 3xx responses: (\d+)/.exec(report);
  // slice(1) drops the full match and leaves the four counts: 0 + 2 + 0 + 3, plus 4 bad statuses,
  // makes 9.
  const failures =
    (errors ? errors.slice(1).reduce((sum, count) => sum + Number(count), 0) : 0) +
    (non2xx ? Number(non2xx[1]) : 0);
  return {
    requestsPerSecond: Number(field(/^Requests\/sec:\s+([\d.]+)/m)),
    p50Ms: milliseconds(field(/^\s+50%\s+(\S+)/m)),
    p99Ms: milliseconds(field(/^\s+99%\s+(\S+)/m)),
    maxMs: milliseconds(latencyLine[2] ?? ''),
    requests: Number(field(/^\s*(\d+) requests in/m)),
    failures,
  };
}

/** Runs wrk against the URL with the given headers. */
export function runWrk(url: string, load: WrkLoad, headers: Record<string, string> = {}): Promise<WrkResult> {
  const args = [
    `-t${load.threads}`,
    `-c${load.connections}`,
    `-d${load.seconds}s`,
    '--latency',
    ...Object.entries(headers).flatMap(([name, value]) => ['-H', `${name}: ${value}`]),
    url,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let report = '';
    child.stdout.on('data', (chunk: Buffer) => {
      report += chunk.toString();
    });
    // Emitted when wrk can't be started, for example because it isn't installed.
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`wrk exited with ${code}:\n${report}`));
      else {
        // A throw inside this listener would not reach the promise by itself, so parse errors are
        // turned into a rejection here.
        try {
          resolve(parseWrkReport(report));
        } catch (error) {
          reject(error);
        }
      }
    });
  });
}
