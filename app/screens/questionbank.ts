import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { loadJson } from '../service/load-json';
import { localisedName } from '../service/localised-name';
import { toQuestionRecord, toRecords } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { countQuestionList, questionListUrl } from '../service/service-client';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import { getUrlVars, type ScreenVisit } from '../shell/screen-host';
import { answeredByText, withAnswerer } from './answerer-line';
import { appendBatch } from './card-batch';
import { createListCard } from './list-card';
import {
  createHeaderBand,
  createLoadMoreButton,
  createNoDetailParagraph,
  createResultList,
  createScreenHeading,
} from './list-parts';
import { firstBatchFor, restoreScroll } from './return-scroll';
import { reverseDate } from './reversed-date';

/** Decodes a screen parameter as a whole address is decoded; a malformed escape leaves the text as it came. */
export function decodeCategoryId(raw: string): string {
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/** The count as shown: a number or a text in its text form; any other JSON value shows nothing. */
export function countText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return null;
}

function createCountLine(): { line: HTMLElement; count: HTMLElement } {
  const line = document.createElement('p');
  line.className = 'list-count';
  const caption = document.createElement('span');
  caption.id = 'TotalLabel';
  const count = document.createElement('span');
  count.id = 'qcount';
  line.append(caption, ': ', count);
  return { line, count };
}

/** Enters `questionbank`: one category's questions and answers, twenty at a time, under its name and count. */
export function enterQuestionbank(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  const heading = createScreenHeading('OtherLabel');
  const { line, count } = createCountLine();
  const list = createResultList();
  const button = createLoadMoreButton();
  content.append(createHeaderBand(heading, line), list, button);

  const lang = getStored('lang');
  Setlanguage(lang);
  const base = getServiceBase();
  const rawId = getUrlVars().category_id;
  if (rawId === undefined) {
    // Without a category there is nothing to ask for.
    list.append(createNoDetailParagraph(Labels.NoDetail));
    button.hidden = true;
    return;
  }
  const categoryId = decodeCategoryId(rawId);
  let firstBatch = true;

  loadJson(list, {
    signal: visit.signal,
    url: questionListUrl(base, lang, categoryId),
    loadBtn: button,
    // Back from another screen shows again every card the student had loaded.
    limit: firstBatchFor(visit, 20),
    loadItem: 20,
    getData: (listWidget, batch) => {
      const records = toRecords(batch, toQuestionRecord);
      let categoryName = '';
      for (const record of records) categoryName = localisedName(record, lang) || categoryName;
      // The heading shows the name of the last record rendered that carries one.
      if (categoryName !== '') heading.textContent = categoryName;
      if (batch.length === 0) listWidget.append(createNoDetailParagraph(Labels.NoDetail));
      appendBatch(listWidget, records, (record) =>
        createListCard({
          lead: { date: reverseDate(record.date_added) },
          title: record.question,
          body: record.answer,
          // A record without an id names no answer a link could open.
          ...(record.id === '' ? {} : { shareId: record.id, feedbackId: record.id }),
          ...withAnswerer(answeredByText(record)),
        }),
      );
      if (firstBatch) restoreScroll(visit);
      firstBatch = false;
    },
  });

  void countQuestionList(base, lang, categoryId, visit.signal).then((result) => {
    if (visit.signal.aborted || !result.ok) return;
    const text = countText(result.value);
    if (text !== null) count.textContent = text;
  });
}
