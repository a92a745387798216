const gujarati = /\p{Script=Gujarati}/u;
const devanagari = /\p{Script=Devanagari}/u;
// Letters Marathi writes often and Hindi hardly ever.
const marathiLetters = /[ळऱ]/u;

/** The language a service text is written in, told by its script, or null for Latin or mixed-free text. */
export function languageOfText(text: string): 'gu' | 'hi' | 'mr' | null {
  if (gujarati.test(text)) return 'gu';
  if (devanagari.test(text)) return marathiLetters.test(text) ? 'mr' : 'hi';
  return null;
}

/**
 * Gives the element the language of its text where the page speaks another, so a screen reader reads a
 * Gujarati answer shown in the English interface with a Gujarati voice. Devanagari text inside a Hindi or
 * Marathi page is left to the page's own language.
 */
export function markTextLanguage(element: HTMLElement, text: string): void {
  const found = languageOfText(text);
  if (found === null) return;
  const page = document.documentElement.lang;
  if (found === page || (found !== 'gu' && (page === 'hi' || page === 'mr'))) return;
  element.lang = found;
}
