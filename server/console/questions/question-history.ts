/*
 * Renders a question's history card from the loaded detail: the recorded changes in the order they
 * were loaded, then the asking itself as the last item. Replaced texts are folded into details
 * elements, tagged with the question's language.
 */
import { languageTags } from '../../languages.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { QuestionDetail } from './question-query.ts';

/**
 * Null means the change left this text alone, and nothing is shown; an empty string would still
 * get its fold.
 */
function earlierText(label: string, text: string | null, lang: string): SafeHtml {
  return html`${text !== null && html`<details><summary>${label} before this change</summary><p class="text" lang="${lang}" dir="auto">${text}</p></details>`}`;
}

/** The history of a question, newest first; a change that replaced a text keeps the text it replaced. */
export function historySection(detail: QuestionDetail): SafeHtml {
  const lang = languageTags[detail.lang];
  const entries = detail.history.map(
    (entry) =>
      html`<li>${moment(entry.at)}: ${entry.change}${entry.detail && html` (<bdi>${entry.detail}</bdi>)`}, by <bdi>${entry.actor_name ?? 'unknown'}</bdi>${earlierText('Question', entry.previous_question, lang)}${earlierText('Answer', entry.previous_answer, lang)}</li>`,
  );
  // A version in another language was not asked by a student, so it gets no such item.
  const asked =
    detail.translationOf === null &&
    html`<li>${moment(detail.createdAt)}: Asked${detail.originalQuestion !== null && html`<details><summary>The student's own words</summary><p class="text" lang="${lang}" dir="auto">${detail.originalQuestion}</p></details>`}</li>`;
  return html`<section class="card" aria-labelledby="history-heading"><h2 id="history-heading">History</h2>
<ol class="history">${entries}${asked}</ol></section>`;
}
