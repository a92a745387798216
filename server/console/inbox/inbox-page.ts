/*
 * Builds the inbox page from data already read: the queue's counts, a folding filter form, one
 * card per question and links to the neighbouring pages. inboxPage puts the parts together and
 * returns a PageContent for the shared frame; nothing here touches the database. The filter runs
 * through all of it, as it fills the form, decides whether the form starts open, and is written
 * back into addresses by inboxPath, so paging and archiving keep the expert's choices.
 */
import { defaultNameColumn, languageCodes, languageNames, languageTags } from '../../languages.ts';
import { nextQuestionButton } from '../claims/claim-panel.ts';
import type { Category } from '../content/categories/category-query.ts';
import { csrfInput, inputField, selectField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { questionStatuses, statusName } from '../questions/question-status.ts';
import type { InboxCounts, InboxFilter, InboxItem } from './inbox-query.ts';
import { waitedFor } from './waited.ts';

const snippetLength = 120;

function snippet(text: string): string {
  // Spreading splits by code point, so the cut never halves a surrogate pair. White space is
  // collapsed first and doesn't use up the limit: 120 characters stay whole, 121 become the first
  // 120 and an ellipsis.
  const characters = [...text.replace(/\s+/g, ' ').trim()];
  return characters.length > snippetLength
    ? `${characters.slice(0, snippetLength).join('')}…`
    : characters.join('');
}

/** The inbox address of a filter and page. */
export function inboxPath(filter: InboxFilter): string {
  // These five are written even at their defaults, while the search and the page appear only when
  // they say something. The second page of the default list is
  // /console/inbox?status=new&lang=all&category=all&standard=all&order=oldest&page=2.
  const query = new URLSearchParams({
    status: filter.status,
    lang: filter.lang,
    category: String(filter.categoryId),
    standard: filter.standard,
    order: filter.order,
  });
  if (filter.search !== '') query.set('q', filter.search);
  if (filter.page > 1) query.set('page', String(filter.page));
  return `/console/inbox?${query}`;
}

/**
 * The caller passes one now for all the cards, so every age on a page is measured from the same
 * moment.
 */
function card(item: InboxItem, now: Date, selectable: boolean): SafeHtml {
  // A linked student wins over translationOf; the last text is for a question with neither.
  const who = item.student
    ? html`<span>Standard ${item.student.standard}</span>`
    : item.translationOf !== null
      ? html`<span>Version of question ${item.translationOf}</span>`
      : html`<span>No student linked</span>`;
  const age =
    item.status === 'new'
      ? html`<span class="waited">Waited ${waitedFor(item.createdAt, now)}</span>`
      : html`<span>Asked ${waitedFor(item.createdAt, now)} ago</span>`;
  // A claim is shown whatever the status, but its absence is mentioned only on new questions.
  // listInbox joins live claims only, so one that has run out reads as "Unclaimed" here.
  const claim = item.claim
    ? html`<span>Claimed by <bdi>${item.claim.displayName}</bdi> ${waitedFor(item.claim.claimedAt, now)} ago</span>`
    : item.status === 'new' && html`<span>Unclaimed</span>`;
  // The value joins id and version, as 57:3 for version 3 of question 57, so the archive request
  // names the version the expert saw.
  const pick =
    selectable &&
    html`<label class="pick"><input type="checkbox" name="pick" value="${item.id}:${item.version}"><span class="visually-hidden">Select question ${item.id}</span></label>`;
  return html`<li class="card compact">${pick}<div class="card-body">
<h2><a href="/console/questions/${item.id}" lang="${languageTags[item.lang]}" dir="auto">${snippet(item.question)}</a></h2>
<p class="meta"><span class="status status-${item.status}">${statusName(item.status)}</span>${item.followUpOf !== null && html`<span class="follow-up">Follow-up of question ${item.followUpOf}</span>`}<span>${languageNames[item.lang]}</span>${who}${age}${claim}${item.categoryName && html`<span dir="auto">${item.categoryName}</span>`}</p>
</div></li>`;
}

/**
 * The form has no page field, so a changed filter starts again at the first page.
 */
function filterForm(filter: InboxFilter, categories: readonly Category[]): SafeHtml {
  const all = { value: 'all', label: 'All' };
  // Folded on a phone so the questions come first; left open while any filter narrows the list, and the
  // script opens it on a wide screen.
  return html`<details class="filters-fold card"${isFiltered(filter) && html` open`}><summary>Filters</summary>
<form method="get" action="/console/inbox" class="filters" aria-label="Filter questions">
${inputField({ name: 'q', label: 'Search', value: filter.search, maxLength: 200 })}
${selectField({ name: 'status', label: 'Status', value: filter.status, options: [...questionStatuses.map((entry) => ({ value: entry.status, label: entry.name })), all] })}
${selectField({ name: 'lang', label: 'Language', value: filter.lang, options: [{ value: 'all', label: 'All languages' }, ...languageCodes.map((code) => ({ value: code, label: languageNames[code] }))] })}
${filter.status !== 'new' && selectField({ name: 'category', label: 'Category', value: String(filter.categoryId), options: [{ value: 'all', label: 'All categories' }, ...categories.map((category) => ({ value: String(category.id), label: category[defaultNameColumn] }))] })}
${selectField({
  name: 'standard',
  label: 'Standard',
  value: filter.standard,
  options: [
    { value: 'all', label: 'Both' },
    { value: '10', label: '10th' },
    { value: '12', label: '12th' },
  ],
})}
${selectField({
  name: 'order',
  label: 'Order',
  value: filter.order,
  options: [
    { value: 'oldest', label: 'Oldest first' },
    { value: 'newest', label: 'Newest first' },
  ],
})}
<button type="submit">Show</button>
</form></details>`;
}

/**
 * Compares with the defaults of the inbox; a default changed elsewhere must change here too, or
 * the form would stand open on the plain list. The page number doesn't count: page 2 of the
 * default list stays folded.
 */
function isFiltered(filter: InboxFilter): boolean {
  return (
    filter.search !== '' ||
    filter.status !== 'new' ||
    filter.lang !== 'all' ||
    filter.categoryId !== 'all' ||
    filter.standard !== 'all' ||
    filter.order !== 'oldest'
  );
}

/**
 * The counts cover the whole queue and don't follow the filter.
 */
function countsLine(counts: InboxCounts): SafeHtml {
  return html`<ul class="counts" aria-label="The queue now"><li><strong>${counts.waiting}</strong> waiting</li><li><strong>${counts.inProgress}</strong> in progress</li><li><strong>${counts.answeredToday}</strong> answered today</li></ul>`;
}

/** The inbox: the queue's counts, the filters, one compact card per question, bulk archive, pages. */
export function inboxPage(input: {
  viewer: PageViewer;
  filter: InboxFilter;
  categories: readonly Category[];
  counts: InboxCounts;
  items: InboxItem[];
  /**
   * listInbox asks for one row more than the 25 it returns, so this is known without counting:
   * with 51 matches, pages 1 and 2 have more and page 3 doesn't.
   */
  hasMore: boolean;
  notice: string | null;
  now: Date;
}): PageContent {
  const { filter } = input;
  // A list of archived questions only gets neither checkboxes nor the button. In a mixed list each
  // card is tested again, so the archived ones still have no checkbox.
  const selectable = input.items.some((item) => item.status !== 'archived');
  const order = filter.order === 'oldest' ? 'oldest first' : 'newest first';
  const list =
    input.items.length === 0
      ? html`<p>No questions here.</p>`
      : html`<form method="post" action="/console/inbox/archive" class="bulk">
${csrfInput(input.viewer.csrf)}<input type="hidden" name="back" value="${inboxPath(filter)}">
<ol class="cards" aria-label="Questions, ${order}">${input.items.map((item) => card(item, input.now, selectable && item.status !== 'archived'))}</ol>
${selectable && html`<div class="actions"><button type="submit">Archive selected</button></div>`}
</form>`;
  // On the first page an empty span takes the place of the missing link, so "Next page" stays the
  // second child of the nav. The previous link depends on the page number alone and remains even
  // when a late page turns out empty.
  const pages = html`<nav class="pages" aria-label="Pages">${filter.page > 1 ? html`<a href="${inboxPath({ ...filter, page: filter.page - 1 })}">Previous page</a>` : html`<span></span>`}${input.hasMore && html`<a href="${inboxPath({ ...filter, page: filter.page + 1 })}">Next page</a>`}</nav>`;
  // The next-question button is given the filter's language, or undefined when the filter shows
  // all languages.
  return {
    title: 'Inbox',
    viewer: input.viewer,
    section: 'inbox',
    notice: input.notice,
    body: html`<div class="queue">${countsLine(input.counts)}${nextQuestionButton(input.viewer.csrf, input.filter.lang === 'all' ? undefined : input.filter.lang)}</div>
${filterForm(filter, input.categories)}${list}${pages}
<p class="hint keys">Keys: j and k move between questions, Enter opens one; in a form, Ctrl+Enter sends it.</p>`,
  };
}
