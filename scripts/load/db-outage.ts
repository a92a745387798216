import type { ClientReply, LoadClient } from './http-client.ts';
import type { PostLedger } from './ledger.ts';
import { runUntil, sleep } from './run-concurrently.ts';
import { planQuestion, questionBody } from './workload.ts';

/** How long to post before, during and after the database is down. */
export interface OutagePlan {
  tag: string;
  connections: number;
  beforeMs: number;
  downMs: number;
  afterMs: number;
  studentIds: readonly string[];
  control: { stop(): Promise<void>; start(): Promise<void> };
}

/** What the service did while its database was down and after it came back. */
export interface OutageResult {
  /** Replies to posts while the database was down, by status. */
  downStatuses: Map<number, number>;
  /** "success" replies sent while the database was down (each must still be stored). */
  downSuccesses: number;
  /** Posts that got no reply at all (the service hung or dropped them) at any time. */
  unanswered: number;
  slowestDownReplyMs: number;
  /** How long the database server took to start again. */
  databaseStartMs: number;
  /** From the database being ready again to the service's first "success" (0 if it came at once). */
  recoveryMs: number | null;
  /** Posts still not answered "success" when the phase ended. */
  neverStored: number;
}

// A post that gets an error is sent again, as the student presses the button again.
const retryPauseMs = 100;
const replyTimeoutMs = 10_000;

/** Posts questions while the database server is stopped and started again; the service is left running. */
export async function postThroughOutage(
  client: LoadClient,
  plan: OutagePlan,
  ledger: PostLedger,
): Promise<OutageResult> {
  let phase: 'before' | 'down' | 'after' | 'done' = 'before';
  let firstSuccessAfter: number | null = null;
  let posted = 0;
  let unanswered = 0;
  let downSuccesses = 0;
  let slowestDownReplyMs = 0;
  let neverStored = 0;
  const downStatuses = new Map<number, number>();

  const noteReply = (sentIn: typeof phase, reply: ClientReply) => {
    if (reply.status === null) {
      unanswered += 1;
      return;
    }
    if (sentIn === 'down' && phase === 'down') {
      downStatuses.set(reply.status, (downStatuses.get(reply.status) ?? 0) + 1);
      slowestDownReplyMs = Math.max(slowestDownReplyMs, reply.ms);
      if (reply.body === 'success') downSuccesses += 1;
    }
    if (reply.body === 'success' && sentIn === 'after' && firstSuccessAfter === null) {
      firstSuccessAfter = performance.now();
    }
  };

  const load = runUntil(
    plan.connections,
    () => phase === 'done',
    async () => {
      const studentId = plan.studentIds[posted % plan.studentIds.length] ?? '';
      const question = planQuestion(plan.tag, 'outage', posted++);
      const body = questionBody(studentId, question);
      // Each loop finishes its post even after the phase ends, so none is left half-tried.
      for (;;) {
        const sentIn = phase;
        const reply = await client.send(
          { method: 'POST', path: '/api/operations.php', body },
          replyTimeoutMs,
        );
        noteReply(sentIn, reply);
        if (ledger.noteQuestion(studentId, question, reply)) return;
        if (phase === 'done') {
          neverStored += 1;
          return;
        }
        await sleep(retryPauseMs);
      }
    },
  );

  await sleep(plan.beforeMs);
  await plan.control.stop();
  phase = 'down';
  await sleep(plan.downMs);
  phase = 'after';
  const startCalled = performance.now();
  await plan.control.start();
  const databaseReady = performance.now();
  await sleep(plan.afterMs);
  // Give the retries time to land once the service is back.
  const deadline = performance.now() + 30_000;
  while (firstSuccessAfter === null && performance.now() < deadline) await sleep(100);
  phase = 'done';
  await load;
  const recoveredAt: number | null = firstSuccessAfter;
  return {
    downStatuses,
    downSuccesses,
    unanswered,
    slowestDownReplyMs,
    databaseStartMs: databaseReady - startCalled,
    recoveryMs: recoveredAt === null ? null : Math.max(0, recoveredAt - databaseReady),
    neverStored,
  };
}
