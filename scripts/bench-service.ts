// `npm run bench:service`: throughput and p99 latency of the two busiest lists against the same bytes served
// as a static file by the same server, on loopback with 100 connections.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const port = Number(process.env.BENCH_PORT ?? 4315);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = 100;
const origin = `http://127.0.0.1:${port}`;
const root = fileURLToPath(new URL('..', import.meta.url));

interface Measurement {
  label: string;
  requestsPerSecond: number;
  p99Ms: number;
  total: number;
}

function startService(folder: string): ChildProcess {
  const appDir = join(folder, 'app');
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: join(folder, 'bench.sqlite'),
      QUELVANE_SEED: 'demo',
      QUELVANE_APP_DIR: appDir,
      LOG_LEVEL: 'warn',
    },
  });
}

async function waitForService(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const reply = await fetch(`${origin}/api/fetchexpertlist.php`);
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the service did not answer at ${origin}`);
}

async function getText(path: string): Promise<string> {
  const reply = await fetch(`${origin}${path}`);
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.text();
}

/** The query of the category and language with the most questions. */
async function largestQuestionList(): Promise<{ query: string; count: number }> {
  const categories = JSON.parse(await getText('/api/fetchcategorylist.php?lang=2')) as Array<{ id: number }>;
  let largest = { query: '', count: -1 };
  for (const category of categories) {
    for (const lang of ['1', '2', '3', '4']) {
      const query = `lang=${lang}&category_id=${category.id}`;
      const count = Number(await getText(`/api/countquestionlist.php?${query}`));
      if (count > largest.count) largest = { query, count };
    }
  }
  return largest;
}

async function measure(label: string, path: string): Promise<Measurement> {
  const url = `${origin}${path}`;
  // A short warm-up so the first measurement does not pay for JIT compilation and cold caches.
  await autocannon({ url, connections, duration: 2 });
  const result = await autocannon({ url, connections, duration: seconds });
  // A failed request would make any ratio meaningless.
  if (result.non2xx + result.errors + result.timeouts > 0) {
    throw new Error(
      `${label}: ${result.non2xx} non-2xx replies, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return {
    label,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    total: result.requests.total,
  };
}

function printTable(rows: Measurement[]): void {
  console.log(`\n${connections} connections, ${seconds} s each, loopback\n`);
  console.log(
    `${'target'.padEnd(44)}${'req/s'.padStart(10)}${'p99 ms'.padStart(9)}${'requests'.padStart(10)}`,
  );
  for (const row of rows) {
    console.log(
      `${row.label.padEnd(44)}${row.requestsPerSecond.toFixed(0).padStart(10)}${row.p99Ms.toFixed(1).padStart(9)}${String(row.total).padStart(10)}`,
    );
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-bench-'));
  const appDir = join(folder, 'app');
  // The service serves an app folder only when it holds a page at start.
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>bench</title>');
  const service = startService(folder);
  try {
    await waitForService();
    const largest = await largestQuestionList();
    const categoryPath = '/api/fetchcategorylist.php?lang=2';
    const questionPath = `/api/fetchquestionlist.php?${largest.query}`;
    // The very bytes of each reply, as files the same server serves from its app folder.
    const categoryBody = await getText(categoryPath);
    const questionBody = await getText(questionPath);
    writeFileSync(join(appDir, 'category-list.json'), categoryBody);
    writeFileSync(join(appDir, 'question-list.json'), questionBody);
    console.log(
      `fetchcategorylist.php: ${Buffer.byteLength(categoryBody)} bytes; fetchquestionlist.php?${largest.query}: ${largest.count} questions, ${Buffer.byteLength(questionBody)} bytes`,
    );

    const categoryList = await measure('fetchcategorylist.php', categoryPath);
    const categoryFile = await measure('  same bytes as a static file', '/category-list.json');
    const questionList = await measure(`fetchquestionlist.php?${largest.query}`, questionPath);
    const questionFile = await measure('  same bytes as a static file', '/question-list.json');
    printTable([categoryList, categoryFile, questionList, questionFile]);
    console.log('\nthroughput as a share of the static file (goal: at least 0.5)');
    console.log(
      `  fetchcategorylist.php  ${(categoryList.requestsPerSecond / categoryFile.requestsPerSecond).toFixed(2)}`,
    );
    console.log(
      `  fetchquestionlist.php  ${(questionList.requestsPerSecond / questionFile.requestsPerSecond).toFixed(2)}`,
    );
  } finally {
    const exited = new Promise((resolve) => service.once('exit', resolve));
    service.kill('SIGTERM');
    await exited;
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
