// The rules every form of the service shares, the app's operations and the experts' console alike.

/** A parsed form body: each field a text, or a list of texts when the field was repeated. */
export type FormBody = Record<string, string | string[] | undefined>;

/** Reads a parsed body as a form; anything else (no body, a text body) has no fields. */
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
// Letters and symbols that show as blank space (the Hangul fillers, the blank Braille pattern), and the
// line and paragraph separators: a name of them looks empty, or breaks the line it is shown on.
const blankLookingCharacter = /[\u115F\u1160\u3164\uFFA0\u2800\u2028\u2029]/u;
// A Devanagari or Gujarati syllable stacks at most a nukta, a vowel sign and a nasal mark on its letter;
// dozens of marks on one letter paint over the lines around the name.
const stackedMarks = /\p{M}{5}/u;
// Something that shows on its own: not a space, a mark or an invisible format character.
const visibleCharacter = /[^\s\p{M}\p{Cf}]/u;
// Marks that change nothing a reader sees but can hide a word from a search or a moderator: the direction
// marks (LRM, RLM, ALM), the zero-width space and no-break space, the soft hyphen and the tag characters.
const hiddenInQuestion = /[\u200E\u200F\u061C\u200B\uFEFF\u00AD\u{E0000}-\u{E007F}]/u;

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
 * break and a tab, a blank-looking letter, five marks on one letter; or holds nothing that shows on its own.
 */
export function holdsRefusedNameCharacter(text: string): boolean {
  return (
    holdsRefusedCharacter(text) ||
    nameOnlyRefusal.test(text) ||
    blankLookingCharacter.test(text) ||
    stackedMarks.test(text) ||
    (text.trim() !== '' && !visibleCharacter.test(text))
  );
}

/**
 * Whether a student's question holds a character refused in questions: anything refused in every text,
 * and the invisible marks that hide a word (see `hiddenInQuestion`).
 */
export function holdsRefusedQuestionCharacter(text: string): boolean {
  return holdsRefusedCharacter(text) || hiddenInQuestion.test(text);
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
