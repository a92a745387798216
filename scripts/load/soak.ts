import type { ClientReply, ClientRequest, LoadClient } from './http-client.ts';
import { LatencyRecorder, type LatencySummary, LatencyTable } from './latency-stats.ts';
import type { PostLedger } from './ledger.ts';
import { runUntil } from './run-concurrently.ts';
import { readRss } from './service-process.ts';
import { planQuestion, planRegistration, questionBody, registrationBody } from './workload.ts';

/** How long and how hard to soak, and with what. */
export interface SoakPlan {
  tag: string;
  seconds: number;
  connections: number;
  windowSeconds: number;
  servicePid: number;
  studentIds: readonly string[];
  categoryIds: readonly string[];
}

/** The p99 latency of one window of the soak, over every kind. */
export interface SoakWindow {
  fromSecond: number;
  requests: number;
  p99: number;
}

/** What the soak measured. */
export interface SoakResult {
  summaries: Array<[kind: string, summary: LatencySummary]>;
  windows: SoakWindow[];
  /** The service's RSS in bytes, one sample a second: [second, bytes]. */
  rss: Array<[second: number, bytes: number]>;
  /** GET replies that were not 200 with a list (or a count), nor 304. */
  badListReplies: number;
  badListSamples: string[];
}

type Kind =
  | 'fetchcategorylist'
  | 'fetchquestionlist'
  | 'countquestionlist'
  | 'fetchnewslist'
  | 'fetchexpertlist'
  | 'question'
  | 'registration';

// A phone session opens the categories, a question bank (its list and its count together), the news and
// the experts far more often than it posts: a question in about one request of twenty, a registration
// once per install.
const weights: ReadonlyArray<[Kind, number]> = [
  ['fetchcategorylist', 24],
  ['fetchquestionlist', 22],
  ['countquestionlist', 22],
  ['fetchnewslist', 16],
  ['fetchexpertlist', 10],
  ['question', 5],
  ['registration', 1],
];
const totalWeight = weights.reduce((sum, [, weight]) => sum + weight, 0);

function pickKind(): Kind {
  let roll = Math.random() * totalWeight;
  for (const [kind, weight] of weights) {
    roll -= weight;
    if (roll < 0) return kind;
  }
  return 'fetchcategorylist';
}

function pick<T>(items: readonly T[]): T | undefined {
  return items[Math.floor(Math.random() * items.length)];
}

function listPath(kind: Kind, categoryIds: readonly string[]): string {
  const lang = pick(['1', '2', '3', '4', 'null']) ?? '2';
  const categoryId = pick(categoryIds) ?? '1';
  if (kind === 'fetchquestionlist' || kind === 'countquestionlist') {
    return `/api/${kind}.php?lang=${lang}&category_id=${categoryId}`;
  }
  if (kind === 'fetchexpertlist') return '/api/fetchexpertlist.php';
  return `/api/${kind}.php?lang=${lang}`;
}

// A list must be a JSON array and a count a JSON number; parsing every reply would load the client
// more than the service, so one in `checkEvery` is parsed whole.
const checkEvery = 20;

function isGoodListReply(kind: Kind, reply: ClientReply, parse: boolean): boolean {
  if (reply.status === 304) return true;
  if (reply.status !== 200) return false;
  if (!parse) return reply.body.length > 0;
  try {
    const value: unknown = JSON.parse(reply.body);
    return kind === 'countquestionlist' ? typeof value === 'number' : Array.isArray(value);
  } catch {
    return false;
  }
}

/** Runs mixed traffic of the seven operations, sampling the service's RSS every second. */
export async function soak(client: LoadClient, plan: SoakPlan, ledger: PostLedger): Promise<SoakResult> {
  const byKind = new LatencyTable();
  const windows: LatencyRecorder[] = [];
  const rss: SoakResult['rss'] = [];
  const etags = new Map<string, string>();
  const badListSamples: string[] = [];
  let badListReplies = 0;
  let posted = 0;
  let gets = 0;

  const started = performance.now();
  const elapsed = () => (performance.now() - started) / 1000;
  const sampler = setInterval(() => rss.push([Math.round(elapsed()), readRss(plan.servicePid)]), 1000);
  rss.push([0, readRss(plan.servicePid)]);

  const record = (kind: Kind, reply: ClientReply) => {
    if (reply.status === null) return;
    byKind.record(kind, reply.ms);
    const index = Math.floor(elapsed() / plan.windowSeconds);
    windows[index] ??= new LatencyRecorder();
    windows[index]?.add(reply.ms);
  };

  try {
    await runUntil(
      plan.connections,
      () => elapsed() >= plan.seconds,
      async () => {
        const kind = pickKind();
        if (kind === 'registration') {
          const registration = planRegistration(plan.tag, 'soak', posted++);
          const body = registrationBody(registration);
          const reply = await client.send({ method: 'POST', path: '/api/operations.php', body });
          record(kind, reply);
          ledger.noteRegistration(registration, reply);
          return;
        }
        if (kind === 'question') {
          const studentId = pick(plan.studentIds) ?? '';
          const question = planQuestion(plan.tag, 'soak', posted++);
          const body = questionBody(studentId, question);
          const reply = await client.send({ method: 'POST', path: '/api/operations.php', body });
          record(kind, reply);
          ledger.noteQuestion(studentId, question, reply);
          return;
        }
        const path = listPath(kind, plan.categoryIds);
        const etag = etags.get(path);
        // A phone that has the list revalidates it about half the time (the rest is a fresh start).
        const request: ClientRequest = {
          method: 'GET',
          path,
          ...(etag && Math.random() < 0.5 ? { headers: { 'if-none-match': etag } } : {}),
        };
        const reply = await client.send(request);
        record(kind, reply);
        if (reply.etag) etags.set(path, reply.etag);
        gets += 1;
        if (!isGoodListReply(kind, reply, gets % checkEvery === 0)) {
          badListReplies += 1;
          if (badListSamples.length < 5)
            badListSamples.push(`${path}: ${reply.status ?? reply.error} ${reply.body.slice(0, 80)}`);
        }
      },
    );
  } finally {
    clearInterval(sampler);
  }
  const seconds = elapsed();
  rss.push([Math.round(seconds), readRss(plan.servicePid)]);
  return {
    summaries: byKind.summarise(seconds),
    windows: windows.map((recorder, index) => {
      const summary = recorder.summarise(plan.windowSeconds);
      return { fromSecond: index * plan.windowSeconds, requests: summary.count, p99: summary.p99 };
    }),
    rss,
    badListReplies,
    badListSamples,
  };
}
