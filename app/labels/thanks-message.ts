// Ships in the first bundle.

/** The two runs of the thanks message that stand around the helpline number. */
export interface ThanksRuns {
  readonly before: string;
  readonly after: string;
}

const markupEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a text safe to place in markup, as text or inside a quoted attribute. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => markupEscapes[mark] ?? mark);
}

/** The dialler link of a number: its digits, keeping a leading "+" so an international number still dials. */
export function telephoneHref(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The message with the number in bold as a tappable dialler link (the four language sets). */
export function linkedThanksMessage(runs: ThanksRuns, number: string): string {
  const link = `<b><a href="${escapeMarkup(telephoneHref(number))}">${escapeMarkup(number)}</a></b>`;
  return `${runs.before}${link}${runs.after}`;
}

/** The message with the number as plain text (the default texts). */
export function plainThanksMessage(runs: ThanksRuns, number: string): string {
  return `${runs.before}${escapeMarkup(number)}${runs.after}`;
}
