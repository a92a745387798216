// Load, crash, database-outage and soak test of the service, run as a child process on a port of its own.
// Settings: QUELVANE_LOAD_PROFILE=full|ci, QUELVANE_LOAD_DB=sqlite|postgres, QUELVANE_LOAD_PORT,
// DATABASE_URL + QUELVANE_PG_CTL (an existing PostgreSQL server and the command that stops/starts it),
// QUELVANE_LOAD_PG_PORT and QUELVANE_PG_BIN (the throwaway cluster used when no DATABASE_URL is given).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { postThroughOutage } from './load/db-outage.ts';
import { createLoadClient, type LoadClient } from './load/http-client.ts';
import { PostLedger } from './load/ledger.ts';
import { readLoadSettings } from './load/load-settings.ts';
import { postBatch } from './load/post-load.ts';
import { type PostgresServer, startOwnCluster, useExistingServer } from './load/postgres-server.ts';
import { CheckList, formatSummary, megabytes, printPhase } from './load/report.ts';
import { sleep } from './load/run-concurrently.ts';
import { type ServiceProcess, startService, tailOfLog, waitUntilAnswering } from './load/service-process.ts';
import { soak } from './load/soak.ts';
import { p99Trend, rssGrowthSince } from './load/soak-criteria.ts';
import { openStoreReader, type StoreLocation, type StoreReader } from './load/store-reader.ts';
import { checkStore, type StoreCheck } from './load/verify-store.ts';

const repository = fileURLToPath(new URL('..', import.meta.url));
const settings = readLoadSettings(process.env);
const tag = randomBytes(4).toString('hex');
const folder = mkdtempSync(join(tmpdir(), 'quelvane-load-'));
const logFile = join(folder, 'service.log');
const origin = `http://127.0.0.1:${settings.port}`;
const checks = new CheckList();
// A restart after a crash must answer within this long.
const restartLimitMs = 10_000;
const recoveryLimitMs = 15_000;

/** Counters of the ledger at one moment, so each phase reports only its own. */
function snapshot(ledger: PostLedger) {
  return {
    registrations: ledger.registrations.length,
    questions: ledger.questions.length,
    serverErrors: ledger.serverErrors,
    transportErrors: ledger.transportErrors,
    unexpected: ledger.unexpected,
  };
}

function since(ledger: PostLedger, before: ReturnType<typeof snapshot>) {
  const now = snapshot(ledger);
  return {
    registrations: now.registrations - before.registrations,
    questions: now.questions - before.questions,
    serverErrors: now.serverErrors - before.serverErrors,
    transportErrors: now.transportErrors - before.transportErrors,
    unexpected: now.unexpected - before.unexpected,
  };
}

function checkStored(phase: string, store: StoreCheck, ledger: PostLedger): void {
  checks.add(
    `${phase}: every post answered "success" stored exactly once, as sent`,
    store.faults.length === 0,
    store.faults.length === 0
      ? `${store.ackedRegistrations} registrations and ${store.ackedQuestions} questions checked in the database, lost 0, twice 0`
      : store.faults.slice(0, 10).join('; '),
  );
  if (ledger.unexpectedSamples.length > 0)
    console.log(`  replies that were not success: ${ledger.unexpectedSamples.join(' | ')}`);
}

async function openDatabaseForRun(): Promise<{
  env: Record<string, string>;
  location: StoreLocation;
  postgres: PostgresServer | null;
}> {
  if (settings.database === 'sqlite') {
    const file = join(folder, 'load.sqlite');
    return { env: { DATABASE_URL: file }, location: { kind: 'sqlite', file }, postgres: null };
  }
  const postgres = settings.postgresUrl
    ? await useExistingServer(settings.postgresUrl, settings.postgresControl)
    : await startOwnCluster(settings.ownClusterPort, settings.postgresBin);
  return { env: { DATABASE_URL: postgres.url }, location: { kind: 'postgres', url: postgres.url }, postgres };
}

async function run(): Promise<void> {
  console.log(
    `Load test (${settings.profile} profile) on ${settings.database}, service at ${origin}, run tag ${tag}, log ${logFile}`,
  );
  const database = await openDatabaseForRun();
  const serviceEnv = {
    ...database.env,
    QUELVANE_SEED: 'demo',
    QUELVANE_RATE_REGISTER_PER_MIN: '0',
    QUELVANE_RATE_QUESTION_PER_MIN: '0',
    QUELVANE_RATE_REGISTER_PER_MOBILE_PER_DAY: '0',
    QUELVANE_RATE_REGISTER_PER_DAY: '0',
    QUELVANE_APP_DIR: folder,
    LOG_LEVEL: 'warn',
  };
  const launch = () => startService({ repository, port: settings.port, env: serviceEnv, logFile });
  let service: ServiceProcess = launch();
  let reader: StoreReader | null = null;
  let client: LoadClient | null = null;
  try {
    const firstStartMs = await waitUntilAnswering(origin, 60_000, service.exited);
    console.log(
      `service answering after ${firstStartMs.toFixed(0)} ms (migrations and demo content included)`,
    );
    reader = openStoreReader(database.location);
    client = createLoadClient(origin, settings.connections);
    const ledger = new PostLedger();

    printPhase(
      `load: ${settings.load.registrations} registrations, then ${settings.load.questions} questions, from ${settings.connections} connections`,
    );
    let before = snapshot(ledger);
    const load = await postBatch(
      client,
      { tag, phase: 'load', connections: settings.connections, ...settings.load },
      ledger,
    );
    for (const [kind, summary] of load.summaries) console.log(`  ${formatSummary(kind, summary)}`);
    let counts = since(ledger, before);
    let store = await checkStore(reader, tag, ledger);
    checkStored('load', store, ledger);
    checks.add(
      'load: every post answered "success"',
      counts.registrations === settings.load.registrations && counts.questions === settings.load.questions,
      `${counts.registrations}/${settings.load.registrations} registrations, ${counts.questions}/${settings.load.questions} questions`,
    );
    checks.add(
      'load: no 5xx, no dropped connection, no refusal',
      counts.serverErrors + counts.transportErrors + counts.unexpected === 0,
      `5xx ${counts.serverErrors}, transport errors ${counts.transportErrors}, other replies ${counts.unexpected}`,
    );
    checks.add(
      'load: nothing stored without a reply',
      store.storedWithoutReply.students + store.storedWithoutReply.questions === 0,
      `${store.storedWithoutReply.students} students, ${store.storedWithoutReply.questions} questions`,
    );

    printPhase(
      `crash: ${settings.crash.registrations} registrations and ${settings.crash.questions} questions, SIGKILL and restart during each`,
    );
    before = snapshot(ledger);
    const restarts: Array<{ killToAnswerMs: number; startToAnswerMs: number }> = [];
    let batchDone = false;
    const crashAndRestart = async () => {
      const killed = performance.now();
      await service.kill();
      service = launch();
      const startToAnswerMs = await waitUntilAnswering(origin, 60_000, service.exited);
      restarts.push({ killToAnswerMs: performance.now() - killed, startToAnswerMs });
      console.log(
        `  killed with SIGKILL and restarted: answering ${startToAnswerMs.toFixed(0)} ms after the start (${(performance.now() - killed).toFixed(0)} ms after the kill)`,
      );
    };
    const until = async (reached: () => boolean) => {
      while (!reached() && !batchDone) await sleep(5);
    };
    const killer = (async () => {
      await until(
        () => ledger.registrations.length - before.registrations >= settings.crash.registrations / 2,
      );
      if (!batchDone) await crashAndRestart();
      await until(() => ledger.questions.length - before.questions >= settings.crash.questions * 0.4);
      if (!batchDone) await crashAndRestart();
    })();
    const crash = await postBatch(
      client,
      {
        tag,
        phase: 'crash',
        connections: settings.connections,
        ...settings.crash,
        retryForMs: 60_000,
      },
      ledger,
    ).finally(() => {
      batchDone = true;
    });
    await killer;
    for (const [kind, summary] of crash.summaries) console.log(`  ${formatSummary(kind, summary)}`);
    counts = since(ledger, before);
    const acksBeforeStore = store.storedWithoutReply;
    store = await checkStore(reader, tag, ledger);
    checkStored('crash', store, ledger);
    checks.add(
      'crash: the service was killed twice mid-load and answered again within seconds',
      restarts.length === 2 && restarts.every((restart) => restart.killToAnswerMs < restartLimitMs),
      restarts
        .map((restart) => `${(restart.killToAnswerMs / 1000).toFixed(2)} s from kill to answer`)
        .join(', ') || 'no restart happened',
    );
    checks.add(
      'crash: every post answered "success" in the end (sent again after a dropped connection)',
      counts.registrations === settings.crash.registrations && counts.questions === settings.crash.questions,
      `${counts.registrations}/${settings.crash.registrations} registrations, ${counts.questions}/${settings.crash.questions} questions; ${counts.transportErrors} attempts failed while the service was down`,
    );
    checks.add(
      'crash: no 5xx, no refusal',
      counts.serverErrors + counts.unexpected === 0,
      `5xx ${counts.serverErrors}, other replies ${counts.unexpected}`,
    );
    // A question whose reply died with the process is stored once when sent again (the ten-minute rule);
    // a registration sent again is a second student, as the protocol has no way to tell it from a new one.
    console.log(
      `  registrations stored though their reply was lost at a kill (the retry registered again): ${store.storedWithoutReply.students - acksBeforeStore.students}`,
    );
    const students = [...load.studentIds, ...crash.studentIds];
    if (settings.database === 'postgres') {
      const control = database.postgres?.control;
      if (!control) {
        printPhase(
          'database outage: SKIPPED (set QUELVANE_PG_CTL to the command that stops and starts the server)',
        );
      } else {
        printPhase(
          `database outage: questions from ${settings.outage.connections} connections, the database stopped for ${settings.outage.downMs / 1000} s`,
        );
        before = snapshot(ledger);
        const servicePid = service.pid;
        let exited = false;
        void service.exited.then(() => {
          exited = true;
        });
        const outage = await postThroughOutage(
          client,
          { tag, studentIds: students, control, ...settings.outage },
          ledger,
        );
        counts = since(ledger, before);
        const downReplies = [...outage.downStatuses]
          .map(([status, count]) => `${count}x ${status}`)
          .join(', ');
        console.log(
          `  while down: ${downReplies || 'no reply'} (slowest ${outage.slowestDownReplyMs.toFixed(0)} ms); database start took ${outage.databaseStartMs.toFixed(0)} ms`,
        );
        store = await checkStore(reader, tag, ledger);
        checkStored('outage', store, ledger);
        checks.add(
          'outage: the service answered errors while the database was down, never "success"',
          outage.downStatuses.size > 0 && outage.downSuccesses === 0 && outage.unanswered === 0,
          `${downReplies || 'no reply'}; ${outage.downSuccesses} success replies; ${outage.unanswered} requests without a reply`,
        );
        checks.add(
          'outage: the service recovered by itself, without a restart',
          !exited &&
            service.pid === servicePid &&
            outage.recoveryMs !== null &&
            outage.recoveryMs < recoveryLimitMs,
          outage.recoveryMs === null
            ? 'no success after the database came back'
            : `first "success" ${outage.recoveryMs.toFixed(0)} ms after the database was ready, same process ${servicePid}`,
        );
        checks.add(
          'outage: every question answered "success" in the end',
          outage.neverStored === 0,
          `${counts.questions} questions stored, ${outage.neverStored} never answered "success"`,
        );
      }
    }

    printPhase(
      `soak: ${settings.soak.seconds} s of mixed traffic from ${settings.soak.connections} connections, RSS sampled every second`,
    );
    before = snapshot(ledger);
    const categories = JSON.parse(
      await (await fetch(`${origin}/api/fetchcategorylist.php?lang=2`)).text(),
    ) as Array<{
      id: unknown;
    }>;
    const soaked = await soak(
      client,
      {
        tag,
        ...settings.soak,
        servicePid: service.pid,
        studentIds: students,
        categoryIds: categories.map((category) => String(category.id)),
      },
      ledger,
    );
    for (const [kind, summary] of soaked.summaries) console.log(`  ${formatSummary(kind, summary)}`);
    console.log(
      `  p99 per ${settings.soak.windowSeconds} s window: ${soaked.windows.map((window) => window.p99.toFixed(1)).join(' ')} ms`,
    );
    const rssFrom = settings.soak.seconds - settings.soak.rssSpanSeconds;
    const growth = rssGrowthSince(soaked.rss, rssFrom);
    const everyTenth = soaked.rss
      .filter((_, index) => index % 10 === 0)
      .map(([, bytes]) => (bytes / 1048576).toFixed(0));
    console.log(`  RSS every 10 s: ${everyTenth.join(' ')} MB`);
    counts = since(ledger, before);
    store = await checkStore(reader, tag, ledger);
    checkStored('soak', store, ledger);
    checks.add(
      'soak: no 5xx, no dropped connection, no bad reply',
      counts.serverErrors + counts.transportErrors + counts.unexpected + soaked.badListReplies === 0,
      `5xx ${counts.serverErrors}, transport errors ${counts.transportErrors}, other post replies ${counts.unexpected}, bad list replies ${soaked.badListReplies}${soaked.badListSamples.length > 0 ? ` (${soaked.badListSamples.join(' | ')})` : ''}`,
    );
    checks.add(
      `soak: RSS grew less than 10% over the last ${settings.soak.rssSpanSeconds} s`,
      growth.growth < 0.1,
      `mean ${megabytes(growth.startBytes)} in the first third from ${rssFrom} s, ${megabytes(growth.endBytes)} in the last: ${(growth.growth * 100).toFixed(1)}%`,
    );
    const trend = p99Trend(soaked.windows, settings.soak.seconds, settings.soak.windowSeconds);
    checks.add(
      'soak: p99 stayed flat',
      trend.flat,
      `median window p99 ${trend.openingP99.toFixed(1)} ms in the first third, ${trend.closingP99.toFixed(1)} ms in the last`,
    );
  } catch (error) {
    checks.add('the run completed', false, error instanceof Error ? error.message : String(error));
  } finally {
    client?.close();
    await reader?.close();
    await Promise.race([service.stop(), sleep(15_000).then(() => service.kill())]);
    await database.postgres?.dispose();
  }
}

await run();
checks.printSummary();
if (checks.failed.length > 0) {
  console.log(`\nlast lines of the service log (${logFile}):\n${tailOfLog(logFile)}`);
  process.exitCode = 1;
} else {
  rmSync(folder, { recursive: true, force: true });
}
