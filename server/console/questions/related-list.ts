/*
 * Renders related questions, in the order given, as an HTML list of links with status, language
 * and creation time; an empty array still gives an empty list element.
 */
import { languageNames, languageTags } from '../../languages.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { RelatedQuestion } from './question-query.ts';
import { statusName } from './question-status.ts';

/** A short list of related questions, each a link to its page. */
export function relatedList(items: RelatedQuestion[]): SafeHtml {
  // item.lang is the stored code, so languageTags supplies the attribute's value; dir="auto" lets
  // the browser choose direction from the question's text.
  return html`<ul class="related">${items.map(
    (item) =>
      html`<li><a href="/console/questions/${item.id}" lang="${languageTags[item.lang]}" dir="auto">${item.question}</a> <span class="meta"><span class="status status-${item.status}">${statusName(item.status)}</span><span>${languageNames[item.lang]}</span><span>${moment(item.createdAt)}</span>${item.outOfDate && html`<span class="status status-stale">Out of date: the original was edited since</span>`}</span></li>`,
  )}</ul>`;
}
