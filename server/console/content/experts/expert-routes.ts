/*
 * Connects the expert team to the shared content editor by handing it the form functions, the
 * pages and the database steps. The list is read through the app's own database handle, while the
 * writing callbacks use the transaction they are given and return an action, a subject and a
 * detail that describe the change.
 */
import type { FastifyInstance } from 'fastify';
import { registerContentEditor } from '../content-editor.ts';
import { expertRefusalsOf, expertValues, readExpertForm, storedExpertForm } from './expert-form.ts';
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
    notices,
    async listPage({ viewer, notice }, form) {
      return expertListPage({ viewer, notice, experts: await listExperts(db), form });
    },
    async editPage({ viewer, notice }, expert, input) {
      // Without a posted form the stored expert fills the fields, and posted is then false, so no
      // refusals are listed.
      const shown = input.form ?? storedExpertForm(expert);
      return expertEditPage({ viewer, notice, expert, shown, posted: input.form !== undefined });
    },
    async create(trx, form, at) {
      // The insert has to come first, because the subject names the new id.
      const id = await insertExpert(trx, expertValues(form), at);
      return { action: 'expert.created', subject: `expert ${id}`, detail: form.name.value };
    },
    async update(trx, expert, form, at) {
      await updateExpert(trx, expert.id, expertValues(form), at);
      // The detail records the visibility too, since hiding an expert is an ordinary update with
      // no action of its own.
      const detail = `${form.name.value}, ${form.visible ? 'shown' : 'hidden'}`;
      return { action: 'expert.updated', subject: `expert ${expert.id}`, detail };
    },
    async remove(trx, expert) {
      await deleteExpert(trx, expert.id);
      // The name comes from the entry loaded before the delete, so it can still be recorded.
      return { action: 'expert.deleted', subject: `expert ${expert.id}`, detail: expert.name };
    },
  });
}
