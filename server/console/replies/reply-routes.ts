import type { FastifyInstance } from 'fastify';
import { defaultLanguageCode } from '../../languages.ts';
import { registerContentEditor } from '../content/content-editor.ts';
import { type FormBody, fieldText, readText } from '../forms/form-input.ts';
import { isLanguageCode } from '../languages.ts';
import { type ReplyForm, replyEditPage, replyLimits, replyListPage, replyRefusals } from './reply-page.ts';
import {
  deleteReply,
  findReply,
  insertReply,
  listReplies,
  type ReadyReply,
  updateReply,
} from './reply-query.ts';

const notices = { created: 'Reply added.', saved: 'Reply saved.', deleted: 'Reply deleted.' };

function readForm(form: FormBody): ReplyForm {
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

const valuesOf = (form: ReplyForm) => ({
  lang: form.lang.value as ReadyReply['lang'],
  title: form.title.value,
  body: form.body.value,
});

/** The admins' ready-made replies: list by language, add, edit, delete; each change in the audit log. */
export async function replyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;
  registerContentEditor(app, {
    path: '/replies',
    // The team's replies only: an expert's own are kept on their account page.
    find: (trx, id) => findReply(trx, id),
    readForm,
    refusalsOf: replyRefusals,
    notices,
    // Experts' working texts: the app never shows them.
    shownInApp: false,
    async listPage({ viewer, notice }, form) {
      const replies = await listReplies(db);
      return replyListPage({ viewer, replies, form: form ?? emptyForm, refused: form !== null, notice });
    },
    async editPage({ viewer, notice }, ready, input) {
      const form = input.form ?? storedForm(ready);
      return replyEditPage({ viewer, reply: ready, form, refused: input.form !== undefined, notice });
    },
    async create(trx, form, at) {
      const id = await insertReply(trx, valuesOf(form), at);
      return { action: 'reply.created', subject: `reply ${id}` };
    },
    async update(trx, ready, form, at) {
      await updateReply(trx, ready.id, valuesOf(form), at);
      return { action: 'reply.updated', subject: `reply ${ready.id}` };
    },
    async remove(trx, ready) {
      await deleteReply(trx, ready.id);
      return { action: 'reply.deleted', subject: `reply ${ready.id}` };
    },
  });
}
