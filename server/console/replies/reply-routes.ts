import type { FastifyInstance, FastifyRequest } from 'fastify';
import { runWriteTransaction } from '../../db/write-transaction.ts';
import { type IdRoute, idRouteOptions } from '../../forms/route-schemas.ts';
import { defaultLanguageCode } from '../../languages.ts';
import { writeSignedInAudit } from '../audit/signed-in-audit.ts';
import { fieldText, findByIdParam, formOf, readText } from '../forms/form-input.ts';
import { noticeOf } from '../html/editor.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { isLanguageCode } from '../languages.ts';
import { seeOther, signedInViewer } from '../sessions/console-session.ts';
import { type ReplyForm, replyEditPage, replyLimits, replyListPage, replyRefusals } from './reply-page.ts';
import { findReply, listReplies, type ReadyReply } from './reply-query.ts';

const notices = { created: 'Reply added.', saved: 'Reply saved.', deleted: 'Reply deleted.' };

function readForm(request: FastifyRequest): ReplyForm {
  const form = formOf(request);
  const lang = fieldText(form, 'lang').trim();
  return {
    lang: { value: lang, error: isLanguageCode(lang) ? null : 'Language: choose one.' },
    title: readText(form, 'title', { label: 'Title', max: replyLimits.title, required: true }),
    body: readText(form, 'body', { label: 'Text', max: replyLimits.body, required: true }),
  };
}

function storedForm(reply: ReadyReply): ReplyForm {
  return {
    lang: { value: reply.lang, error: null },
    title: { value: reply.title, error: null },
    body: { value: reply.body, error: null },
  };
}

const emptyForm: ReplyForm = {
  lang: { value: defaultLanguageCode, error: null },
  title: { value: '', error: null },
  body: { value: '', error: null },
};

/** The admins' ready-made replies: list by language, add, edit, delete; each change in the audit log. */
export async function replyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;
  const find = (params: IdRoute['Params']) => findByIdParam(params, (id) => findReply(db, id));
  const values = (form: ReplyForm) => ({
    lang: form.lang.value as ReadyReply['lang'],
    title: form.title.value,
    body: form.body.value,
  });

  app.get('/replies', async (request, reply) =>
    sendPage(
      reply,
      replyListPage({
        viewer: signedInViewer(request),
        replies: await listReplies(db),
        form: emptyForm,
        refused: false,
        notice: noticeOf(request.query, notices),
      }),
    ),
  );

  app.post('/replies', async (request, reply) => {
    const form = readForm(request);
    if (replyRefusals(form).length > 0) {
      const page = replyListPage({
        viewer: signedInViewer(request),
        replies: await listReplies(db),
        form,
        refused: true,
        notice: null,
      });
      return sendPage(reply, page, 400);
    }
    const now = app.quelvane.now();
    await runWriteTransaction(app.quelvane.database, async (trx) => {
      const row = await trx
        .insertInto('ready_replies')
        .values({ ...values(form), created_at: now.toISOString(), updated_at: now.toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      await writeSignedInAudit(trx, request, { action: 'reply.created', subject: `reply ${row.id}` }, now);
    });
    return seeOther(reply, '/console/replies?done=created');
  });

  app.get<IdRoute>('/replies/:id', idRouteOptions, async (request, reply) => {
    const ready = await find(request.params);
    if (!ready) return notFoundPage(request, reply);
    return sendPage(
      reply,
      replyEditPage({
        viewer: signedInViewer(request),
        reply: ready,
        form: storedForm(ready),
        refused: false,
        notice: noticeOf(request.query, notices),
      }),
    );
  });

  app.post<IdRoute>('/replies/:id', idRouteOptions, async (request, reply) => {
    const ready = await find(request.params);
    if (!ready) return notFoundPage(request, reply);
    const form = readForm(request);
    if (replyRefusals(form).length > 0) {
      const page = replyEditPage({
        viewer: signedInViewer(request),
        reply: ready,
        form,
        refused: true,
        notice: null,
      });
      return sendPage(reply, page, 400);
    }
    const now = app.quelvane.now();
    await runWriteTransaction(app.quelvane.database, async (trx) => {
      await trx
        .updateTable('ready_replies')
        .set({ ...values(form), updated_at: now.toISOString() })
        .where('id', '=', ready.id)
        .execute();
      await writeSignedInAudit(trx, request, { action: 'reply.updated', subject: `reply ${ready.id}` }, now);
    });
    return seeOther(reply, `/console/replies/${ready.id}?done=saved`);
  });

  app.post<IdRoute>('/replies/:id/delete', idRouteOptions, async (request, reply) => {
    const ready = await find(request.params);
    if (!ready) return notFoundPage(request, reply);
    const now = app.quelvane.now();
    await runWriteTransaction(app.quelvane.database, async (trx) => {
      await trx.deleteFrom('ready_replies').where('id', '=', ready.id).execute();
      await writeSignedInAudit(trx, request, { action: 'reply.deleted', subject: `reply ${ready.id}` }, now);
    });
    return seeOther(reply, '/console/replies?done=deleted');
  });
}
