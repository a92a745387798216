/*
 * Looks up one question by the id in the address and fills an already mounted list with its card,
 * or with the no-detail line. Labels are set before either is built, since that line takes its
 * text from them.
 */
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { toRecords, toSearchRecord } from '../service/records';
import { getServiceBase } from '../service/service-base';
import { fetchAnswer } from '../service/service-client';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import { getUrlVars, type ScreenVisit } from '../shell/screen-host';
import { createFoundQuestionCard } from './found-question-card';
import {
  createHeaderBand,
  createNoDetailParagraph,
  createResultList,
  createScreenHeading,
} from './list-parts';

/** Enters `answer?id=`: one published question with its answer, as a shared link names it. */
export function enterAnswer(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  const heading = createScreenHeading('AnswerLabel');
  const list = createResultList();
  content.append(createHeaderBand(heading), list);

  const lang = getStored('lang');
  Setlanguage(lang);
  const id = getUrlVars().id ?? '';
  // Digits only: "12" goes on to the service, while "", "12a" and "-3" get the no-detail line
  // without a request.
  if (!/^[0-9]+$/.test(id)) {
    list.append(createNoDetailParagraph(Labels.NoDetail));
    return;
  }
  void fetchAnswer(getServiceBase(), id, visit.signal).then((result) => {
    if (visit.signal.aborted || !result.ok || !Array.isArray(result.value)) return;
    // Only the first record counts; a list that yields none leaves it undefined, which selects the
    // no-detail line.
    const [record] = toRecords(result.value, toSearchRecord);
    list.append(
      record ? createFoundQuestionCard(record, lang, false) : createNoDetailParagraph(Labels.NoDetail),
    );
  });
}
