import type { FastifyInstance } from 'fastify';
import { noticeOf } from '../../html/editor.ts';
import { sendPage } from '../../html/send-page.ts';
import { signedInViewer } from '../../sessions/console-session.ts';
import { registerContentEditor } from '../content-editor.ts';
import { expertRefusalsOf, readExpertForm, storedExpertForm } from './expert-form.ts';
import { expertEditPage, expertListPage } from './expert-page.ts';
import { deleteExpert, findExpert, insertExpert, listExperts, updateExpert } from './expert-query.ts';

const notices = { created: 'Expert added.', saved: 'Expert saved.', deleted: 'Expert removed.' };

/** The admins' expert team pages: list, add, edit (including shown or hidden), remove. */
export async function expertRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;
  registerContentEditor(app, {
    path: '/experts',
    find: findExpert,
    readForm: readExpertForm,
    refusalsOf: expertRefusalsOf,
    async listPage(request, reply, form, status = 200) {
      const content = expertListPage({
        viewer: signedInViewer(request),
        notice: noticeOf(request.query, notices),
        experts: await listExperts(db),
        form,
      });
      return sendPage(reply, content, status);
    },
    async editPage(request, reply, expert, input) {
      const content = expertEditPage({
        viewer: signedInViewer(request),
        notice: noticeOf(request.query, notices),
        expert,
        shown: input.form ?? storedExpertForm(expert),
        posted: input.form !== undefined,
      });
      return sendPage(reply, content, input.status ?? 200);
    },
    async create(trx, form, at) {
      const id = await insertExpert(trx, form, at);
      return { action: 'expert.created', subject: `expert ${id}`, detail: form.name.value };
    },
    async update(trx, expert, form, at) {
      await updateExpert(trx, expert.id, form, at);
      const detail = `${form.name.value}, ${form.visible ? 'shown' : 'hidden'}`;
      return { action: 'expert.updated', subject: `expert ${expert.id}`, detail };
    },
    async remove(trx, expert) {
      await deleteExpert(trx, expert.id);
      return { action: 'expert.deleted', subject: `expert ${expert.id}`, detail: expert.name };
    },
  });
}
