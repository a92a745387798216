import { csrfInput, errorSummary } from './fields.ts';
import { html, type SafeHtml } from './html.ts';

/** A form of the content pages: its refusals on top, its fields, one submit button. */
export function editorForm(form: {
  action: string;
  csrf: string;
  heading: string;
  headingId: string;
  errors: readonly string[];
  fields: SafeHtml;
  submitLabel: string;
}): SafeHtml {
  return html`<section class="card" aria-labelledby="${form.headingId}">
<h2 id="${form.headingId}">${form.heading}</h2>
${errorSummary(form.errors)}
<form method="post" action="${form.action}">
${csrfInput(form.csrf)}
${form.fields}
<button type="submit" class="primary">${form.submitLabel}</button>
</form>
</section>`;
}

/** The refusals among checked fields, in field order. */
export function errorsOf(...checked: ReadonlyArray<{ error: string | null }>): string[] {
  return checked.map((field) => field.error).filter((error): error is string => error !== null);
}

/** The notice for a `done` query value, from a page's own table. */
export function noticeOf(query: unknown, notices: Record<string, string>): string | null {
  const done =
    typeof query === 'object' && query !== null ? (query as Record<string, unknown>).done : undefined;
  return typeof done === 'string' ? (notices[done] ?? null) : null;
}
