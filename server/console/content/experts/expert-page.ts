/*
 * Builds the two console pages of the expert team as PageContent: the list with its add form, and
 * one expert's edit page with the removal. Both draw their inputs through one shared function from
 * an ExpertForm, so an empty form, a stored expert and a refused post render alike. Nothing here
 * touches the database; the caller hands over the experts and says whether a form was posted,
 * which decides if refusals are listed.
 */
import { maxDisplayOrder, textLimits } from '../../../forms/form-rules.ts';
import { languageCodes } from '../../../languages.ts';
import { editorForm } from '../../html/editor.ts';
import { actionButton, checkboxField, inputField } from '../../html/fields.ts';
import { html, type SafeHtml } from '../../html/html.ts';
import type { PageContent, PageViewer } from '../../html/page.ts';
import { designationLabel, type ExpertForm, expertRefusalsOf, newExpertForm } from './expert-form.ts';
import type { Expert } from './expert-query.ts';

/**
 * The prefix changes only the element ids ("new-name", "edit-name"); the field names must stay as
 * they are, because readExpertForm looks the values up by them. The localised texts are matched to
 * languageCodes by position, so form.localised has to keep that order, and an index without an
 * entry is drawn as an empty field with no error.
 */
function fields(form: ExpertForm, prefix: string): SafeHtml {
  return html`${inputField({ id: `${prefix}-name`, name: 'name', label: 'Name', value: form.name.value, maxLength: textLimits.name, required: true, error: form.name.error })}
${inputField({ id: `${prefix}-designation`, name: 'designation', label: 'Designation', value: form.designation.value, maxLength: textLimits.title, required: true, error: form.designation.error })}
<div class="two">${languageCodes.map((code, index) =>
    inputField({
      id: `${prefix}-designation_${code}`,
      name: `designation_${code}`,
      label: designationLabel(code),
      hint: 'Left empty, the app shows the designation above to students of this language.',
      value: form.localised[index]?.value ?? '',
      maxLength: textLimits.title,
      required: false,
      error: form.localised[index]?.error ?? null,
    }),
  )}</div>
${inputField({ id: `${prefix}-order`, name: 'display_order', label: 'Display order', hint: 'Smaller numbers come first in the app.', type: 'number', min: 0, max: maxDisplayOrder, value: form.order.text, required: true, error: form.order.error })}
${checkboxField({ id: `${prefix}-visible`, name: 'visible', label: 'Shown in the app', checked: form.visible })}`;
}

/** The team in display order and the form to add an expert. */
export function expertListPage(input: {
  viewer: PageViewer & { csrf: string };
  notice: string | null;
  experts: Expert[];
  /** The posted form with its refusals, or null for an empty one. */
  form: ExpertForm | null;
}): PageContent {
  const { viewer, experts, form } = input;
  // Hidden experts are listed as well, marked in the last column, since this table is where an
  // admin finds them to show them again.
  const rows = experts.map(
    (expert) =>
      html`<tr><td>${expert.display_order}</td><td><a href="/console/experts/${expert.id}" dir="auto">${expert.name}</a></td><td dir="auto">${expert.designation}</td><td>${expert.visible === 1 ? 'Shown' : 'Hidden'}</td></tr>`,
  );
  // One past the highest order in use: orders 1, 2 and 5 offer 6, and an empty team offers 1. Gaps
  // such as 3 are not filled.
  const nextOrder = experts.reduce((highest, expert) => Math.max(highest, expert.display_order), 0) + 1;
  // A posted form wins over the empty one, so a refused post comes back with its own values and
  // errors instead of a fresh suggestion.
  const shown = form ?? newExpertForm(nextOrder);
  return {
    title: 'Expert team',
    viewer,
    section: 'experts',
    notice: input.notice,
    body: html`<div class="table-wrap card"><table><caption>The expert team in display order</caption>
<thead><tr><th scope="col">Order</th><th scope="col">Name</th><th scope="col">Designation</th><th scope="col">In the app</th></tr></thead>
<tbody>${rows}</tbody></table></div>
${editorForm({ action: '/console/experts', csrf: viewer.csrf, heading: 'Add an expert', headingId: 'add-heading', errors: form ? expertRefusalsOf(shown) : [], fields: fields(shown, 'new'), submitLabel: 'Add expert' })}`,
  };
}

/** One expert's page: the form, stored or as posted, and the removal. */
export function expertEditPage(input: {
  viewer: PageViewer & { csrf: string };
  notice: string | null;
  expert: Expert;
  /**
   * What the fields hold: the stored values, or after a refused post the posted ones, which may
   * then differ from expert.
   */
  shown: ExpertForm;
  /** Whether the form is the posted one, whose refusals are listed. */
  posted: boolean;
}): PageContent {
  const { viewer, expert, shown } = input;
  // The title and the addresses come from the stored expert, so a refused new name does not show
  // up in the heading of the page. The removal stands outside the details form and posts to its
  // own path, so edits in the fields play no part in it.
  return {
    title: `Expert: ${expert.name}`,
    viewer,
    section: 'experts',
    notice: input.notice,
    body: html`${editorForm({ action: `/console/experts/${expert.id}`, csrf: viewer.csrf, heading: 'Details', headingId: 'edit-heading', errors: input.posted ? expertRefusalsOf(shown) : [], fields: fields(shown, 'edit'), submitLabel: 'Save expert' })}
<section class="card" aria-labelledby="delete-heading"><h2 id="delete-heading">Remove</h2><p>To take an expert out of the app for a while, untick "Shown in the app" instead.</p>${actionButton({ path: `/console/experts/${expert.id}/delete`, label: 'Remove expert', csrf: viewer.csrf, kind: 'danger' })}</section>
<p><a href="/console/experts">The whole team</a></p>`,
  };
}
