import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { LanguageCode, NewsTable } from '../../../db/schema.ts';
import { textLimits } from '../../../forms/form-rules.ts';
import { defaultLanguageCode } from '../../../languages.ts';
import {
  type CheckedText,
  fieldText,
  findByIdParam,
  formOf,
  readCheckbox,
  readText,
} from '../../forms/form-input.ts';
import { editorForm, errorsOf, noticeOf } from '../../html/editor.ts';
import { actionButton, checkboxField, inputField, selectField, textAreaField } from '../../html/fields.ts';
import { html, type SafeHtml } from '../../html/html.ts';
import { organisationDay } from '../../html/moment.ts';
import { notFoundPage } from '../../html/not-found-page.ts';
import { sendPage } from '../../html/send-page.ts';
import { isLanguageCode, languageCodes, languageNames, languageTags } from '../../languages.ts';
import { seeOther, signedInViewer } from '../../sessions/console-session.ts';
import { changeContentAudited } from '../audited-content-change.ts';

type NewsItem = Selectable<NewsTable>;

const notices = { created: 'News item added.', saved: 'News item saved.', deleted: 'News item deleted.' };
const pageSize = 25;
/** Most characters of a news text. */
export const newsDescriptionMaxLength = textLimits.newsDescription;

interface NewsForm {
  lang: { value: string; error: string | null };
  title: CheckedText;
  description: CheckedText;
  date: { value: string; error: string | null };
  published: boolean;
}

function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

function readForm(request: FastifyRequest): NewsForm {
  const form = formOf(request);
  const lang = fieldText(form, 'lang').trim();
  const date = fieldText(form, 'date_added').trim();
  return {
    lang: { value: lang, error: isLanguageCode(lang) ? null : 'Language: choose one.' },
    title: readText(form, 'title', { label: 'Title', max: textLimits.title, required: true }),
    description: readText(form, 'description', {
      label: 'Text',
      max: newsDescriptionMaxLength,
      required: true,
    }),
    date: { value: date, error: isCalendarDate(date) ? null : 'Date: a date such as 2025-06-01.' },
    published: readCheckbox(form, 'published'),
  };
}

function storedForm(item: NewsItem): NewsForm {
  return {
    lang: { value: item.lang, error: null },
    title: { value: item.title, error: null },
    description: { value: item.description, error: null },
    date: { value: item.date_added, error: null },
    published: item.published === 1,
  };
}

const refusalsOf = (form: NewsForm) => errorsOf(form.lang, form.title, form.description, form.date);

function fields(form: NewsForm, prefix: string): SafeHtml {
  return html`<div class="two">${selectField({ id: `${prefix}-lang`, name: 'lang', label: 'Language', value: form.lang.value, options: languageCodes.map((code) => ({ value: code, label: languageNames[code] })), required: true, error: form.lang.error })}
${inputField({ id: `${prefix}-date`, name: 'date_added', label: 'Date', type: 'date', value: form.date.value, required: true, error: form.date.error })}</div>
${inputField({ id: `${prefix}-title`, name: 'title', label: 'Title', value: form.title.value, maxLength: textLimits.title, required: true, error: form.title.error })}
${textAreaField({ id: `${prefix}-description`, name: 'description', label: 'Text', value: form.description.value, maxLength: newsDescriptionMaxLength, rows: 8, required: true, error: form.description.error })}
${checkboxField({ id: `${prefix}-published`, name: 'published', label: 'Published (shown in the app); untick to keep it as a draft', checked: form.published })}`;
}

const stateOf = (form: NewsForm) => (form.published ? 'published' : 'draft');

function values(form: NewsForm) {
  return {
    lang: form.lang.value as LanguageCode,
    title: form.title.value,
    description: form.description.value,
    date_added: form.date.value,
    published: form.published ? 1 : 0,
  };
}

function findNews(app: FastifyInstance, params: unknown): Promise<NewsItem | undefined> {
  return findByIdParam(params, (id) =>
    app.quelvane.database.db.selectFrom('news').selectAll().where('id', '=', id).executeTakeFirst(),
  );
}

async function listPage(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  form: NewsForm | null,
  status = 200,
): Promise<FastifyReply> {
  const query = request.query as Record<string, unknown>;
  const lang = typeof query.lang === 'string' && isLanguageCode(query.lang) ? query.lang : 'all';
  const page = typeof query.page === 'string' && /^[1-9]\d{0,5}$/.test(query.page) ? Number(query.page) : 1;
  let select = app.quelvane.database.db.selectFrom('news').selectAll();
  if (lang !== 'all') select = select.where('lang', '=', lang);
  const items = await select
    .orderBy('date_added', 'desc')
    .orderBy('id', 'desc')
    .limit(pageSize + 1)
    .offset((page - 1) * pageSize)
    .execute();
  const viewer = signedInViewer(request);
  const rows = items
    .slice(0, pageSize)
    .map(
      (item) =>
        html`<tr><td>${item.date_added}</td><td>${languageNames[item.lang]}</td><td lang="${languageTags[item.lang]}"><a href="/console/news/${item.id}">${item.title}</a></td><td>${item.published === 1 ? 'Published' : 'Draft'}</td></tr>`,
    );
  const pagePath = (number: number) => `/console/news?${new URLSearchParams({ lang, page: String(number) })}`;
  const shown = form ?? {
    lang: { value: lang === 'all' ? defaultLanguageCode : lang, error: null },
    title: { value: '', error: null },
    description: { value: '', error: null },
    date: { value: organisationDay(app.quelvane.now()), error: null },
    published: false,
  };
  return sendPage(
    reply,
    {
      title: 'News',
      viewer,
      section: 'news',
      notice: noticeOf(request.query, notices),
      body: html`<form method="get" action="/console/news" class="filters card" aria-label="Filter news">
${selectField({ name: 'lang', id: 'filter-lang', label: 'Language', value: lang, options: [{ value: 'all', label: 'All languages' }, ...languageCodes.map((code) => ({ value: code, label: languageNames[code] }))] })}
<button type="submit">Show</button></form>
<div class="table-wrap card"><table><caption>News, newest first</caption>
<thead><tr><th scope="col">Date</th><th scope="col">Language</th><th scope="col">Title</th><th scope="col">State</th></tr></thead>
<tbody>${rows}</tbody></table></div>
<nav class="pages" aria-label="Pages">${page > 1 ? html`<a href="${pagePath(page - 1)}">Newer</a>` : html`<span></span>`}${items.length > pageSize && html`<a href="${pagePath(page + 1)}">Older</a>`}</nav>
${editorForm({ action: '/console/news', csrf: viewer.csrf, heading: 'Add a news item', headingId: 'add-heading', errors: form ? refusalsOf(shown) : [], fields: fields(shown, 'new'), submitLabel: 'Add news item' })}`,
    },
    status,
  );
}

function editPage(
  request: FastifyRequest,
  reply: FastifyReply,
  item: NewsItem,
  form: NewsForm | null,
  status = 200,
) {
  const viewer = signedInViewer(request);
  const shown = form ?? storedForm(item);
  return sendPage(
    reply,
    {
      title: `News: ${item.title}`,
      viewer,
      section: 'news',
      notice: noticeOf(request.query, notices),
      body: html`${editorForm({ action: `/console/news/${item.id}`, csrf: viewer.csrf, heading: 'News item', headingId: 'edit-heading', errors: form ? refusalsOf(shown) : [], fields: fields(shown, 'edit'), submitLabel: 'Save news item' })}
<section class="card" aria-labelledby="delete-heading"><h2 id="delete-heading">Delete</h2>${actionButton({ path: `/console/news/${item.id}/delete`, label: 'Delete news item', csrf: viewer.csrf, kind: 'danger' })}</section>
<p><a href="/console/news">All news</a></p>`,
    },
    status,
  );
}

/** The admins' news pages: list by language, add, edit (published or draft), delete. */
export async function newsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/news', (request, reply) => listPage(app, request, reply, null));

  app.post('/news', async (request, reply) => {
    const form = readForm(request);
    if (refusalsOf(form).length > 0) return listPage(app, request, reply, form, 400);
    await changeContentAudited(app, request, async (trx, at) => {
      const row = await trx
        .insertInto('news')
        .values({ ...values(form), created_at: at, updated_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { action: 'news.created', subject: `news ${row.id}`, detail: stateOf(form) };
    });
    return seeOther(reply, '/console/news?done=created');
  });

  app.get('/news/:id', async (request, reply) => {
    const item = await findNews(app, request.params);
    return item ? editPage(request, reply, item, null) : notFoundPage(request, reply);
  });

  app.post('/news/:id', async (request, reply) => {
    const item = await findNews(app, request.params);
    if (!item) return notFoundPage(request, reply);
    const form = readForm(request);
    if (refusalsOf(form).length > 0) return editPage(request, reply, item, form, 400);
    await changeContentAudited(app, request, async (trx, at) => {
      await trx
        .updateTable('news')
        .set({ ...values(form), updated_at: at })
        .where('id', '=', item.id)
        .execute();
      return { action: 'news.updated', subject: `news ${item.id}`, detail: stateOf(form) };
    });
    return seeOther(reply, `/console/news/${item.id}?done=saved`);
  });

  app.post('/news/:id/delete', async (request, reply) => {
    const item = await findNews(app, request.params);
    if (!item) return notFoundPage(request, reply);
    await changeContentAudited(app, request, async (trx) => {
      await trx.deleteFrom('news').where('id', '=', item.id).execute();
      return { action: 'news.deleted', subject: `news ${item.id}` };
    });
    return seeOther(reply, '/console/news?done=deleted');
  });
}
