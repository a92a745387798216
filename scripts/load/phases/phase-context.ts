import type { LoadClient } from '../http-client.ts';
import type { PostLedger } from '../ledger.ts';
import type { LoadSettings } from '../load-settings.ts';
import type { CheckList } from '../report.ts';
import type { ServiceProcess } from '../service-process.ts';
import type { StoreReader } from '../store-reader.ts';
import { checkStore, type StoreCheck } from '../verify-store.ts';

/** What every phase of the run works with. */
export interface PhaseContext {
  readonly settings: LoadSettings;
  readonly tag: string;
  readonly origin: string;
  readonly client: LoadClient;
  readonly ledger: PostLedger;
  readonly reader: StoreReader;
  /** The service as it runs now (a phase that kills it starts the next one through `relaunch`). */
  service(): ServiceProcess;
  relaunch(): ServiceProcess;
}

/** Counters of the ledger at one moment, so each phase reports only its own. */
export function snapshot(ledger: PostLedger) {
  return {
    registrations: ledger.registrations.length,
    questions: ledger.questions.length,
    serverErrors: ledger.serverErrors,
    transportErrors: ledger.transportErrors,
    unexpected: ledger.unexpected,
  };
}

export function since(ledger: PostLedger, before: ReturnType<typeof snapshot>) {
  const now = snapshot(ledger);
  return {
    registrations: now.registrations - before.registrations,
    questions: now.questions - before.questions,
    serverErrors: now.serverErrors - before.serverErrors,
    transportErrors: now.transportErrors - before.transportErrors,
    unexpected: now.unexpected - before.unexpected,
  };
}

/** Reads the store and decides the phase's "stored exactly once" criterion. */
export async function checkStored(
  phase: string,
  context: PhaseContext,
  checks: CheckList,
): Promise<StoreCheck> {
  const store = await checkStore(context.reader, context.tag, context.ledger);
  checks.add(
    `${phase}: every post answered "success" stored exactly once, as sent`,
    store.faults.length === 0,
    store.faults.length === 0
      ? `${store.ackedRegistrations} registrations and ${store.ackedQuestions} questions checked in the database, lost 0, twice 0`
      : store.faults.slice(0, 10).join('; '),
  );
  if (context.ledger.unexpectedSamples.length > 0)
    console.log(`  replies that were not success: ${context.ledger.unexpectedSamples.join(' | ')}`);
  return store;
}
