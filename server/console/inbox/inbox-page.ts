import { mailtoLink, telLink } from '../html/contact-links.ts';
import { selectField } from '../html/fields.ts';
import { html, type SafeHtml } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { languageCodes, languageNames } from '../languages.ts';
import { questionStatuses, statusName } from '../questions/question-status.ts';
import type { InboxFilter, InboxItem } from './inbox-query.ts';

const snippetLength = 140;

function snippet(text: string): string {
  const characters = [...text.replace(/\s+/g, ' ').trim()];
  return characters.length > snippetLength
    ? `${characters.slice(0, snippetLength).join('')}…`
    : characters.join('');
}

/** The inbox address of a filter and page. */
export function inboxPath(filter: InboxFilter): string {
  const query = new URLSearchParams({ status: filter.status, lang: filter.lang });
  if (filter.page > 1) query.set('page', String(filter.page));
  return `/console/inbox?${query}`;
}

function studentLine(item: InboxItem): SafeHtml {
  if (!item.student) return html`<p class="meta">No student linked</p>`;
  const { name, mobile, email, standard } = item.student;
  return html`<p class="meta"><span dir="auto">${name}</span><span>${telLink(mobile)}</span>${email && html`<span>${mailtoLink(email)}</span>`}<span>Standard ${standard}</span></p>`;
}

function card(item: InboxItem): SafeHtml {
  return html`<li class="card">
<h2><a href="/console/questions/${item.id}" dir="auto">${snippet(item.question)}</a></h2>
<p class="meta"><span class="status status-${item.status}">${statusName(item.status)}</span><span>${languageNames[item.lang]}</span><span>${moment(item.createdAt)}</span>${item.categoryName && html`<span dir="auto">${item.categoryName}</span>`}</p>
${studentLine(item)}
</li>`;
}

/** The inbox: the filter form, one card per question, and links to older and newer pages. */
export function inboxPage(input: {
  viewer: PageViewer;
  filter: InboxFilter;
  items: InboxItem[];
  hasOlder: boolean;
  notice: string | null;
}): PageContent {
  const { filter } = input;
  const filters = html`<form method="get" action="/console/inbox" class="filters card" aria-label="Filter questions">
${selectField({ name: 'status', label: 'Status', value: filter.status, options: [...questionStatuses.map((entry) => ({ value: entry.status, label: entry.name })), { value: 'all', label: 'All' }] })}
${selectField({ name: 'lang', label: 'Language', value: filter.lang, options: [{ value: 'all', label: 'All languages' }, ...languageCodes.map((code) => ({ value: code, label: languageNames[code] }))] })}
<button type="submit">Show</button>
</form>`;
  const list =
    input.items.length === 0
      ? html`<p>No questions here.</p>`
      : html`<ol class="cards" aria-label="Questions, newest first">${input.items.map(card)}</ol>`;
  const pages = html`<nav class="pages" aria-label="Pages">${filter.page > 1 ? html`<a href="${inboxPath({ ...filter, page: filter.page - 1 })}">Newer</a>` : html`<span></span>`}${input.hasOlder && html`<a href="${inboxPath({ ...filter, page: filter.page + 1 })}">Older</a>`}</nav>`;
  return {
    title: 'Inbox',
    viewer: input.viewer,
    section: 'inbox',
    notice: input.notice,
    body: html`${filters}${list}${pages}`,
  };
}
