/*
 * Keeps questions flowing while the database is stopped and started under a service that must stay
 * up, then judges the error replies, the recovery time and the stored rows. It needs a server with
 * a stop and start control and students registered earlier. The process id and an exit flag are
 * set up before the outage, so that a recovery through a restart does not count.
 */
import { postThroughOutage } from '../db-outage.ts';
import type { PostgresServer } from '../postgres-server.ts';
import { CheckList, printPhase } from '../report.ts';
import { checkStored, type PhaseContext, since, snapshot } from './phase-context.ts';

// After the database is back, the first "success" must come within this long, from the same process.
const recoveryLimitMs = 15_000;

/** Questions while the PostgreSQL server is stopped and started again under the running service. */
export async function runOutagePhase(
  context: PhaseContext,
  postgres: PostgresServer | null,
  studentIds: readonly string[],
): Promise<CheckList> {
  const { settings, ledger } = context;
  const checks = new CheckList();
  const control = postgres?.control;
  // Without a control the list comes back empty, so a skipped phase adds neither a pass nor a
  // failure to the run.
  if (!control) {
    printPhase(
      'database outage: SKIPPED (set QUELVANE_PG_CTL to the command that stops and starts the server)',
    );
    return checks;
  }
  printPhase(
    `database outage: questions from ${settings.outage.connections} connections, the database stopped for ${settings.outage.downMs / 1000} s`,
  );
  const before = snapshot(ledger);
  const service = context.service();
  const servicePid = service.pid;
  let exited = false;
  // Not awaited, because the promise settles when the process ends; the callback only raises the
  // flag if that happens during the phase.
  void service.exited.then(() => {
    exited = true;
  });
  const outage = await postThroughOutage(
    context.client,
    { tag: context.tag, studentIds, control, ...settings.outage },
    ledger,
  );
  const counts = since(ledger, before);
  const downReplies = [...outage.downStatuses].map(([status, count]) => `${count}x ${status}`).join(', ');
  console.log(
    `  while down: ${downReplies || 'no reply'} (slowest ${outage.slowestDownReplyMs.toFixed(0)} ms); database start took ${outage.databaseStartMs.toFixed(0)} ms`,
  );
  await checkStored('outage', context, checks);
  // The size test keeps this from passing when no reply at all was seen during the downtime.
  checks.add(
    'outage: the service answered errors while the database was down, never "success"',
    outage.downStatuses.size > 0 && outage.downSuccesses === 0 && outage.unanswered === 0,
    `${downReplies || 'no reply'}; ${outage.downSuccesses} success replies; ${outage.unanswered} requests without a reply`,
  );
  // A null `recoveryMs` means no success came after the restart of the database, so it is ruled
  // out before the comparison; exactly 15000 ms already fails.
  checks.add(
    'outage: the service recovered by itself, without a restart',
    !exited &&
      context.service().pid === servicePid &&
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
  return checks;
}
