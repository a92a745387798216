import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { createLoadClient } from '../load/http-client.ts';
import type { LatencySummary } from '../load/latency-stats.ts';
import { PostLedger } from '../load/ledger.ts';
import { postBatch } from '../load/post-load.ts';
import { type PostgresServer, startOwnCluster } from '../load/postgres-server.ts';
import { formatSummary } from '../load/report.ts';
import { startService, waitUntilAnswering } from '../load/service-process.ts';

/** How many posts of each kind, from how many connections. */
export interface WriteLoad {
  registrations: number;
  questions: number;
  connections: number;
}

/** What one database did under the write load. */
export interface WriteFigures {
  database: 'sqlite' | 'postgres';
  summaries: Array<[kind: string, summary: LatencySummary]>;
  /** The first replies that were not "success", if any. */
  unexpected: string[];
}

async function measureOne(
  database: 'sqlite' | 'postgres',
  databaseUrl: string,
  folder: string,
  port: number,
  load: WriteLoad,
  repository: string,
): Promise<WriteFigures> {
  const service = startService({
    repository,
    port,
    env: {
      DATABASE_URL: databaseUrl,
      QUELVANE_SEED: 'demo',
      QUELVANE_RATE_REGISTER_PER_MIN: '0',
      QUELVANE_RATE_QUESTION_PER_MIN: '0',
      QUELVANE_RATE_REGISTER_PER_NETWORK_PER_DAY: '0',
      QUELVANE_APP_DIR: folder,
    },
    logFile: join(folder, `${database}-service.log`),
  });
  try {
    const origin = `http://127.0.0.1:${port}`;
    await waitUntilAnswering(origin, 60_000, service.exited);
    const client = createLoadClient(origin, load.connections);
    const ledger = new PostLedger();
    const tag = randomBytes(4).toString('hex');
    // A short first round warms the JIT and the database's caches; the second is the one reported.
    await postBatch(
      client,
      { tag, phase: 'warm', registrations: 200, questions: 400, connections: load.connections },
      ledger,
    );
    const measured = await postBatch(client, { tag, phase: 'bench', ...load }, ledger);
    client.close();
    return { database, summaries: measured.summaries, unexpected: [...ledger.unexpectedSamples] };
  } finally {
    await service.stop();
  }
}

/**
 * Registrations, then questions from the new students, at many connections at once, on SQLite (group
 * commit, synchronous=FULL) and on a throwaway PostgreSQL cluster, one after the other in one run.
 */
export async function measureWrites(
  folder: string,
  basePort: number,
  load: WriteLoad,
  repository: string,
  postgresBin: string | null,
): Promise<WriteFigures[]> {
  const figures = [
    await measureOne('sqlite', join(folder, 'writes.sqlite'), folder, basePort, load, repository),
  ];
  if (postgresBin === null) return figures;
  let postgres: PostgresServer | null = null;
  try {
    postgres = await startOwnCluster(basePort + 1, postgresBin);
    figures.push(await measureOne('postgres', postgres.url, folder, basePort, load, repository));
  } finally {
    await postgres?.dispose();
  }
  return figures;
}

/** Prints the figures with the comparison the goal asks for. */
export function printWrites(figures: WriteFigures[], load: WriteLoad): void {
  console.log(
    `\nwrites: ${load.registrations} registrations, then ${load.questions} questions, from ${load.connections} connections`,
  );
  for (const figure of figures) {
    console.log(`  ${figure.database}`);
    if (figure.unexpected.length > 0)
      console.log(`    replies that were not "success": ${figure.unexpected.join(' | ')}`);
    for (const [kind, summary] of figure.summaries) console.log(`    ${formatSummary(kind, summary)}`);
  }
  const [sqlite, postgres] = figures;
  if (!sqlite || !postgres) return;
  for (const [kind, summary] of sqlite.summaries) {
    const other = postgres.summaries.find(([name]) => name === kind)?.[1];
    if (!other) continue;
    const ratio = summary.perSecond / other.perSecond;
    console.log(
      `  ${kind}: SQLite ${ratio.toFixed(2)}× PostgreSQL's throughput, SQLite p99 ${summary.p99.toFixed(1)} ms (goals: at least 1×, under 100 ms)`,
    );
  }
}
