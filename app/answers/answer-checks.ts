// Ships in the first bundle.

/** A status older than this is asked for again on coming back to the app or entering the dashboard. */
export const freshStatusMs = 60 * 1000;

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

// Set once the checks start: what the dashboard's entry asks of them.
let askIfStale: (() => void) | null = null;

/**
 * Asks once the page has loaded and gone idle, so no screen or specified request waits for it; then
 * again whenever the app comes back to the foreground, or `checkIfStale` is called, and the last check
 * started a minute ago or more. One check at a time, and none while the app is hidden.
 */
export function startAnswerChecks(check: () => unknown, page: CheckPage = browserPage()): void {
  let lastStarted: number | null = null;
  let running = false;
  const run = () => {
    if (running || page.document.visibilityState === 'hidden') return;
    running = true;
    lastStarted = page.now();
    let result: unknown;
    try {
      result = check();
    } catch {
      result = undefined;
    }
    Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        running = false;
      });
  };
  const runIfStale = () => {
    // Before the first check there is nothing to be stale: the start's own check comes when idle.
    if (lastStarted !== null && page.now() - lastStarted >= freshStatusMs) page.whenIdle(run);
  };
  askIfStale = runIfStale;
  if (page.document.readyState === 'complete') page.whenIdle(run);
  else page.window.addEventListener('load', () => page.whenIdle(run), { once: true });

  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState !== 'hidden') runIfStale();
  });
}

/** Asks again when the last check is a minute old or more (the dashboard, on entry). */
export function checkIfStale(): void {
  askIfStale?.();
}
