import type { BrowserContext, Page, Request, Route } from '@playwright/test';
import { myQuestionsOperation } from '../../shared/operations';

/** One request the fake service received, as the app sent it. */
export interface ReceivedRequest {
  method: string;
  /** The path under the service base, e.g. "fetchquestionlist.php". */
  operation: string;
  /** The raw query after "?", exactly as sent (no decoding). */
  query: string;
  /** The raw POST body, exactly as sent. */
  body: string;
  headers: Record<string, string>;
}

/** A reply of the fake: a body with a status, or a dropped connection. */
export type FakeReplyValue =
  | { status?: number; contentType?: string; body: string; delayMs?: number }
  | { abort: true; delayMs?: number };

/** How the fake answers one operation: a fixed reply, or a function of the request. */
export type FakeReply =
  | FakeReplyValue
  | ((request: ReceivedRequest) => FakeReplyValue | Promise<FakeReplyValue>);

export interface FakeService {
  readonly requests: ReceivedRequest[];
  /** The operations asked for, noted the moment each request arrives (before its headers are read). */
  readonly arrivals: string[];
  /** Replaces (or adds) the reply for one operation. */
  reply(operation: string, reply: FakeReply): void;
  /** Resolves once the fake has received `count` requests for the operation. */
  waitFor(operation: string, count?: number): Promise<ReceivedRequest[]>;
  /** Resolves once the fake has answered (or dropped) `count` requests for the operation. */
  waitForAnswer(operation: string, count?: number): Promise<void>;
}

/** The operation the app itself sends at start, whatever screen shows: the check of the student's own questions. */
export const appCheckOperation = myQuestionsOperation.path;

/** The requests the screens sent: all but the app's own check, which a screen's test cannot time. */
export function screenRequests(service: FakeService): ReceivedRequest[] {
  return service.requests.filter((request) => request.operation !== appCheckOperation);
}

/** A JSON reply with status 200. */
export function json(value: unknown): FakeReply {
  return { body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

/** A text reply with status 200. */
export function text(body: string): FakeReply {
  return { body, contentType: 'text/html; charset=UTF-8' };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers the app's service calls (anything under /api/ of the page's origin) in the browser itself and
 * records what the app sent. Operations without a reply answer 404. Given the browser context rather than
 * a page, it also answers the requests the app's service worker sends on the page's behalf.
 */
export async function fakeService(
  page: Page | BrowserContext,
  replies: Record<string, FakeReply> = {},
): Promise<FakeService> {
  const table = new Map(Object.entries(replies));
  const requests: ReceivedRequest[] = [];
  const arrivals: string[] = [];
  const answered: string[] = [];
  const waiters: Array<() => void> = [];
  const wakeAll = () => {
    for (const wake of waiters.splice(0)) wake();
  };
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise<void>((resolve) => waiters.push(resolve));
  };

  const answer = async (route: Route, operation: string, received: ReceivedRequest) => {
    const configured = table.get(operation);
    const value = typeof configured === 'function' ? await configured(received) : configured;
    if (!value) {
      await route.fulfill({ status: 404, body: 'Not Found', contentType: 'text/plain' });
      return;
    }
    if (value.delayMs) await sleep(value.delayMs);
    if ('abort' in value) {
      await route.abort('connectionreset').catch(() => undefined);
      return;
    }
    await route
      .fulfill({
        status: value.status ?? 200,
        body: value.body,
        contentType: value.contentType ?? 'text/plain',
      })
      .catch(() => undefined);
  };

  await page.route('**/api/**', async (route: Route, request: Request) => {
    const url = new URL(request.url());
    const operation = url.pathname.replace(/^.*\/api\//, '');
    arrivals.push(operation);
    const rawQuery = request.url().includes('?') ? request.url().slice(request.url().indexOf('?') + 1) : '';
    const received: ReceivedRequest = {
      method: request.method(),
      operation,
      query: rawQuery,
      body: request.postData() ?? '',
      headers: await request.allHeaders(),
    };
    requests.push(received);
    wakeAll();
    try {
      await answer(route, operation, received);
    } finally {
      answered.push(operation);
      wakeAll();
    }
  });

  return {
    requests,
    arrivals,
    reply(operation, reply) {
      table.set(operation, reply);
    },
    async waitFor(operation, count = 1) {
      const matching = () => requests.filter((r) => r.operation === operation);
      await until(() => matching().length >= count);
      return matching();
    },
    async waitForAnswer(operation, count = 1) {
      await until(() => answered.filter((name) => name === operation).length >= count);
    },
  };
}

/** Puts a registered student's record into the store before the app's own scripts run. */
export async function registerStudent(
  page: Page,
  record: { lang?: string | null; user_id?: string; user_name?: string; user_mobile?: string } = {},
): Promise<void> {
  const values: Record<string, string> = {
    registred: 'true',
    user_id: record.user_id ?? 'student-1',
    user_name: record.user_name ?? 'Asha',
    user_mobile: record.user_mobile ?? '9876543210',
  };
  if (record.lang !== null) values.lang = record.lang ?? '2';
  await page.addInitScript((stored: Record<string, string>) => {
    if (window.sessionStorage.getItem('e2e-seeded')) return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, values);
}
