// The rules every form of the service shares, the app's operations and the experts' console alike.

/** A parsed form body: each field a text, or a list of texts when the field was repeated. */
export type FormBody = Record<string, string | string[] | undefined>;

/** Reads a parsed body as a form; anything else (no body, a text body) has no fields. */
export function asFormBody(body: unknown): FormBody {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as FormBody) : {};
}

/** The number of characters as a reader counts them (code points, so an emoji is one). */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The text with browser line breaks (CR LF, or a lone CR) made "\n". */
export function withPlainLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/** Whether the text holds a NUL: no keyboard types one, and PostgreSQL text cannot store one. */
export function holdsNul(text: string): boolean {
  return text.includes('\u0000');
}

/** The most characters of each kind of text, once trimmed. */
export const textLimits = {
  /** A student's question, as asked and as the question bank shows it. */
  question: 5000,
  /** An expert's answer. */
  answer: 10000,
  /** A news item's text. */
  newsDescription: 10000,
  /** A news item's title, an expert's designation. */
  title: 200,
  /** A student's name, an expert's, a category's, a console user's. */
  name: 100,
  /** An e-mail address. */
  email: 254,
  /** A console password as typed. */
  password: 256,
} as const;

/** The largest display order a category or an expert may have. */
export const maxDisplayOrder = 9999;
