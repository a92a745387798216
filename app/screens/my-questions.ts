import '../styles/my-questions.css';
import { answersCheckedEvent, checkMyQuestions } from '../answers/check-my-questions';
import { getKeptQuestions } from '../answers/kept-questions';
import { getSeenAnswers, markAnswersSeen } from '../answers/seen-answers';
import { hasAnswer } from '../answers/unseen-answers';
import { fetchedTextsReady } from '../labels/fetched-texts';
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { loadJson } from '../service/load-json';
import { localisedName } from '../service/localised-name';
import { type MyQuestionRecord, toMyQuestionRecord, toRecords } from '../service/records';
import type { ServiceResult } from '../service/service-client';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';
import { answeredByText, withAnswerer } from './answerer-line';
import { createListCard } from './list-card';
import { createHeaderBand, createLoadMoreButton, createResultList, createScreenHeading } from './list-parts';
import { appendThread, splitThreads } from './question-thread';
import { reverseDate } from './reversed-date';
import { createWaitingQuestions } from './waiting-questions';

/** The status line of a question, in the student's language; answers carry their day (and category). */
function statusLine(record: MyQuestionRecord, lang: string | null): string {
  const answeredOn = record.answered_on === '' ? [] : [reverseDate(record.answered_on)];
  if (record.status === 'answered') {
    const category = localisedName(record, lang);
    return [Labels.StatusAnswered, ...answeredOn, ...(category ? [category] : [])].join(' · ');
  }
  if (record.status === 'guided') {
    return [record.answer === '' ? Labels.StatusGuided : Labels.StatusReplied, ...answeredOn].join(' · ');
  }
  return record.status === 'closed' ? Labels.StatusClosed : Labels.StatusWaiting;
}

/** The fresh reply, or else the one kept from the last good reply, or else nothing: never an alert. */
async function questionsOrKept(): Promise<ServiceResult<unknown>> {
  const fresh = await checkMyQuestions();
  return { ok: true, value: fresh ?? getKeptQuestions() ?? [] };
}

// The answers the badge counted, told apart on the one visit that shows them first.
function markNew(card: HTMLElement): void {
  const tag = document.createElement('span');
  tag.className = 'list-card-new';
  tag.textContent = Labels.NewAnswerTag;
  card.classList.add('list-card-unseen');
  card.querySelector('.list-card-status')?.prepend(tag, ' ');
}

function createEmptyState(visit: ScreenVisit): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'list-empty my-questions-empty';
  const invite = document.createElement('p');
  invite.textContent = Labels.MyQuestionsEmpty;
  const ask = document.createElement('button');
  ask.type = 'button';
  ask.id = 'MyQuestionsAskbtn';
  ask.className = 'button button-action';
  ask.textContent = Labels.Askquestion;
  ask.addEventListener('click', () => visit.move('add-new-question'));
  holder.append(invite, ask);
  return holder;
}

/** Enters `my-questions`: the student's own questions, newest first, twenty at a time, with their answers. */
export function enterMyQuestions(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  let list = createResultList();
  let button = createLoadMoreButton();
  // Where the offer to hear of answers goes, once its module has loaded.
  const offerHost = document.createElement('div');
  content.append(createHeaderBand(createScreenHeading('MyQuestionsLabel')), offerHost, list, button);

  const lang = getStored('lang');
  Setlanguage(lang);
  // The waiting cards, the empty invitation, the status lines and the follow-up form come in the fetched
  // texts: drawn once they are here.
  const textsReady = fetchedTextsReady(lang, visit.signal);
  void textsReady.then(() => {
    if (!visit.signal.aborted) list.before(createWaitingQuestions(visit, getStored('user_id')));
  });
  let ownRequest = true;
  // Offered once a question still waits for its answer: with none, there is nothing to be told of.
  let offered = false;
  const offerPush = () => {
    if (offered) return;
    offered = true;
    void import('../notices/notices').then((notices) => notices.showPushOffer(offerHost, visit.signal));
  };
  const linkedToVisit = () => {
    const controller = new AbortController();
    visit.signal.addEventListener('abort', () => controller.abort(), { once: true });
    return controller;
  };
  let shown = linkedToVisit();
  let followUps = new Map<string, MyQuestionRecord[]>();
  const cardOf = (record: MyQuestionRecord, seen: ReadonlySet<string>, caption?: string) => {
    const card = createListCard({
      lead: { date: reverseDate(record.date_added) },
      ...(caption === undefined ? {} : { caption }),
      title: record.question,
      status: statusLine(record, lang),
      body: record.answer,
      foldTitle: true,
      ...(hasAnswer(record) ? { feedbackId: record.id, ...withAnswerer(answeredByText(record)) } : {}),
    });
    if (hasAnswer(record) && !seen.has(record.id)) markNew(card);
    return card;
  };
  // The reply the list is drawn from, as text: a check that brings the same reply leaves the list be.
  let drawnReply: string | null = null;
  // Follow-ups are drawn under their question, so only questions of their own are paged.
  const threaded = (request: () => Promise<ServiceResult<unknown>>) => async () => {
    const [result] = await Promise.all([request(), textsReady]);
    if (!result.ok || !Array.isArray(result.value)) return result;
    drawnReply = JSON.stringify(result.value);
    const threads = splitThreads(result.value);
    followUps = threads.followUps;
    return { ok: true as const, value: threads.roots };
  };
  const show = (request: () => Promise<ServiceResult<unknown>>) =>
    loadJson(list, {
      signal: shown.signal,
      request: threaded(request),
      loadBtn: button,
      limit: 20,
      loadItem: 20,
      getData: (listWidget, batch) => {
        const records = toRecords(batch, toMyQuestionRecord);
        const seen = getSeenAnswers();
        listWidget.append(
          ...records.map((record) => {
            const card = cardOf(record, seen);
            const thread = followUps.get(record.id) ?? [];
            appendThread(card, record, thread, (followUp) => cardOf(followUp, seen, Labels.FollowUpTag));
            return card;
          }),
        );
        // Seen once it is on the screen: answers still behind the load-more button stay new.
        const drawn = records.flatMap((record) => [record, ...(followUps.get(record.id) ?? [])]);
        markAnswersSeen(drawn.filter(hasAnswer).map((record) => record.id));
        if (drawn.some((record) => record.status === 'waiting')) offerPush();
        if (batch.length === 0) listWidget.append(createEmptyState(visit));
      },
    });
  show(() => questionsOrKept().finally(() => (ownRequest = false)));
  // A check of the app's own (back in the foreground) redraws the list in place from its reply.
  window.addEventListener(
    answersCheckedEvent,
    () => {
      if (ownRequest) return;
      const kept = getKeptQuestions() ?? [];
      if (JSON.stringify(kept) === drawnReply) return;
      shown.abort();
      shown = linkedToVisit();
      const freshList = createResultList();
      const freshButton = createLoadMoreButton();
      list.replaceWith(freshList);
      button.replaceWith(freshButton);
      list = freshList;
      button = freshButton;
      show(async () => ({ ok: true, value: kept }));
    },
    { signal: visit.signal },
  );
}
