import type { ClientReply, LoadClient } from './http-client.ts';
import { LatencyRecorder, type LatencySummary } from './latency-stats.ts';
import type { PostLedger } from './ledger.ts';
import { runConcurrently, sleep } from './run-concurrently.ts';
import { planQuestion, planRegistration, questionBody, registrationBody } from './workload.ts';

/** One batch of posts: so many registrations, then so many questions from the new students. */
export interface PostBatch {
  tag: string;
  /** Names the batch inside the run's keys. */
  phase: string;
  registrations: number;
  questions: number;
  connections: number;
  /**
   * Send a post again after a transport failure or an error status, as a student presses again,
   * until it is answered or this many milliseconds have passed; absent sends each post once.
   */
  retryForMs?: number;
  /** Students to post questions from when the batch registers none. */
  studentIds?: readonly string[];
}

/** What a batch measured, per kind of post. */
export interface PostBatchResult {
  studentIds: string[];
  summaries: Array<[kind: string, summary: LatencySummary]>;
}

const retryPauseMs = 100;

async function sendWithRetry(
  send: () => Promise<ClientReply>,
  note: (reply: ClientReply) => void,
  retryForMs: number | undefined,
): Promise<ClientReply> {
  const deadline = performance.now() + (retryForMs ?? 0);
  for (;;) {
    const reply = await send();
    note(reply);
    const failed = reply.status === null || reply.status >= 500;
    if (!failed || retryForMs === undefined || performance.now() > deadline) return reply;
    await sleep(retryPauseMs);
  }
}

/** Posts the batch from `connections` connections at once, recording every reply in the ledger. */
export async function postBatch(
  client: LoadClient,
  batch: PostBatch,
  ledger: PostLedger,
): Promise<PostBatchResult> {
  const registrationLatency = new LatencyRecorder();
  const questionLatency = new LatencyRecorder();
  const studentIds: string[] = [...(batch.studentIds ?? [])];

  let started = performance.now();
  await runConcurrently(batch.registrations, batch.connections, async (index) => {
    const registration = planRegistration(batch.tag, batch.phase, index);
    const body = registrationBody(registration);
    await sendWithRetry(
      () => client.send({ method: 'POST', path: '/api/operations.php', body }),
      (reply) => {
        if (reply.status !== null) registrationLatency.add(reply.ms);
        const id = ledger.noteRegistration(registration, reply);
        if (id) studentIds.push(id);
      },
      batch.retryForMs,
    );
  });
  const registrationSeconds = (performance.now() - started) / 1000;
  if (studentIds.length === 0) throw new Error('no student registered: cannot post questions');

  started = performance.now();
  await runConcurrently(batch.questions, batch.connections, async (index) => {
    const question = planQuestion(batch.tag, batch.phase, index);
    const studentId = studentIds[index % studentIds.length] ?? '';
    const body = questionBody(studentId, question);
    await sendWithRetry(
      () => client.send({ method: 'POST', path: '/api/operations.php', body }),
      (reply) => {
        if (reply.status !== null) questionLatency.add(reply.ms);
        ledger.noteQuestion(studentId, question, reply);
      },
      batch.retryForMs,
    );
  });
  const questionSeconds = (performance.now() - started) / 1000;

  const summaries: PostBatchResult['summaries'] = [];
  if (batch.registrations > 0)
    summaries.push(['registration', registrationLatency.summarise(registrationSeconds)]);
  if (batch.questions > 0) summaries.push(['question', questionLatency.summarise(questionSeconds)]);
  return { studentIds, summaries };
}
