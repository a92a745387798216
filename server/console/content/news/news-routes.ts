/*
 * Connects news to the shared content editor, as the form functions, pages and database steps it
 * calls. Listing reads the language filter and page number from the request's query and uses the
 * app's database handle; adding, updating and deleting run on the transaction passed in. Each of
 * these three returns a description of the change for the log.
 */
import type { FastifyInstance } from 'fastify';
import { readLanguageFilter, readPageNumber } from '../../forms/list-query.ts';
import { organisationDay } from '../../html/moment.ts';
import { registerContentEditor } from '../content-editor.ts';
import { newsRefusalsOf, newsStateOf, newsValues, readNewsForm, storedNewsForm } from './news-form.ts';
import { newsEditPage, newsListPage } from './news-page.ts';
import { deleteNews, findNews, insertNews, listNews, updateNews } from './news-query.ts';

const notices = { created: 'News item added.', saved: 'News item saved.', deleted: 'News item deleted.' };

/** The admins' news pages: list by language, add, edit (published or draft), delete. */
export async function newsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;
  registerContentEditor(app, {
    path: '/news',
    find: findNews,
    readForm: readNewsForm,
    refusalsOf: newsRefusalsOf,
    notices,
    async listPage({ request, viewer, notice }, form) {
      const { query } = request;
      const lang = readLanguageFilter(query);
      const page = readPageNumber(query);
      const { items, hasOlder } = await listNews(db, { lang, page });
      // The day comes from the service's clock through organisationDay, so a new item's date does
      // not depend on the browser.
      const today = organisationDay(app.quelvane.now());
      return newsListPage({ viewer, notice, lang, page, items, hasOlder, form, today });
    },
    async editPage({ viewer, notice }, item, input) {
      // The posted form is preferred, so a refused edit is shown again as it was typed.
      const shown = input.form ?? storedNewsForm(item);
      return newsEditPage({ viewer, notice, item, shown, posted: input.form !== undefined });
    },
    async create(trx, form, at) {
      const id = await insertNews(trx, newsValues(form), at);
      // The detail says published or draft and leaves the title out; the item is found by the id
      // in the subject.
      return { action: 'news.created', subject: `news ${id}`, detail: newsStateOf(form) };
    },
    async update(trx, item, form, at) {
      await updateNews(trx, item.id, newsValues(form), at);
      return { action: 'news.updated', subject: `news ${item.id}`, detail: newsStateOf(form) };
    },
    async remove(trx, item) {
      await deleteNews(trx, item.id);
      // No detail here: there is no posted form to take a state from.
      return { action: 'news.deleted', subject: `news ${item.id}` };
    },
  });
}
