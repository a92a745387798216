/** A parsed form body: each field a text, or a list of texts when the field was repeated. */
export type FormBody = Record<string, string | string[] | undefined>;

/** Reads the body as a form; anything else (no body, a text body) has no fields. */
export function asFormBody(body: unknown): FormBody {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as FormBody) : {};
}

/** The field's text; "" when absent, null when repeated (a form the app never sends). */
export function singleField(body: FormBody, name: string): string | null {
  if (!Object.hasOwn(body, name)) return '';
  const value = body[name];
  if (value === undefined) return '';
  return typeof value === 'string' ? value : null;
}

/** The number of characters as a reader counts them (code points, so an emoji is one). */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}
