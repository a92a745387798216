/*
 * Builds the contents of the two category pages from values the caller has already read: the list
 * with its add form, and the edit page with its deletion section. Nothing here queries the
 * database or reads the request. Both pages draw their inputs through `fields`, and a refused form
 * comes back in through `form` or `shown`, so what the admin typed is shown again beside its
 * errors. The caller must pass counts that match the categories it passes.
 */
import { maxDisplayOrder, textLimits } from '../../../forms/form-rules.ts';
import { defaultNameColumn, languageCodes, languageNames, languages } from '../../../languages.ts';
import { editorForm } from '../../html/editor.ts';
import { actionButton, inputField } from '../../html/fields.ts';
import { html, type SafeHtml } from '../../html/html.ts';
import type { PageContent, PageViewer } from '../../html/page.ts';
import {
  type CategoryForm,
  categoryRefusalsOf,
  linkLanguage,
  nameLabel,
  newCategoryForm,
} from './category-form.ts';
import type { Category } from './category-query.ts';

// The list links each category by its name in the link language and shows the others beside it.
const otherLanguages = languages.filter((language) => language.code !== linkLanguage);

/**
 * Names are paired with languages by position, so `form.names` must stay in the order of
 * `languageCodes`. The prefix goes into the element ids only: the add form's field has the id
 * `new-name_2` but posts as `name_2`, the key that `readCategoryForm` looks up.
 */
function fields(form: CategoryForm, prefix: string): SafeHtml {
  return html`<div class="two">${languageCodes.map((code, index) =>
    inputField({
      id: `${prefix}-name_${code}`,
      name: `name_${code}`,
      label: nameLabel(code),
      value: form.names[index]?.value ?? '',
      maxLength: textLimits.name,
      required: true,
      error: form.names[index]?.error ?? null,
    }),
  )}</div>
${inputField({ id: `${prefix}-order`, name: 'display_order', label: 'Display order', hint: 'Smaller numbers come first in the app.', type: 'number', min: 0, max: maxDisplayOrder, value: form.order.text, required: true, error: form.order.error })}`;
}

/** The categories in display order with their published questions, and the form to add one. */
export function categoryListPage(input: {
  viewer: PageViewer & { csrf: string };
  notice: string | null;
  categories: Category[];
  /** Published questions per category, in the list's order. */
  counts: number[];
  /** The posted form with its refusals, or null for an empty one. */
  form: CategoryForm | null;
}): PageContent {
  const { viewer, categories, counts, form } = input;
  // `counts` is matched to `categories` by index, so sorting or filtering one without the other
  // would put the numbers on the wrong rows. A missing count shows as 0.
  const rows = categories.map(
    (category, index) =>
      html`<tr><td>${category.display_order}</td><td><a href="/console/categories/${category.id}" dir="auto">${category[`name_${linkLanguage}`]}</a></td>${otherLanguages.map((language) => html`<td lang="${language.tag}" dir="auto">${category[`name_${language.code}`]}</td>`)}<td>${counts[index] ?? 0}</td></tr>`,
  );
  // Suggests a place after the last category: orders 1, 2 and 7 give 8. The reduction starts at 0,
  // so an empty list gives 1.
  const nextOrder =
    categories.reduce((highest, category) => Math.max(highest, category.display_order), 0) + 1;
  // A posted form wins over the blank one. The error list below tests `form` rather than `shown`,
  // because only a posted form has refusals to report.
  const shown = form ?? newCategoryForm(nextOrder);
  return {
    title: 'Categories',
    viewer,
    section: 'categories',
    notice: input.notice,
    body: html`<div class="table-wrap card"><table><caption>Categories in display order</caption>
<thead><tr><th scope="col">Order</th><th scope="col">${languageNames[linkLanguage]}</th>${otherLanguages.map((language) => html`<th scope="col">${language.englishName}</th>`)}<th scope="col">Published questions</th></tr></thead>
<tbody>${rows}</tbody></table></div>
${editorForm({ action: '/console/categories', csrf: viewer.csrf, heading: 'Add a category', headingId: 'add-heading', errors: form ? categoryRefusalsOf(shown) : [], fields: fields(shown, 'new'), submitLabel: 'Add category' })}`,
  };
}

/** One category's page: its names and order, and its deletion unless published questions hold it. */
export function categoryEditPage(input: {
  viewer: PageViewer & { csrf: string };
  notice: string | null;
  category: Category;
  /**
   * What the fields display, either the stored values or a refused post; `category` stays the
   * stored row throughout.
   */
  shown: CategoryForm;
  /** Whether the form is the posted one, whose refusals are listed. */
  posted: boolean;
  /**
   * Set when a deletion was just refused; undefined on an ordinary visit and after a refused save.
   */
  refusal: string | undefined;
  published: number;
}): PageContent {
  const { viewer, category, shown, published } = input;
  // The count only decides what is offered. Questions may be published after the page was drawn,
  // so `deleteEmptyCategory` counts again inside its own transaction before it deletes.
  const deletion =
    published > 0
      ? html`<p>This category holds ${published} published ${published === 1 ? 'question' : 'questions'}, so it cannot be deleted. Move or unpublish them first.</p>`
      : actionButton({
          path: `/console/categories/${category.id}/delete`,
          label: 'Delete category',
          csrf: viewer.csrf,
          kind: 'danger',
        });
  // The title comes from the stored row, so after a refused rename the heading still names the
  // category as it is, while the fields hold the rejected text.
  return {
    title: `Category: ${category[defaultNameColumn]}`,
    viewer,
    section: 'categories',
    notice: input.notice,
    body: html`${input.refusal && html`<div class="errors" role="alert"><p>${input.refusal}</p></div>`}
${editorForm({ action: `/console/categories/${category.id}`, csrf: viewer.csrf, heading: 'Names and order', headingId: 'edit-heading', errors: input.posted ? categoryRefusalsOf(shown) : [], fields: fields(shown, 'edit'), submitLabel: 'Save category' })}
<section class="card" aria-labelledby="delete-heading"><h2 id="delete-heading">Delete</h2>${deletion}</section>
<p><a href="/console/categories">All categories</a></p>`,
  };
}
