// Ships in the first bundle: the app sends what was kept as soon as it runs online.
import { onServiceReachability } from '../service/reachability';
import { getServiceBase } from '../service/service-base';
import { postKeptQuestion } from '../service/service-client';
import { noReplyText } from '../service/status-text';
import { getQuestionDraft, keepQuestionDraft } from './question-draft';

// A key of its own beside the six: the questions the student chose to send once the connection is back.
const outboxKey = 'question_outbox';
const lockName = 'quelvane-question-outbox';

/** A question kept on the phone to be sent later, in the order it was kept. */
export interface WaitingQuestion {
  key: string;
  user_id: string;
  question: string;
  /** The day it was kept, "YYYY-MM-DD", as My questions shows it. */
  date_added: string;
}

/** Told whenever the waiting questions change (one kept, one sent). */
export const outboxChangedEvent = 'quelvane-outbox-changed';

function isWaitingQuestion(value: unknown): value is WaitingQuestion {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['key', 'user_id', 'question', 'date_added'].every((name) => typeof entry[name] === 'string');
}

/** The questions waiting to be sent, oldest first. */
export function getWaitingQuestions(): WaitingQuestion[] {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(outboxKey) ?? '[]');
    return Array.isArray(value) ? value.filter(isWaitingQuestion) : [];
  } catch {
    return [];
  }
}

function writeWaitingQuestions(entries: readonly WaitingQuestion[]): void {
  if (entries.length === 0) window.localStorage.removeItem(outboxKey);
  else window.localStorage.setItem(outboxKey, JSON.stringify(entries));
  window.dispatchEvent(new Event(outboxChangedEvent));
}

function today(): string {
  const now = new Date();
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Keeps the question to be sent once the connection is back; false when the phone's storage is full. */
export function keepQuestionToSend(userId: string, question: string): boolean {
  const entry: WaitingQuestion = {
    key: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    user_id: userId,
    question,
    date_added: today(),
  };
  try {
    writeWaitingQuestions([...getWaitingQuestions(), entry]);
    return true;
  } catch {
    return false;
  }
}

function removeWaiting(key: string): void {
  writeWaitingQuestions(getWaitingQuestions().filter((entry) => entry.key !== key));
}

/**
 * Sends the waiting questions one by one, oldest first, each taken off once the service has answered it.
 * A send that gets no reply stops the round; the next connection starts again from that question. Should
 * a reply be lost after the service stored one, the service's rule on repeats within minutes stores it once.
 */
async function sendRound(): Promise<void> {
  for (;;) {
    const [next] = getWaitingQuestions();
    if (!next) return;
    const result = await postKeptQuestion(getServiceBase(), next.user_id, next.question);
    if (!result.ok && result.statusText === noReplyText) return;
    removeWaiting(next.key);
    // Answered but not taken (a refusal): back on the Ask screen, for the student to see and change.
    if ((!result.ok || result.value !== 'success') && getQuestionDraft() === '')
      keepQuestionDraft(next.question);
  }
}

let round: Promise<void> | null = null;

/** Sends what waits, unless a round is already under way (in this page, or in another tab of the app). */
export function sendWaitingQuestions(): Promise<void> {
  if (round) return round;
  if (getWaitingQuestions().length === 0) return Promise.resolve();
  const locks = navigator.locks;
  const run = locks
    ? locks.request(lockName, { ifAvailable: true }, (lock) => (lock ? sendRound() : undefined))
    : sendRound();
  round = Promise.resolve(run).finally(() => {
    round = null;
  });
  return round;
}

/** Sends what waits now, and again whenever the phone comes back online or the service answers again. */
export function startQuestionOutbox(): void {
  window.addEventListener('online', () => void sendWaitingQuestions());
  onServiceReachability((reachable) => {
    if (reachable) void sendWaitingQuestions();
  });
  if (navigator.onLine) void sendWaitingQuestions();
}
