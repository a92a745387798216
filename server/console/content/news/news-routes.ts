import type { FastifyInstance } from 'fastify';
import { queryFieldsOf, readLanguageFilter, readPageNumber } from '../../forms/list-query.ts';
import { noticeOf } from '../../html/editor.ts';
import { organisationDay } from '../../html/moment.ts';
import { sendPage } from '../../html/send-page.ts';
import { signedInViewer } from '../../sessions/console-session.ts';
import { registerContentEditor } from '../content-editor.ts';
import { newsRefusalsOf, newsStateOf, readNewsForm, storedNewsForm } from './news-form.ts';
import { newsEditPage, newsListPage } from './news-page.ts';
import { deleteNews, findNews, insertNews, listNews, updateNews } from './news-query.ts';

export { newsDescriptionMaxLength } from './news-form.ts';

const notices = { created: 'News item added.', saved: 'News item saved.', deleted: 'News item deleted.' };

/** The admins' news pages: list by language, add, edit (published or draft), delete. */
export async function newsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;
  registerContentEditor(app, {
    path: '/news',
    find: findNews,
    readForm: readNewsForm,
    refusalsOf: newsRefusalsOf,
    async listPage(request, reply, form, status = 200) {
      const query = queryFieldsOf(request.query);
      const lang = readLanguageFilter(query);
      const page = readPageNumber(query);
      const { items, hasOlder } = await listNews(db, { lang, page });
      const content = newsListPage({
        viewer: signedInViewer(request),
        notice: noticeOf(request.query, notices),
        lang,
        page,
        items,
        hasOlder,
        form,
        today: organisationDay(app.quelvane.now()),
      });
      return sendPage(reply, content, status);
    },
    async editPage(request, reply, item, input) {
      const content = newsEditPage({
        viewer: signedInViewer(request),
        notice: noticeOf(request.query, notices),
        item,
        shown: input.form ?? storedNewsForm(item),
        posted: input.form !== undefined,
      });
      return sendPage(reply, content, input.status ?? 200);
    },
    async create(trx, form, at) {
      const id = await insertNews(trx, form, at);
      return { action: 'news.created', subject: `news ${id}`, detail: newsStateOf(form) };
    },
    async update(trx, item, form, at) {
      await updateNews(trx, item.id, form, at);
      return { action: 'news.updated', subject: `news ${item.id}`, detail: newsStateOf(form) };
    },
    async remove(trx, item) {
      await deleteNews(trx, item.id);
      return { action: 'news.deleted', subject: `news ${item.id}` };
    },
  });
}
