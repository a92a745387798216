import { Labels } from '../labels/labels';
import type { MyQuestionRecord } from '../service/records';
import { toMyQuestionRecord, toRecords } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { postFollowUp } from '../service/service-client';
import { noReplyText } from '../service/status-text';
import { whileBusy } from '../shell/busy-button';
import { validateForm } from '../shell/form-validator';
import { getStored } from '../shell/local-store';

/** How many follow-ups one answered question takes (the service refuses more). */
const maxFollowUps = 3;

/** The student's questions of their own, in the reply's order, and the follow-ups of each, oldest first. */
export function splitThreads(items: readonly unknown[]): {
  roots: unknown[];
  followUps: Map<string, MyQuestionRecord[]>;
} {
  const roots: unknown[] = [];
  const followUps = new Map<string, MyQuestionRecord[]>();
  const ids = new Set(toRecords(items, toMyQuestionRecord).map((record) => record.id));
  for (const item of items) {
    const record = toMyQuestionRecord(item);
    // A follow-up whose question is not in the reply is shown as a question of its own, never lost.
    if (!record || record.parent_id === '' || !ids.has(record.parent_id)) {
      roots.push(item);
      continue;
    }
    // The reply is newest first; a thread reads oldest first.
    followUps.set(record.parent_id, [record, ...(followUps.get(record.parent_id) ?? [])]);
  }
  return { roots, followUps };
}

let forms = 0;

function canFollowUp(record: MyQuestionRecord): boolean {
  return (record.status === 'answered' || record.status === 'guided') && record.parent_id === '';
}

/** A follow-up just sent, shown waiting until the next reply brings it. */
function sentFollowUp(root: MyQuestionRecord, question: string): MyQuestionRecord {
  return {
    ...root,
    id: '',
    question,
    status: 'waiting',
    answer: '',
    answered_on: '',
    expert_name: '',
    expert_designation: '',
    parent_id: root.id,
  };
}

function createAskForm(
  root: MyQuestionRecord,
  onSent: (question: string) => boolean,
): { ask: HTMLButtonElement; form: HTMLFormElement; status: HTMLElement } {
  forms += 1;
  const ask = document.createElement('button');
  ask.type = 'button';
  ask.className = 'card-action follow-up-ask';
  ask.textContent = Labels.AskFollowUp;
  ask.setAttribute('aria-expanded', 'false');
  const form = document.createElement('form');
  form.id = `follow-up-form-${forms}`;
  form.className = 'follow-up-form';
  form.hidden = true;
  ask.setAttribute('aria-controls', form.id);
  const label = document.createElement('label');
  label.htmlFor = `follow-up-${forms}`;
  label.textContent = Labels.FollowUpField;
  const text = document.createElement('textarea');
  text.id = label.htmlFor;
  text.name = 'question';
  text.required = true;
  text.rows = 4;
  text.title = Labels.FollowUpField;
  const send = document.createElement('button');
  send.type = 'submit';
  send.className = 'button button-action';
  send.textContent = Labels.Send;
  form.append(label, text, send);
  const status = document.createElement('p');
  status.className = 'follow-up-status';
  status.setAttribute('role', 'status');

  ask.addEventListener('click', () => {
    form.hidden = !form.hidden;
    ask.setAttribute('aria-expanded', String(!form.hidden));
    if (!form.hidden) text.focus();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!validateForm(form)) return;
    if (!navigator.onLine) {
      status.textContent = Labels.OfflineAction;
      return;
    }
    status.textContent = '';
    const question = text.value;
    const userId = getStored('user_id') ?? '';
    void whileBusy(send, postFollowUp(getServiceBase(), userId, root.id, question)).then((result) => {
      if (result.ok && result.value === 'success') {
        text.value = '';
        form.hidden = true;
        ask.setAttribute('aria-expanded', 'false');
        status.textContent = Labels.FollowUpSent;
        if (!onSent(question.trim())) ask.remove();
        return;
      }
      status.textContent =
        !result.ok && result.statusText === noReplyText ? Labels.OfflineAction : Labels.FollowUpFailed;
    });
  });
  return { ask, form, status };
}

/**
 * Puts a question's follow-ups under its card, and "Ask a follow-up" while the question takes more.
 * `cardOf` draws one follow-up as the screen draws its questions.
 */
export function appendThread(
  card: HTMLElement,
  root: MyQuestionRecord,
  followUps: readonly MyQuestionRecord[],
  cardOf: (record: MyQuestionRecord) => HTMLElement,
): void {
  const thread = document.createElement('div');
  thread.className = 'follow-ups';
  thread.append(...followUps.map(cardOf));
  card.append(thread);
  if (!canFollowUp(root) || followUps.length >= maxFollowUps) return;
  let count = followUps.length;
  const { ask, form, status } = createAskForm(root, (question) => {
    thread.append(cardOf(sentFollowUp(root, question)));
    count += 1;
    return count < maxFollowUps;
  });
  card.append(ask, form, status);
}
