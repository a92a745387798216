// Load, crash, database-outage and soak test of the service, run as a child process on a port of its own.
// Settings: QUELVANE_LOAD_PROFILE=full|ci, QUELVANE_LOAD_DB=sqlite|postgres, QUELVANE_LOAD_PORT,
// DATABASE_URL + QUELVANE_PG_CTL (an existing PostgreSQL server and the command that stops/starts it),
// QUELVANE_LOAD_PG_PORT and QUELVANE_PG_BIN (the throwaway cluster used when no DATABASE_URL is given).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLoadClient, type LoadClient } from './load/http-client.ts';
import { PostLedger } from './load/ledger.ts';
import { readLoadSettings } from './load/load-settings.ts';
import { runCrashPhase } from './load/phases/crash-phase.ts';
import { runLoadPhase } from './load/phases/load-phase.ts';
import { runOutagePhase } from './load/phases/outage-phase.ts';
import type { PhaseContext } from './load/phases/phase-context.ts';
import { runSoakPhase } from './load/phases/soak-phase.ts';
import { type PostgresServer, startOwnCluster, useExistingServer } from './load/postgres-server.ts';
import { CheckList } from './load/report.ts';
import { sleep } from './load/run-concurrently.ts';
import { type ServiceProcess, startService, tailOfLog, waitUntilAnswering } from './load/service-process.ts';
import { openStoreReader, type StoreLocation, type StoreReader } from './load/store-reader.ts';

const repository = fileURLToPath(new URL('..', import.meta.url));
const settings = readLoadSettings(process.env);
/**
 * Eight hex digits, new for each run and handed to the phases, so that this run's posts can be
 * told from older ones in an existing database.
 */
const tag = randomBytes(4).toString('hex');
/**
 * Holds the log and, for SQLite, the database. It is deleted only when no check failed, so a
 * failed run leaves its evidence behind.
 */
const folder = mkdtempSync(join(tmpdir(), 'quelvane-load-'));
const logFile = join(folder, 'service.log');
const origin = `http://127.0.0.1:${settings.port}`;
const checks = new CheckList();

/**
 * Picks the database and describes it twice: as environment for the service and as a location for
 * the reader, both pointing at the same data. The server handle is null for SQLite, which has no
 * server to stop or dispose of.
 */
async function openDatabaseForRun(): Promise<{
  env: Record<string, string>;
  location: StoreLocation;
  postgres: PostgresServer | null;
}> {
  if (settings.database === 'sqlite') {
    const file = join(folder, 'load.sqlite');
    return { env: { DATABASE_URL: file }, location: { kind: 'sqlite', file }, postgres: null };
  }
  // A given URL wins over the throwaway cluster, which is started only when there is none.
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
    QUELVANE_RATE_REGISTER_PER_NETWORK_PER_DAY: '0',
    QUELVANE_APP_DIR: folder,
    LOG_LEVEL: 'warn',
  };
  // Every launch uses the same port, environment and log file, so a relaunched service returns at
  // the same origin on the same data, and the client and reader stay usable.
  const launch = () => startService({ repository, port: settings.port, env: serviceEnv, logFile });
  let service: ServiceProcess = launch();
  // These two stay null until opened, so the cleanup below also works when the first start fails.
  let reader: StoreReader | null = null;
  let client: LoadClient | null = null;
  try {
    const firstStartMs = await waitUntilAnswering(origin, 60_000, service.exited);
    console.log(
      `service answering after ${firstStartMs.toFixed(0)} ms (migrations and demo content included)`,
    );
    // Opened only once the service answers, because its first start runs the migrations.
    reader = openStoreReader(database.location);
    client = createLoadClient(origin, settings.connections);
    const context: PhaseContext = {
      settings,
      tag,
      origin,
      client,
      ledger: new PostLedger(),
      reader,
      // A function and not the process itself: relaunch replaces the variable, and a stored handle
      // would still point at the old process.
      service: () => service,
      // Returns as soon as the process is started. The caller has to make sure the previous one
      // has released the port, and to wait until the new one answers.
      relaunch: () => {
        service = launch();
        return service;
      },
    };
    // The phases run in this order because they feed each other: the crash phase takes the store
    // result of the load phase, and the later ones post as students registered in both.
    const load = await runLoadPhase(context);
    checks.addAll(load.checks.all);
    const crash = await runCrashPhase(context, load.store);
    checks.addAll(crash.checks.all);
    const students = [...load.studentIds, ...crash.studentIds];
    // Needs a database server that can be stopped under the running service, so SQLite runs skip
    // it.
    if (settings.database === 'postgres')
      checks.addAll((await runOutagePhase(context, database.postgres, students)).all);
    checks.addAll((await runSoakPhase(context, students)).all);
  } catch (error) {
    // A thrown error becomes one failed check. Results gathered so far are kept, the cleanup runs
    // and the summary is still printed, but later phases add nothing.
    checks.add('the run completed', false, error instanceof Error ? error.message : String(error));
  } finally {
    // Closes from the outside in: client and reader first, then the service, and the database
    // last, so the service still has it while stopping.
    client?.close();
    await reader?.close();
    // Waits at most 15 seconds for an orderly stop, then kills. The variable holds the latest
    // relaunched process by now.
    await Promise.race([service.stop(), sleep(15_000).then(() => service.kill())]);
    await database.postgres?.dispose();
  }
}

await run();
checks.printSummary();
if (checks.failed.length > 0) {
  console.log(`\nlast lines of the service log (${logFile}):\n${tailOfLog(logFile)}`);
  // Sets the code without calling exit, so pending output is still written.
  process.exitCode = 1;
} else {
  rmSync(folder, { recursive: true, force: true });
}
