/*
 * Builds the console's two news pages as PageContent: the filtered, paged list with its add form,
 * and one item's edit page with the deletion. Both draw their inputs from a NewsForm through one
 * shared function, whether it holds a new, a stored or a posted item. The rows, the page number
 * and the current day all come from the caller; nothing is queried here.
 */
import { textLimits } from '../../../forms/form-rules.ts';
import {
  defaultLanguageCode,
  type LanguageCode,
  languageCodes,
  languageNames,
  languageTags,
} from '../../../languages.ts';
import { editorForm } from '../../html/editor.ts';
import { actionButton, checkboxField, inputField, selectField, textAreaField } from '../../html/fields.ts';
import { html, type SafeHtml } from '../../html/html.ts';
import type { PageContent, PageViewer } from '../../html/page.ts';
import { type NewsForm, newsDescriptionMaxLength, newsRefusalsOf } from './news-form.ts';
import type { NewsItem } from './news-query.ts';

/**
 * The prefix keeps the ids of the add form ("new-lang") apart from those of the edit form and from
 * "filter-lang", which stands on the same page as the add form. The field names are the ones
 * readNewsForm reads, so the two must change together.
 */
function fields(form: NewsForm, prefix: string): SafeHtml {
  return html`<div class="two">${selectField({ id: `${prefix}-lang`, name: 'lang', label: 'Language', value: form.lang.value, options: languageCodes.map((code) => ({ value: code, label: languageNames[code] })), required: true, error: form.lang.error })}
${inputField({ id: `${prefix}-date`, name: 'date_added', label: 'Date', type: 'date', value: form.date.value, required: true, error: form.date.error })}</div>
${inputField({ id: `${prefix}-title`, name: 'title', label: 'Title', value: form.title.value, maxLength: textLimits.title, required: true, error: form.title.error })}
${textAreaField({ id: `${prefix}-description`, name: 'description', label: 'Text', value: form.description.value, maxLength: newsDescriptionMaxLength, rows: 8, required: true, error: form.description.error })}
${checkboxField({ id: `${prefix}-published`, name: 'published', label: 'Published (shown in the app); untick to keep it as a draft', checked: form.published })}`;
}

/** The news list, newest first, its language filter and pages, and the form to add an item. */
export function newsListPage(input: {
  viewer: PageViewer & { csrf: string };
  notice: string | null;
  lang: LanguageCode | 'all';
  /**
   * Counted from 1; the link to newer items appears from page 2 on.
   */
  page: number;
  items: NewsItem[];
  /**
   * Whether a further page exists. It is passed in because the items of one page cannot tell.
   */
  hasOlder: boolean;
  /** The posted form with its refusals, or null for an empty one. */
  form: NewsForm | null;
  /**
   * The day a new item's date field starts with, as YYYY-MM-DD like the stored dates.
   */
  today: string;
}): PageContent {
  const { viewer, lang, page, form } = input;
  // The title carries the language tag of its own item, because under "all" the rows mix languages
  // while the page around them stays in one.
  const rows = input.items.map(
    (item) =>
      html`<tr><td>${item.date_added}</td><td>${languageNames[item.lang]}</td><td lang="${languageTags[item.lang]}"><a href="/console/news/${item.id}" dir="auto">${item.title}</a></td><td>${item.published === 1 ? 'Published' : 'Draft'}</td></tr>`,
  );
  // Keeps the language filter while paging: from page 1 of all languages the older link is
  // /console/news?lang=all&page=2.
  const pagePath = (number: number) => `/console/news?${new URLSearchParams({ lang, page: String(number) })}`;
  // A new item starts in the language being filtered, or in the default one under "all", which is
  // no language an item can have. It starts as a draft, so it reaches the app only if the box is
  // ticked.
  const shown = form ?? {
    lang: { value: lang === 'all' ? defaultLanguageCode : lang, error: null },
    title: { value: '', error: null },
    description: { value: '', error: null },
    date: { value: input.today, error: null },
    published: false,
  };
  // The filter form sends only the language, so choosing another one drops the page number instead
  // of landing deep in a shorter list. On page 1 an empty span takes the place of the newer link.
  return {
    title: 'News',
    viewer,
    section: 'news',
    notice: input.notice,
    body: html`<form method="get" action="/console/news" class="filters card" aria-label="Filter news">
${selectField({ name: 'lang', id: 'filter-lang', label: 'Language', value: lang, options: [{ value: 'all', label: 'All languages' }, ...languageCodes.map((code) => ({ value: code, label: languageNames[code] }))] })}
<button type="submit">Show</button></form>
<div class="table-wrap card"><table><caption>News, newest first</caption>
<thead><tr><th scope="col">Date</th><th scope="col">Language</th><th scope="col">Title</th><th scope="col">State</th></tr></thead>
<tbody>${rows}</tbody></table></div>
<nav class="pages" aria-label="Pages">${page > 1 ? html`<a href="${pagePath(page - 1)}">Newer</a>` : html`<span></span>`}${input.hasOlder && html`<a href="${pagePath(page + 1)}">Older</a>`}</nav>
${editorForm({ action: '/console/news', csrf: viewer.csrf, heading: 'Add a news item', headingId: 'add-heading', errors: form ? newsRefusalsOf(shown) : [], fields: fields(shown, 'new'), submitLabel: 'Add news item' })}`,
  };
}

/** One news item's page: its form, stored or as posted, and its deletion. */
export function newsEditPage(input: {
  viewer: PageViewer & { csrf: string };
  notice: string | null;
  item: NewsItem;
  /**
   * The stored values, or the posted ones after a refusal; title and addresses below still come
   * from the stored item.
   */
  shown: NewsForm;
  /** Whether the form is the posted one, whose refusals are listed. */
  posted: boolean;
}): PageContent {
  const { viewer, item, shown } = input;
  // Deletion posts to its own path, apart from the edit form, so nothing typed into the fields is
  // saved by it.
  return {
    title: `News: ${item.title}`,
    viewer,
    section: 'news',
    notice: input.notice,
    body: html`${editorForm({ action: `/console/news/${item.id}`, csrf: viewer.csrf, heading: 'News item', headingId: 'edit-heading', errors: input.posted ? newsRefusalsOf(shown) : [], fields: fields(shown, 'edit'), submitLabel: 'Save news item' })}
<section class="card" aria-labelledby="delete-heading"><h2 id="delete-heading">Delete</h2>${actionButton({ path: `/console/news/${item.id}/delete`, label: 'Delete news item', csrf: viewer.csrf, kind: 'danger' })}</section>
<p><a href="/console/news">All news</a></p>`,
  };
}
