import type { FormBody } from '../forms/form-rules.ts';

export { asFormBody, characterCount, type FormBody } from '../forms/form-rules.ts';

/** The field's text; "" when absent, null when repeated (a form the app never sends). */
export function singleField(body: FormBody, name: string): string | null {
  if (!Object.hasOwn(body, name)) return '';
  const value = body[name];
  if (value === undefined) return '';
  return typeof value === 'string' ? value : null;
}
