import { postBatch } from '../post-load.ts';
import { CheckList, formatSummary, printPhase } from '../report.ts';
import { sleep } from '../run-concurrently.ts';
import { waitUntilAnswering } from '../service-process.ts';
import type { StoreCheck } from '../verify-store.ts';
import { checkStored, type PhaseContext, since, snapshot } from './phase-context.ts';

// A restart after a crash must answer within this long.
const restartLimitMs = 10_000;

/** What the crash phase leaves for the next ones. */
export interface CrashPhaseResult {
  checks: CheckList;
  studentIds: string[];
}

/** Posts while the service is killed with SIGKILL twice and started again; every post is sent again until answered. */
export async function runCrashPhase(
  context: PhaseContext,
  storeBefore: StoreCheck,
): Promise<CrashPhaseResult> {
  const { settings, ledger, origin } = context;
  const checks = new CheckList();
  printPhase(
    `crash: ${settings.crash.registrations} registrations and ${settings.crash.questions} questions, SIGKILL and restart during each`,
  );
  const before = snapshot(ledger);
  const restarts: Array<{ killToAnswerMs: number; startToAnswerMs: number }> = [];
  let batchDone = false;
  const crashAndRestart = async () => {
    const killed = performance.now();
    await context.service().kill();
    const service = context.relaunch();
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
    await until(() => ledger.registrations.length - before.registrations >= settings.crash.registrations / 2);
    if (!batchDone) await crashAndRestart();
    await until(() => ledger.questions.length - before.questions >= settings.crash.questions * 0.4);
    if (!batchDone) await crashAndRestart();
  })();
  const crash = await postBatch(
    context.client,
    {
      tag: context.tag,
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
  const counts = since(ledger, before);
  const store = await checkStored('crash', context, checks);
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
    `  registrations stored though their reply was lost at a kill (the retry registered again): ${store.storedWithoutReply.students - storeBefore.storedWithoutReply.students}`,
  );
  return { checks, studentIds: crash.studentIds };
}
