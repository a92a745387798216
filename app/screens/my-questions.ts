import '../styles/my-questions.css';
import { checkMyQuestions } from '../answers/check-my-questions';
import { getKeptQuestions } from '../answers/kept-questions';
import { getSeenAnswers, markAnswersSeen } from '../answers/seen-answers';
import { hasAnswer } from '../answers/unseen-answers';
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { loadJson } from '../service/load-json';
import { localisedName } from '../service/localised-name';
import { type MyQuestionRecord, toMyQuestionRecord, toRecords } from '../service/records';
import type { ServiceResult } from '../service/service-client';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';
import { createListCard } from './list-card';
import { createHeaderBand, createLoadMoreButton, createResultList, createScreenHeading } from './list-parts';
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
  const list = createResultList();
  const button = createLoadMoreButton();
  content.append(createHeaderBand(createScreenHeading('MyQuestionsLabel')), list, button);

  const lang = getStored('lang');
  Setlanguage(lang);
  list.before(createWaitingQuestions(visit, getStored('user_id')));
  loadJson(list, {
    signal: visit.signal,
    request: questionsOrKept,
    loadBtn: button,
    limit: 20,
    loadItem: 20,
    getData: (listWidget, batch) => {
      const records = toRecords(batch, toMyQuestionRecord);
      const seen = getSeenAnswers();
      listWidget.append(
        ...records.map((record) => {
          const card = createListCard({
            lead: { date: reverseDate(record.date_added) },
            title: record.question,
            status: statusLine(record, lang),
            body: record.answer,
            foldTitle: true,
          });
          if (hasAnswer(record) && !seen.has(record.id)) markNew(card);
          return card;
        }),
      );
      // Seen once it is on the screen: answers still behind the load-more button stay new.
      markAnswersSeen(records.filter(hasAnswer).map((record) => record.id));
      if (batch.length === 0) listWidget.append(createEmptyState(visit));
    },
  });
}
