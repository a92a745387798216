const wordPattern = /[\p{L}\p{M}\p{N}]+/gu;

/** A word as the service compares it: lower case, Latin accents dropped, joiners removed. */
export function foldWord(word: string): string {
  return word
    .normalize('NFKD')
    .replace(/(\p{Script=Latin})\p{M}+/gu, '$1')
    .normalize('NFC')
    .replace(/[\u200C\u200D]/g, '')
    .toLowerCase();
}

/**
 * Writes the service's text into the element as text nodes, each word whose folded form is one of the
 * marks wrapped in <mark>: the text itself is never read as markup.
 */
export function writeMarkedText(element: HTMLElement, text: string, marks: ReadonlySet<string>): void {
  if (marks.size === 0) {
    element.textContent = text;
    return;
  }
  const pieces = document.createDocumentFragment();
  let last = 0;
  for (const match of text.matchAll(wordPattern)) {
    if (!marks.has(foldWord(match[0]))) continue;
    if (match.index > last) pieces.append(text.slice(last, match.index));
    const mark = document.createElement('mark');
    mark.textContent = match[0];
    pieces.append(mark);
    last = match.index + match[0].length;
  }
  pieces.append(text.slice(last));
  element.replaceChildren(pieces);
}
