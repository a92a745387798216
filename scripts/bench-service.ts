// `npm run bench:service`: the list operations against nginx (one worker) serving the very same reply
// bytes from files, plain and gzip, on loopback; a bare Node server handing out the bytes from memory is
// measured too, as what the runtime alone reaches on this machine.

import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDebianTool } from './bench/debian-tool.ts';
import {
  type ReferenceServer,
  type ServedFile,
  startBareNode,
  startNginx,
  waitForOk,
} from './bench/reference-servers.ts';
import { measureWrites, printWrites } from './bench/write-throughput.ts';
import { runWrk, type WrkLoad, type WrkResult } from './bench/wrk.ts';
import { startService, waitUntilAnswering } from './load/service-process.ts';

/**
 * Four listeners are derived from this number: the service takes it, nginx the next one, the bare
 * Node server the one after, and the write measurement starts from ten above. A different
 * BENCH_PORT needs that whole stretch free.
 */
const basePort = Number(process.env.BENCH_PORT ?? 24190);
/**
 * BENCH_SECONDS sets the timed part alone; every target also gets a two-second warm-up. With 8
 * seconds, two operations, two encodings and three targets make twelve measurements of 10 seconds,
 * about two minutes.
 */
const load: WrkLoad = { threads: 2, connections: 100, seconds: Number(process.env.BENCH_SECONDS ?? 8) };
const repository = fileURLToPath(new URL('..', import.meta.url));
// Another checkout's service instead of this one's, to measure a change against the code before it.
const serviceRepository = process.env.BENCH_SERVICE_REPOSITORY ?? repository;
/**
 * The ratio is a share of nginx's requests per second. The two time limits differ at the edge: a
 * p99 of exactly 20 ms counts as missed, while a slowest request of exactly 100 ms still passes.
 */
const goals = { ratio: 0.5, p99Ms: 20, maxMs: 100 };
// What the service should keep of the runtime's own speed, measured in the same run.
const bareGoals = { ratio: 0.8, p99Times: 2 };
const writeLoad = {
  registrations: Number(process.env.BENCH_REGISTRATIONS ?? 4000),
  questions: Number(process.env.BENCH_QUESTIONS ?? 10_000),
  connections: 200,
};

// Debian installs each PostgreSQL major version under /usr/lib/postgresql/<version>/bin.
function newestPostgresBin(): string | null {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  // Only versions with pg_ctl count, so a folder holding nothing but client programs is passed
  // over. The sort is numeric because as text "9" would come before "16".
  const versions = readdirSync(base)
    .filter((version) => existsSync(join(base, version, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(base, versions[0], 'bin') : null;
}

/** The reply's bytes exactly as sent, compressed or not (fetch would decompress them). */
function rawBody(url: string, gzip: boolean): Promise<Buffer> {
  // The status is judged once the body has ended, so a refused request rejects with its code
  // instead of handing an error page on as a payload. A reply without gzip rejects too: its plain
  // bytes would otherwise be served and reported as the compressed case.
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': gzip ? 'gzip' : 'identity' } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        if (reply.statusCode !== 200) reject(new Error(`${url} answered ${reply.statusCode}`));
        else if (gzip && reply.headers['content-encoding'] !== 'gzip')
          reject(new Error(`${url} sent no gzip`));
        else resolve(Buffer.concat(chunks));
      });
    }).on('error', reject);
  });
}

/** The query of the category and language with the most questions. */
async function largestQuestionList(origin: string): Promise<{ query: string; count: number }> {
  const categories = JSON.parse(
    (await rawBody(`${origin}/api/fetchcategorylist.php?lang=2`, false)).toString(),
  ) as Array<{ id: number }>;
  // Starting from -1 lets the first list win even if it holds no questions. The query stays empty
  // only when there are no categories at all.
  let largest = { query: '', count: -1 };
  for (const category of categories) {
    for (const lang of ['1', '2', '3', '4']) {
      const query = `lang=${lang}&category_id=${category.id}`;
      const count = Number((await rawBody(`${origin}/api/countquestionlist.php?${query}`, false)).toString());
      // Strictly greater, so a tie keeps the earlier list: counts of 12, 30 and 30 choose the
      // second.
      if (count > largest.count) largest = { query, count };
    }
  }
  return largest;
}

async function measure(url: string, gzip: boolean): Promise<WrkResult> {
  const headers: Record<string, string> = gzip ? { 'accept-encoding': 'gzip' } : {};
  // A short warm-up so no target pays for JIT compilation and cold caches in its figure.
  await runWrk(url, { ...load, seconds: 2 }, headers);
  const result = await runWrk(url, load, headers);
  // One failed request ends the whole run, because a rate that includes failures can't be compared
  // with the other targets. The cleanup in main still happens.
  if (result.failures > 0) throw new Error(`${url}: ${result.failures} failed requests`);
  return result;
}

/**
 * Both ratios divide this row's rate by the reference's: 6,000 against 8,000 prints 0.75. A
 * reference left out prints as blank padding, which keeps the columns under the header; the widths
 * here and there must change together.
 */
function row(label: string, result: WrkResult, nginx?: WrkResult, bare?: WrkResult): string {
  const ratio = (reference?: WrkResult) =>
    reference ? (result.requestsPerSecond / reference.requestsPerSecond).toFixed(2) : '';
  return `${label.padEnd(36)}${result.requestsPerSecond.toFixed(0).padStart(9)}${ratio(nginx).padStart(8)}${ratio(bare).padStart(8)}${result.p50Ms.toFixed(2).padStart(9)}${result.p99Ms.toFixed(2).padStart(9)}${result.maxMs.toFixed(1).padStart(9)}`;
}

/**
 * Starts the service on a fresh demo database, fetches its own replies, gives those bytes to the
 * two reference servers, then loads all three in turn. The writes come last, after everything
 * started here has stopped.
 */
async function main(): Promise<void> {
  // Both tools are ensured before the temporary folder and the service exist, so a failure at this
  // point leaves nothing to clean up.
  ensureDebianTool('wrk', 'wrk');
  ensureDebianTool('nginx', 'nginx-light');
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-bench-'));
  // nginx started as root reads its files as an unprivileged worker.
  chmodSync(folder, 0o755);
  const appDir = join(folder, 'app');
  mkdirSync(appDir, { recursive: true });
  const service = startService({
    repository: serviceRepository,
    port: basePort,
    // The default logging, to a file as in production.
    env: { DATABASE_URL: join(folder, 'bench.sqlite'), QUELVANE_SEED: 'demo', QUELVANE_APP_DIR: appDir },
    logFile: join(folder, 'service.log'),
  });
  // Each reference server is added as soon as it is started, so the finally block can stop it even
  // when a later step throws.
  const references: ReferenceServer[] = [];
  try {
    const origin = `http://127.0.0.1:${basePort}`;
    // The log lies in the folder that the finally block deletes, so it has to be printed here
    // before the error travels on.
    await waitUntilAnswering(origin, 60_000, service.exited).catch((error: unknown) => {
      console.error(readFileSync(join(folder, 'service.log'), 'utf8'));
      throw error;
    });
    const largest = await largestQuestionList(origin);
    const operations = [
      { name: 'fetchcategorylist.php', path: '/api/fetchcategorylist.php?lang=2', file: 'categories.json' },
      {
        name: `fetchquestionlist.php?${largest.query}`,
        path: `/api/fetchquestionlist.php?${largest.query}`,
        file: 'questions.json',
      },
    ];
    // Filled in the order of the operations; the loop below finds an operation's file by the same
    // index.
    const files: ServedFile[] = [];
    for (const operation of operations) {
      files.push({
        name: operation.file,
        plain: await rawBody(`${origin}${operation.path}`, false),
        gzip: await rawBody(`${origin}${operation.path}`, true),
      });
    }
    const nginx = startNginx(join(folder, 'nginx'), basePort + 1, files);
    references.push(nginx);
    const bare = startBareNode(basePort + 2, files);
    references.push(bare);
    await waitForOk(`${nginx.origin}/${operations[0]?.file}`);
    await waitForOk(`${bare.origin}/${operations[0]?.file}`);

    console.log(
      `\nwrk, ${load.threads} threads, ${load.connections} connections, ${load.seconds} s each, loopback; nginx with one worker`,
    );
    console.log(
      `${'target'.padEnd(36)}${'req/s'.padStart(9)}${'×nginx'.padStart(8)}${'×bare'.padStart(8)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'max ms'.padStart(9)}`,
    );
    // Misses are gathered and printed at the end. They don't stop the run or change its exit code.
    const missed: string[] = [];
    for (const [index, operation] of operations.entries()) {
      const file = files[index];
      if (!file) continue;
      for (const gzip of [false, true]) {
        const encoding = gzip ? 'gzip' : 'plain';
        const bytes = gzip ? file.gzip.length : file.plain.length;
        console.log(`\n${operation.name}, ${encoding}, ${bytes} bytes`);
        // The targets are loaded one after another, never together, so they don't compete for the
        // processor while being timed.
        const byNginx = await measure(`${nginx.origin}/${operation.file}`, gzip);
        const byService = await measure(`${origin}${operation.path}`, gzip);
        const byBare = await measure(`${bare.origin}/${operation.file}`, gzip);
        console.log(row('  nginx, same bytes from a file', byNginx));
        console.log(row('  the service', byService, byNginx, byBare));
        console.log(row('  bare Node, same bytes from memory', byBare, byNginx));
        const label = `${operation.name} (${encoding})`;
        // With nginx at 20,000 requests per second the service needs 10,000; with bare Node at
        // 12,000 it needs 9,600 as well.
        if (byService.requestsPerSecond < goals.ratio * byNginx.requestsPerSecond)
          missed.push(`${label}: below ${goals.ratio}× nginx`);
        if (byService.p99Ms >= goals.p99Ms) missed.push(`${label}: p99 ${byService.p99Ms} ms`);
        if (byService.maxMs > goals.maxMs) missed.push(`${label}: slowest request ${byService.maxMs} ms`);
        if (byService.requestsPerSecond < bareGoals.ratio * byBare.requestsPerSecond)
          missed.push(`${label}: below ${bareGoals.ratio}× bare Node`);
        if (byService.p99Ms > bareGoals.p99Times * byBare.p99Ms)
          missed.push(`${label}: p99 over ${bareGoals.p99Times}× bare Node's (${byBare.p99Ms} ms)`);
      }
    }
    console.log(
      `\ngoals: at least ${goals.ratio}× nginx, p99 under ${goals.p99Ms} ms, no request over ${goals.maxMs} ms; at least ${bareGoals.ratio}× bare Node with a p99 at most ${bareGoals.p99Times}× its`,
    );
    console.log(missed.length === 0 ? 'all met' : `missed:\n  ${missed.join('\n  ')}`);
    // splice empties the list while handing its servers over, so the finally block doesn't stop
    // them a second time. They go before the write measurement to leave it the machine.
    for (const reference of references.splice(0)) await reference.stop();
    await service.stop();
    if (process.env.BENCH_WRITES !== '0') {
      const postgresBin = newestPostgresBin();
      if (!postgresBin) console.log('\nPostgreSQL is not installed: the writes are measured on SQLite only');
      printWrites(
        await measureWrites(folder, basePort + 10, writeLoad, serviceRepository, postgresBin),
        writeLoad,
      );
    }
  } finally {
    for (const reference of references) await reference.stop();
    // After a full run this is the second stop. Its rejection is swallowed so that the folder is
    // still removed and an earlier error isn't replaced.
    await service.stop().catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
