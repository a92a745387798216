/*
 * Posts one undisturbed batch, registrations first and then questions, and judges it by its
 * replies and by what the database holds. The ledger belongs to the whole run, so a snapshot
 * before the batch and a difference after it give this phase's own counts. The student ids and the
 * store result are handed on for later phases to build on.
 */
import { postBatch } from '../post-load.ts';
import { CheckList, formatSummary, printPhase } from '../report.ts';
import type { StoreCheck } from '../verify-store.ts';
import { checkStored, type PhaseContext, since, snapshot } from './phase-context.ts';

/** What the load phase leaves for the next ones. */
export interface LoadPhaseResult {
  checks: CheckList;
  studentIds: string[];
  store: StoreCheck;
}

/** Registrations, then questions from the new students, from every connection at once. */
export async function runLoadPhase(context: PhaseContext): Promise<LoadPhaseResult> {
  const { settings, ledger } = context;
  const checks = new CheckList();
  printPhase(
    `load: ${settings.load.registrations} registrations, then ${settings.load.questions} questions, from ${settings.connections} connections`,
  );
  const before = snapshot(ledger);
  // No `retryForMs` is passed, so each post goes out once: a single 503 among 2000 registrations
  // leaves 1999/2000 and fails the criteria below.
  const load = await postBatch(
    context.client,
    { tag: context.tag, phase: 'load', connections: settings.connections, ...settings.load },
    ledger,
  );
  for (const [kind, summary] of load.summaries) console.log(`  ${formatSummary(kind, summary)}`);
  const counts = since(ledger, before);
  // Adds the "stored exactly once" criterion to `checks` itself; the result is kept for the check
  // on unanswered rows and for the caller.
  const store = await checkStored('load', context, checks);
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
  return { checks, studentIds: load.studentIds, store };
}
