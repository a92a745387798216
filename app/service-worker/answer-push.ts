// Runs in the service worker: what a push about an answer shows, and where its notification leads.

/** The screen a notification of an answer opens. */
export const answerScreen = 'my-questions';

/** The message the worker posts to an open window of the app so it moves to the screen. */
export interface OpenScreenMessage {
  kind: 'quelvane:open-screen';
  screen: typeof answerScreen;
}

/** What a notification shows; only that an answer waits, in the student's language. */
export interface AnswerNotice {
  title: string;
  body: string;
  lang: string;
}

// Shown should a push come without a readable payload: a notification must be shown for every push.
const fallback: AnswerNotice = {
  title: 'Your question has been answered',
  body: 'An expert has replied. Tap to read it.',
  lang: 'en',
};

/** Reads the push's payload (the service's JSON); anything unreadable gives the English fallback. */
export function answerNoticeOf(text: string | null): AnswerNotice {
  if (text === null) return fallback;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return fallback;
    const { title, body, lang } = parsed as Record<string, unknown>;
    if (typeof title !== 'string' || typeof body !== 'string' || title === '') return fallback;
    return { title, body, lang: typeof lang === 'string' ? lang : '' };
  } catch {
    return fallback;
  }
}
