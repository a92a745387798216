import type { FastifyInstance } from 'fastify';
import { registerContentEditor } from '../content/content-editor.ts';
import { emptyReplyForm, readReplyForm, replyRefusals, replyValues, storedReplyForm } from './reply-form.ts';
import { replyEditPage, replyListPage } from './reply-page.ts';
import { deleteReply, findReply, insertReply, listReplies, updateReply } from './reply-query.ts';

const notices = { created: 'Reply added.', saved: 'Reply saved.', deleted: 'Reply deleted.' };

/** The admins' ready-made replies: list by language, add, edit, delete; each change in the audit log. */
export async function replyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;
  registerContentEditor(app, {
    path: '/replies',
    // The team's replies only: an expert's own are kept on their account page.
    find: (trx, id) => findReply(trx, id),
    readForm: readReplyForm,
    refusalsOf: replyRefusals,
    notices,
    // Experts' working texts: the app never shows them.
    shownInApp: false,
    async listPage({ viewer, notice }, form) {
      const replies = await listReplies(db);
      return replyListPage({ viewer, replies, form: form ?? emptyReplyForm, refused: form !== null, notice });
    },
    async editPage({ viewer, notice }, ready, input) {
      const form = input.form ?? storedReplyForm(ready);
      return replyEditPage({ viewer, reply: ready, form, refused: input.form !== undefined, notice });
    },
    async create(trx, form, at) {
      const id = await insertReply(trx, replyValues(form), at);
      return { action: 'reply.created', subject: `reply ${id}` };
    },
    async update(trx, ready, form, at) {
      await updateReply(trx, ready.id, replyValues(form), at);
      return { action: 'reply.updated', subject: `reply ${ready.id}` };
    },
    async remove(trx, ready) {
      await deleteReply(trx, ready.id);
      return { action: 'reply.deleted', subject: `reply ${ready.id}` };
    },
  });
}
