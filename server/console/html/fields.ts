import { html, type SafeHtml } from './html.ts';

/** What every labelled field takes. */
interface FieldBase {
  name: string;
  label: string;
  /** Element id; defaults to "f-" and the name, unique unless one page shows the same field twice. */
  id?: string;
  hint?: string;
  error?: string | null;
  required?: boolean;
}

/** A one-line input. */
export interface InputFieldOptions extends FieldBase {
  type?: 'text' | 'email' | 'password' | 'number' | 'date';
  value?: string | number | null;
  maxLength?: number;
  min?: number;
  max?: number;
  autocomplete?: string;
}

function describedBy(id: string, field: FieldBase): { attribute: SafeHtml; notes: SafeHtml } {
  const ids = [field.hint ? `${id}-hint` : '', field.error ? `${id}-error` : ''].filter(Boolean).join(' ');
  return {
    attribute: html`${ids && html` aria-describedby="${ids}"`}${field.error && html` aria-invalid="true"`}`,
    notes: html`${field.hint && html`<p class="hint" id="${id}-hint">${field.hint}</p>`}`,
  };
}

function errorNote(id: string, field: FieldBase): SafeHtml {
  return html`${field.error && html`<p class="error" id="${id}-error">${field.error}</p>`}`;
}

/** A labelled input with its hint and error note. */
export function inputField(field: InputFieldOptions): SafeHtml {
  const id = field.id ?? `f-${field.name}`;
  const { attribute, notes } = describedBy(id, field);
  return html`<div class="field"><label for="${id}">${field.label}</label>${notes}<input type="${field.type ?? 'text'}" id="${id}" name="${field.name}" dir="auto" value="${field.value ?? ''}"${field.required && html` required`}${field.maxLength !== undefined && html` maxlength="${field.maxLength}"`}${field.min !== undefined && html` min="${field.min}"`}${field.max !== undefined && html` max="${field.max}"`}${field.autocomplete && html` autocomplete="${field.autocomplete}"`}${attribute}>${errorNote(id, field)}</div>`;
}

/** A labelled multi-line text. */
export function textAreaField(
  field: FieldBase & { value?: string | null; maxLength: number; rows?: number },
): SafeHtml {
  const id = field.id ?? `f-${field.name}`;
  const { attribute, notes } = describedBy(id, field);
  return html`<div class="field"><label for="${id}">${field.label}</label>${notes}<textarea id="${id}" name="${field.name}" dir="auto" rows="${field.rows ?? 8}" maxlength="${field.maxLength}"${field.required && html` required`}${attribute}>${field.value ?? ''}</textarea>${errorNote(id, field)}</div>`;
}

/** One entry of a select. */
export interface SelectOption {
  value: string;
  label: string;
}

/** A labelled select; `value` marks the chosen entry. */
export function selectField(
  field: FieldBase & { options: readonly SelectOption[]; value?: string | null },
): SafeHtml {
  const id = field.id ?? `f-${field.name}`;
  const { attribute, notes } = describedBy(id, field);
  const options = field.options.map(
    (option) =>
      html`<option value="${option.value}"${option.value === field.value && html` selected`}>${option.label}</option>`,
  );
  return html`<div class="field"><label for="${id}">${field.label}</label>${notes}<select id="${id}" name="${field.name}"${field.required && html` required`}${attribute}>${options}</select>${errorNote(id, field)}</div>`;
}

/** A labelled check box sending "on" when ticked. */
export function checkboxField(field: {
  name: string;
  label: string;
  checked: boolean;
  id?: string;
}): SafeHtml {
  const id = field.id ?? `f-${field.name}`;
  return html`<div class="field"><label class="check" for="${id}"><input type="checkbox" id="${id}" name="${field.name}"${field.checked && html` checked`}> ${field.label}</label></div>`;
}

/** The hidden CSRF field every console form carries. */
export function csrfInput(token: string): SafeHtml {
  return html`<input type="hidden" name="_csrf" value="${token}">`;
}

/** A form of one button that POSTs an action, for state changes offered as buttons. */
export function actionButton(action: {
  path: string;
  label: string;
  csrf: string;
  kind?: 'primary' | 'danger';
  /** Hidden fields the action carries (the version of the record it was read at). */
  hidden?: Record<string, string | number>;
}): SafeHtml {
  const hidden = Object.entries(action.hidden ?? {}).map(
    ([name, value]) => html`<input type="hidden" name="${name}" value="${value}">`,
  );
  return html`<form method="post" action="${action.path}">${csrfInput(action.csrf)}${hidden}<button type="submit"${action.kind && html` class="${action.kind}"`}>${action.label}</button></form>`;
}

/** A summary of refused fields at the top of a form. */
export function errorSummary(errors: readonly string[]): SafeHtml {
  if (errors.length === 0) return html``;
  return html`<div class="errors" role="alert"><h2>Please correct the form</h2><ul>${errors.map((error) => html`<li>${error}</li>`)}</ul></div>`;
}
