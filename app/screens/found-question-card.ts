import { defaultNameColumn } from '../../shared/languages.ts';
import { localisedName } from '../service/localised-name';
import type { SearchRecord } from '../service/records';
import { answeredByText, withAnswerer } from './answerer-line';
import { createListCard } from './list-card';
import { reverseDate } from './reversed-date';

/** The card of a found or shared question: date, its category, question, answer, marks and "Share". */
export function createFoundQuestionCard(
  record: SearchRecord,
  lang: string | null,
  linked: boolean,
): HTMLElement {
  return createListCard({
    lead: { date: reverseDate(record.date_added) },
    caption: localisedName(record, lang) ?? record[defaultNameColumn],
    title: record.question,
    body: record.answer,
    marks: record.marks,
    // Alone on its screen (a shared link), the answer is shown whole.
    unfolded: !linked,
    ...(linked && record.id !== '' ? { link: `#answer?id=${encodeURIComponent(record.id)}` } : {}),
    ...(record.id === '' ? {} : { shareId: record.id, feedbackId: record.id }),
    ...withAnswerer(answeredByText(record)),
  });
}
