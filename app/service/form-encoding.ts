// Ships in the first bundle.

/** One name=value entry of a form, before encoding. */
export type FormPair = readonly [name: string, value: string];

// Pairs first, so what is left is a lone surrogate (no lookbehind: older Safari cannot parse one).
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

// A lone surrogate has no UTF-8 form: browsers send U+FFFD for it, where encodeURIComponent would throw.
function replaceLoneSurrogates(text: string): string {
  return text.replace(surrogates, (found) => (found.length === 2 ? found : '\uFFFD'));
}

/**
 * Encodes one name or value as the service reads form bodies: line breaks as CR LF, UTF-8, space as "+",
 * and only A-Z a-z 0-9 - _ . ! ~ * ' ( ) left as they are (exactly what encodeURIComponent keeps).
 */
export function encodeFormText(text: string): string {
  const normalised = replaceLoneSurrogates(text).replace(/\r\n|\r|\n/g, '\r\n');
  return encodeURIComponent(normalised).replace(/%20/g, '+');
}

/** Joins the pairs as name=value with "&", in the order given. */
export function encodeFormPairs(pairs: readonly FormPair[]): string {
  return pairs.map(([name, value]) => `${encodeFormText(name)}=${encodeFormText(value)}`).join('&');
}

/**
 * The form's entries in form order: every named field that is not disabled (hidden and read-only ones
 * too), one entry per chosen option of a list; buttons, file fields and unchecked boxes are left out.
 */
export function readFormPairs(form: HTMLFormElement): FormPair[] {
  // FormData applies the browser's own rules for which fields count; only file entries are dropped here.
  const pairs: FormPair[] = [];
  for (const [name, value] of new FormData(form)) {
    if (typeof value === 'string') pairs.push([name, value]);
  }
  return pairs;
}

/** The form's body as the service expects it, without the trailing mode field. */
export function encodeForm(form: HTMLFormElement): string {
  return encodeFormPairs(readFormPairs(form));
}
