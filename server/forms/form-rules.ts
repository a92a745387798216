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

// Control characters but tab and the line breaks: no keyboard types them, PostgreSQL text cannot
// store a NUL, ESC and its kin rewrite a terminal that shows an export, and none is text a reader sees.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters being refused.
const controlCharacter = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;
// Embeddings, overrides and isolates reorder what follows them: "ten" can be made to read "net".
const directionControl = /[\u202A-\u202E\u2066-\u2069]/u;
// Every invisible format character (Unicode's Cf) but the two joiners, which Gujarati and Devanagari
// need to choose a conjunct's form and emoji need to join; and no line breaks or tabs in a name.
const nameOnlyRefusal = /[\t\n\r]|(?![\u200C\u200D])\p{Cf}/u;

/**
 * Whether a text of several lines (a question, an answer, a news item, a title) holds a character
 * refused in every text: a control other than tab and the line breaks, or a direction control.
 */
export function holdsRefusedCharacter(text: string): boolean {
  return controlCharacter.test(text) || directionControl.test(text);
}

/**
 * Whether a name (a student's, an expert's, a category's, a console user's) holds a character refused
 * in names: anything refused in every text, any invisible format character but the joiners, a line
 * break and a tab.
 */
export function holdsRefusedNameCharacter(text: string): boolean {
  return holdsRefusedCharacter(text) || nameOnlyRefusal.test(text);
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
