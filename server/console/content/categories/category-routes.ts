import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { maxDisplayOrder, textLimits } from '../../../forms/form-rules.ts';
import { defaultLanguageCode, type LocalisedNameColumn, languages } from '../../../languages.ts';
import {
  type CheckedText,
  findByIdParam,
  formOf,
  readText,
  readWholeNumber,
} from '../../forms/form-input.ts';
import { editorForm, errorsOf, noticeOf } from '../../html/editor.ts';
import { actionButton, inputField } from '../../html/fields.ts';
import { html, type SafeHtml } from '../../html/html.ts';
import { notFoundPage } from '../../html/not-found-page.ts';
import { sendPage } from '../../html/send-page.ts';
import { languageCodes, languageNames } from '../../languages.ts';
import { seeOther, signedInViewer } from '../../sessions/console-session.ts';
import { changeContentAudited } from '../audited-content-change.ts';
import { type Category, countPublishedIn, findCategory, listCategories } from './category-store.ts';

const notices = {
  created: 'Category added.',
  saved: 'Category saved.',
  deleted: 'Category deleted.',
};

/** A category form as posted or stored. */
interface CategoryForm {
  /** One name per language, in code order. */
  names: CheckedText[];
  order: { text: string; value: number; error: string | null };
}

function emptyForm(order: number): CategoryForm {
  const blank = { value: '', error: null };
  return { names: languageCodes.map(() => blank), order: { text: String(order), value: order, error: null } };
}

function storedForm(category: Category): CategoryForm {
  return {
    names: languageCodes.map((code) => ({ value: category[`name_${code}`], error: null })),
    order: { text: String(category.display_order), value: category.display_order, error: null },
  };
}

function readForm(request: FastifyRequest): CategoryForm {
  const form = formOf(request);
  return {
    names: languageCodes.map((code) =>
      readText(form, `name_${code}`, {
        label: `Name in ${languageNames[code]}`,
        max: textLimits.name,
        required: true,
      }),
    ),
    order: readWholeNumber(form, 'display_order', { label: 'Display order', min: 0, max: maxDisplayOrder }),
  };
}

function fields(form: CategoryForm, prefix: string): SafeHtml {
  return html`<div class="two">${languageCodes.map((code, index) =>
    inputField({
      id: `${prefix}-name_${code}`,
      name: `name_${code}`,
      label: `Name in ${languageNames[code]}`,
      value: form.names[index]?.value ?? '',
      maxLength: textLimits.name,
      required: true,
      error: form.names[index]?.error ?? null,
    }),
  )}</div>
${inputField({ id: `${prefix}-order`, name: 'display_order', label: 'Display order', hint: 'Smaller numbers come first in the app.', type: 'number', min: 0, max: maxDisplayOrder, value: form.order.text, required: true, error: form.order.error })}`;
}

function values(form: CategoryForm): Record<LocalisedNameColumn, string> & { display_order: number } {
  const names = Object.fromEntries(
    languageCodes.map((code, index) => [`name_${code}`, form.names[index]?.value ?? '']),
  ) as Record<LocalisedNameColumn, string>;
  return { ...names, display_order: form.order.value };
}

// The list links each category by its name in the default language and shows the others beside it.
const linkLanguage = defaultLanguageCode;
const otherLanguages = languages.filter((language) => language.code !== linkLanguage);

function linkName(form: CategoryForm): string {
  return form.names[languageCodes.indexOf(linkLanguage)]?.value ?? '';
}

const refusalsOf = (form: CategoryForm) => errorsOf(...form.names, form.order);

function findCategoryOf(app: FastifyInstance, params: unknown): Promise<Category | undefined> {
  return findByIdParam(params, (id) => findCategory(app.quelvane.database.db, id));
}

async function listPage(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  form: CategoryForm | null,
  status = 200,
): Promise<FastifyReply> {
  const { db } = app.quelvane.database;
  const categories = await listCategories(db);
  const counts = await Promise.all(categories.map((category) => countPublishedIn(db, category.id)));
  const viewer = signedInViewer(request);
  const rows = categories.map(
    (category, index) =>
      html`<tr><td>${category.display_order}</td><td><a href="/console/categories/${category.id}">${category[`name_${linkLanguage}`]}</a></td>${otherLanguages.map((language) => html`<td lang="${language.tag}">${category[`name_${language.code}`]}</td>`)}<td>${counts[index] ?? 0}</td></tr>`,
  );
  const nextOrder =
    categories.reduce((highest, category) => Math.max(highest, category.display_order), 0) + 1;
  const shown = form ?? emptyForm(nextOrder);
  return sendPage(
    reply,
    {
      title: 'Categories',
      viewer,
      section: 'categories',
      notice: noticeOf(request.query, notices),
      body: html`<div class="table-wrap card"><table><caption>Categories in display order</caption>
<thead><tr><th scope="col">Order</th><th scope="col">${languageNames[linkLanguage]}</th>${otherLanguages.map((language) => html`<th scope="col">${language.englishName}</th>`)}<th scope="col">Published questions</th></tr></thead>
<tbody>${rows}</tbody></table></div>
${editorForm({ action: '/console/categories', csrf: viewer.csrf, heading: 'Add a category', headingId: 'add-heading', errors: form ? refusalsOf(shown) : [], fields: fields(shown, 'new'), submitLabel: 'Add category' })}`,
    },
    status,
  );
}

async function editPage(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  category: Category,
  input: { form?: CategoryForm; refusal?: string; status?: number },
): Promise<FastifyReply> {
  const viewer = signedInViewer(request);
  const form = input.form ?? storedForm(category);
  const published = await countPublishedIn(app.quelvane.database.db, category.id);
  const deletion =
    published > 0
      ? html`<p>This category holds ${published} published ${published === 1 ? 'question' : 'questions'}, so it cannot be deleted. Move or unpublish them first.</p>`
      : actionButton({
          path: `/console/categories/${category.id}/delete`,
          label: 'Delete category',
          csrf: viewer.csrf,
          kind: 'danger',
        });
  return sendPage(
    reply,
    {
      title: `Category: ${category.name_2}`,
      viewer,
      section: 'categories',
      notice: noticeOf(request.query, notices),
      body: html`${input.refusal && html`<div class="errors" role="alert"><p>${input.refusal}</p></div>`}
${editorForm({ action: `/console/categories/${category.id}`, csrf: viewer.csrf, heading: 'Names and order', headingId: 'edit-heading', errors: input.form ? refusalsOf(form) : [], fields: fields(form, 'edit'), submitLabel: 'Save category' })}
<section class="card" aria-labelledby="delete-heading"><h2 id="delete-heading">Delete</h2>${deletion}</section>
<p><a href="/console/categories">All categories</a></p>`,
    },
    input.status ?? 200,
  );
}

/** The admins' category pages: list, add, rename and reorder, delete when no published question holds it. */
export async function categoryRoutes(app: FastifyInstance): Promise<void> {
  app.get('/categories', (request, reply) => listPage(app, request, reply, null));

  app.post('/categories', async (request, reply) => {
    const form = readForm(request);
    if (refusalsOf(form).length > 0) return listPage(app, request, reply, form, 400);
    await changeContentAudited(app, request, async (trx, at) => {
      const row = await trx
        .insertInto('categories')
        .values({ ...values(form), created_at: at, updated_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { action: 'category.created', subject: `category ${row.id}`, detail: linkName(form) };
    });
    return seeOther(reply, '/console/categories?done=created');
  });

  app.get('/categories/:id', async (request, reply) => {
    const category = await findCategoryOf(app, request.params);
    if (!category) return notFoundPage(request, reply);
    return editPage(app, request, reply, category, {});
  });

  app.post('/categories/:id', async (request, reply) => {
    const category = await findCategoryOf(app, request.params);
    if (!category) return notFoundPage(request, reply);
    const form = readForm(request);
    if (refusalsOf(form).length > 0) return editPage(app, request, reply, category, { form, status: 400 });
    await changeContentAudited(app, request, async (trx, at) => {
      await trx
        .updateTable('categories')
        .set({ ...values(form), updated_at: at })
        .where('id', '=', category.id)
        .execute();
      return { action: 'category.updated', subject: `category ${category.id}`, detail: linkName(form) };
    });
    return seeOther(reply, `/console/categories/${category.id}?done=saved`);
  });

  app.post('/categories/:id/delete', async (request, reply) => {
    const category = await findCategoryOf(app, request.params);
    if (!category) return notFoundPage(request, reply);
    const deleted = await changeContentAudited(app, request, async (trx) => {
      if ((await countPublishedIn(trx, category.id)) > 0) return null;
      // Unpublished questions may remember the category they were once in; they forget it.
      await trx
        .updateTable('questions')
        .set({ category_id: null })
        .where('category_id', '=', category.id)
        .execute();
      await trx.deleteFrom('categories').where('id', '=', category.id).execute();
      return { action: 'category.deleted', subject: `category ${category.id}`, detail: category.name_2 };
    });
    if (!deleted) {
      return editPage(app, request, reply, category, {
        refusal: 'This category still holds published questions, so it was not deleted.',
        status: 409,
      });
    }
    return seeOther(reply, '/console/categories?done=deleted');
  });
}
