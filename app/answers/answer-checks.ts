// Ships in the first bundle.

/** Away from the app this long or longer, coming back asks the service again. */
export const foregroundCheckAfterMs = 5 * 60 * 1000;

/** What the checks need of the page; the browser's own, or a stand-in in tests. */
export interface CheckPage {
  readonly document: Pick<Document, 'visibilityState' | 'readyState' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener'>;
  now(): number;
  /** Runs the work once the page is idle, after its own start-up work. */
  whenIdle(work: () => void): void;
}

function browserPage(): CheckPage {
  return {
    document,
    window,
    now: () => Date.now(),
    whenIdle: (work) =>
      'requestIdleCallback' in window ? window.requestIdleCallback(() => work()) : setTimeout(work, 0),
  };
}

/**
 * Asks once the page has loaded and gone idle, so no screen or specified request waits for it, and again
 * whenever the app comes back after five minutes or more in the background.
 */
export function startAnswerChecks(check: () => void, page: CheckPage = browserPage()): void {
  let hiddenSince: number | null = null;
  const checkWhenIdle = () => page.whenIdle(check);
  if (page.document.readyState === 'complete') checkWhenIdle();
  else page.window.addEventListener('load', checkWhenIdle, { once: true });

  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState === 'hidden') {
      hiddenSince ??= page.now();
      return;
    }
    const awaySince = hiddenSince;
    hiddenSince = null;
    if (awaySince !== null && page.now() - awaySince >= foregroundCheckAfterMs) checkWhenIdle();
  });
}
