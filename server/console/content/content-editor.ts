import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import type { FormBody } from '../../forms/form-rules.ts';
import {
  type IdRoute,
  idRouteOptions,
  type QueryRoute,
  queryRouteOptions,
} from '../../forms/route-schemas.ts';
import type { SignedInAuditRecord } from '../audit/signed-in-audit.ts';
import { findByIdParam, formOf } from '../forms/form-input.ts';
import { noticeOf } from '../html/editor.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import type { PageContent, PageViewer } from '../html/page.ts';
import { sendPage } from '../html/send-page.ts';
import { seeOther, signedInViewer } from '../sessions/console-session.ts';
import { changeContentAudited } from './audited-content-change.ts';

type Db = Kysely<DatabaseSchema>;

/** What an edit page shows beside the record: the posted form, or a refusal. */
export interface EditPageInput<Form> {
  form?: Form;
  refusal?: string;
}

/** What every page of an editor knows: the request, the signed-in admin and the notice of what was just done. */
export interface EditorPageContext {
  request: FastifyRequest<QueryRoute>;
  viewer: PageViewer & { csrf: string };
  notice: string | null;
}

/** One kind of content the admins keep: its address, its form, its pages and its changes. */
export interface ContentEditor<Row extends { id: number }, Form> {
  /** The list's address under /console, e.g. "/news"; a record lives at "/news/12". */
  path: string;
  find(db: Db, id: number): Promise<Row | undefined>;
  readForm(form: FormBody): Form;
  refusalsOf(form: Form): string[];
  /** The confirmation shown after each change, by its `done` value. */
  notices: { created: string; saved: string; deleted: string };
  /** The list with the form to add one, empty or as posted. */
  listPage(context: EditorPageContext, form: Form | null): Promise<PageContent>;
  editPage(context: EditorPageContext, row: Row, input: EditPageInput<Form>): Promise<PageContent>;
  create(trx: Db, form: Form, at: string): Promise<SignedInAuditRecord>;
  update(trx: Db, row: Row, form: Form, at: string): Promise<SignedInAuditRecord>;
  /** Removes the record, or returns null when it may not be removed (nothing is written then). */
  remove(trx: Db, row: Row): Promise<SignedInAuditRecord | null>;
  /** What the edit page says when `remove` refused. */
  removalRefusal?: string;
  /** False for the console's own records, which the app never shows: their changes keep its cached lists. */
  shownInApp?: boolean;
}

/** Registers the list, add, edit, save and remove routes of one kind of content. */
export function registerContentEditor<Row extends { id: number }, Form>(
  app: FastifyInstance,
  editor: ContentEditor<Row, Form>,
): void {
  const { db } = app.quelvane.database;
  const address = `/console${editor.path}`;
  const inApp = editor.shownInApp ?? true;
  const findOf = (params: IdRoute['Params']) => findByIdParam(params, (id) => editor.find(db, id));
  const contextOf = (request: FastifyRequest<QueryRoute>): EditorPageContext => ({
    request,
    viewer: signedInViewer(request),
    notice: noticeOf(request.query, editor.notices),
  });
  const listPage = async (
    request: FastifyRequest<QueryRoute>,
    reply: FastifyReply,
    form: Form | null,
    status = 200,
  ) => sendPage(reply, await editor.listPage(contextOf(request), form), status);
  const editPage = async (
    request: FastifyRequest<QueryRoute>,
    reply: FastifyReply,
    row: Row,
    input: EditPageInput<Form>,
    status = 200,
  ) => sendPage(reply, await editor.editPage(contextOf(request), row, input), status);

  app.get<QueryRoute>(editor.path, queryRouteOptions, (request, reply) => listPage(request, reply, null));

  app.post<QueryRoute>(editor.path, queryRouteOptions, async (request, reply) => {
    const form = editor.readForm(formOf(request));
    if (editor.refusalsOf(form).length > 0) return listPage(request, reply, form, 400);
    await changeContentAudited(app, request, (trx, at) => editor.create(trx, form, at), inApp);
    return seeOther(reply, `${address}?done=created`);
  });

  app.get<IdRoute>(`${editor.path}/:id`, idRouteOptions, async (request, reply) => {
    const row = await findOf(request.params);
    return row ? editPage(request, reply, row, {}) : notFoundPage(request, reply);
  });

  app.post<IdRoute>(`${editor.path}/:id`, idRouteOptions, async (request, reply) => {
    const row = await findOf(request.params);
    if (!row) return notFoundPage(request, reply);
    const form = editor.readForm(formOf(request));
    if (editor.refusalsOf(form).length > 0) return editPage(request, reply, row, { form }, 400);
    await changeContentAudited(app, request, (trx, at) => editor.update(trx, row, form, at), inApp);
    return seeOther(reply, `${address}/${row.id}?done=saved`);
  });

  app.post<IdRoute>(`${editor.path}/:id/delete`, idRouteOptions, async (request, reply) => {
    const row = await findOf(request.params);
    if (!row) return notFoundPage(request, reply);
    const removed = await changeContentAudited(app, request, (trx) => editor.remove(trx, row), inApp);
    if (!removed) {
      const refusal = editor.removalRefusal ?? 'This could not be removed.';
      return editPage(request, reply, row, { refusal }, 409);
    }
    return seeOther(reply, `${address}?done=deleted`);
  });
}
