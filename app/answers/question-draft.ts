// A key of its own beside the six: what the student was typing on the Ask screen, until it is sent.
const draftKey = 'question_draft';

/** The question as last typed, or the empty text. */
export function getQuestionDraft(): string {
  return window.localStorage.getItem(draftKey) ?? '';
}

/** Keeps the typed question across suggestions, Back, reloads and restarts; empty removes it. */
export function keepQuestionDraft(text: string): void {
  try {
    if (text === '') window.localStorage.removeItem(draftKey);
    else window.localStorage.setItem(draftKey, text);
  } catch {
    // Storage full: the question stays in the field, only a restart would lose it.
  }
}

/** Forgets the draft once the question has reached the experts (or been kept to send). */
export function clearQuestionDraft(): void {
  window.localStorage.removeItem(draftKey);
}
