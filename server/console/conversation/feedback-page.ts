/*
 * Builds the content of the feedback page from answers already fetched and counted: a table with
 * one row per answer, or a plain sentence when there are none. It neither queries nor sends
 * anything; the route does both.
 */
import { languageNames, languageTags } from '../../languages.ts';
import { html } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { statusName } from '../questions/question-status.ts';
import type { UnhelpfulAnswer } from './thread-query.ts';

/** The answers students marked not helpful, most marks first, to be read again. */
export function feedbackPage(viewer: PageViewer, answers: readonly UnhelpfulAnswer[]): PageContent {
  // Rows keep the order they arrive in, so the caption's "most marks first" holds only because the
  // query sorts by unhelpful marks. `lang` and `dir="auto"` belong to the question alone, as its
  // language and writing direction may differ from the console's.
  const rows = answers.map(
    (answer) =>
      html`<tr><td><a href="/console/questions/${answer.id}" lang="${languageTags[answer.lang]}" dir="auto">${answer.question}</a></td><td>${languageNames[answer.lang]}</td><td>${statusName(answer.status)}</td><td>${answer.unhelpful}</td><td>${answer.helpful}</td><td>${moment(answer.lastRatedAt)}</td></tr>`,
  );
  const table =
    answers.length === 0
      ? html`<p>No student has marked an answer as not helpful.</p>`
      : html`<div class="table-wrap card"><table><caption>Answers marked not helpful, most marks first</caption>
<thead><tr><th scope="col">Question</th><th scope="col">Language</th><th scope="col">Status</th><th scope="col">Not helpful</th><th scope="col">Helpful</th><th scope="col">Last rated</th></tr></thead>
<tbody>${rows}</tbody></table></div>`;
  return {
    title: 'Feedback',
    viewer,
    section: 'feedback',
    notice: null,
    body: html`<p>Students say under each answer whether it helped, and may change their mind. Open an answer to improve it.</p>${table}`,
  };
}
