/*
 * Pins down parseWrkReport with one sample report: the first test checks each figure it takes out,
 * the second cuts a line away and expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { parseWrkReport } from './wrk.ts';

const report = `Running 8s test @ http://127.0.0.1:44180/api/fetchcategorylist.php
  2 threads and 100 connections
  Thread Stats   Avg      Stdev     Max   +/- Stdev
    Latency    13.17ms   20.50ms 1.02s    98.80%
    Req/Sec     4.40k   516.56     5.46k    73.75%
  Latency Distribution
     50%  812.00us
     75%   11.75ms
     90%   14.88ms
     99%   68.64ms
  70180 requests in 8.01s, 154.67MB read
  Socket errors: connect 0, read 2, write 0, timeout 3
  Non-2xx or 3xx responses: 4
Requests/sec:   8759.11
Transfer/sec:     19.30MB
`;

describe('wrk report', () => {
  it('reads throughput, percentiles in each unit, the maximum and every kind of failure', () => {
    // Latencies come out in milliseconds: 812.00us becomes 0.812 and 1.02s becomes 1020. The 9
    // failures are 2 read errors, 3 timeouts and 4 bad statuses.
    expect(parseWrkReport(report)).toEqual({
      requestsPerSecond: 8759.11,
      p50Ms: 0.812,
      p99Ms: 68.64,
      maxMs: 1020,
      requests: 70180,
      failures: 9,
    });
  });

  it('refuses a report without a latency distribution rather than reporting zeros', () => {
    // The error quotes the pattern that found nothing, which is how the missing percentile shows
    // up in the message.
    expect(() => parseWrkReport(report.replace(/ {5}99%.*\n/, ''))).toThrow(/99%/);
  });
});
