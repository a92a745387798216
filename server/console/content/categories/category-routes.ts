/*
 * Supplies the category-specific parts of the shared content editor, which owns the routes, the
 * form checks, the redirects and the audit transaction. Pages are built from reads on `db`, while
 * the changes write through the `trx` they are handed, so that a change and its audit entry commit
 * together.
 */
import type { FastifyInstance } from 'fastify';
import { defaultNameColumn } from '../../../languages.ts';
import { registerContentEditor } from '../content-editor.ts';
import {
  categoryRefusalsOf,
  categoryValues,
  linkName,
  readCategoryForm,
  storedCategoryForm,
} from './category-form.ts';
import { categoryEditPage, categoryListPage } from './category-page.ts';
import {
  countPublishedIn,
  deleteEmptyCategory,
  findCategory,
  insertCategory,
  listCategories,
  updateCategory,
} from './category-query.ts';

/**
 * The keys are the `done` values of the editor's redirects: `?done=created` leads to "Category
 * added."
 */
const notices = {
  created: 'Category added.',
  saved: 'Category saved.',
  deleted: 'Category deleted.',
};

/** The admins' category pages: list, add, rename and reorder, delete when no published question holds it. */
export async function categoryRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.quelvane.database;
  registerContentEditor(app, {
    path: '/categories',
    find: findCategory,
    readForm: readCategoryForm,
    refusalsOf: categoryRefusalsOf,
    notices,
    async listPage({ viewer, notice }, form) {
      const categories = await listCategories(db);
      // One count query per category. `Promise.all` keeps the order of its input, so `counts[i]`
      // belongs to `categories[i]`, as the list page requires.
      const counts = await Promise.all(categories.map((category) => countPublishedIn(db, category.id)));
      return categoryListPage({ viewer, notice, categories, counts, form });
    },
    // `input.form` is present only after a refused save. On a plain visit or a refused deletion
    // the form is filled from the stored row and lists no errors.
    async editPage({ viewer, notice }, category, input) {
      return categoryEditPage({
        viewer,
        notice,
        category,
        shown: input.form ?? storedCategoryForm(category),
        posted: input.form !== undefined,
        refusal: input.refusal,
        published: await countPublishedIn(db, category.id),
      });
    },
    async create(trx, form, at) {
      // The insert comes first because the audit subject needs the new id.
      const id = await insertCategory(trx, categoryValues(form), at);
      return { action: 'category.created', subject: `category ${id}`, detail: linkName(form) };
    },
    async update(trx, category, form, at) {
      await updateCategory(trx, category.id, categoryValues(form), at);
      return { action: 'category.updated', subject: `category ${category.id}`, detail: linkName(form) };
    },
    async remove(trx, category) {
      // Returning null leaves the log without an entry and makes the editor answer 409 with
      // `removalRefusal`. The detail below can still name the category, since `category` was read
      // before the deletion.
      if (!(await deleteEmptyCategory(trx, category.id))) return null;
      return {
        action: 'category.deleted',
        subject: `category ${category.id}`,
        detail: category[defaultNameColumn],
      };
    },
    removalRefusal: 'This category still holds published questions, so it was not deleted.',
  });
}
