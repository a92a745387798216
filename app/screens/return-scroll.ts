import type { ScreenVisit } from '../shell/screen-host';

// Enough frames for a list's cards to be laid out after its reply, on the slowest phone.
const framesToTry = 60;

/** The first batch to show: on the way back, every card the student had loaded, in whole batches. */
export function firstBatchFor(visit: ScreenVisit, batch: number): number {
  const shown = visit.returning?.shownCards ?? 0;
  return Math.max(batch, Math.ceil(shown / batch) * batch);
}

/**
 * On the way back to a list, scrolls to where the student left it, once its cards are in the page: tried
 * frame by frame until the page is tall enough, and given up as soon as the student scrolls themselves.
 */
export function restoreScroll(visit: ScreenVisit): void {
  const target = visit.returning?.scrollY ?? 0;
  if (target <= 0) return;
  let frames = 0;
  let expected = window.scrollY;
  const attempt = () => {
    if (visit.signal.aborted || window.scrollY !== expected) return;
    window.scrollTo(0, target);
    expected = window.scrollY;
    frames += 1;
    if (expected < target && frames < framesToTry) requestAnimationFrame(attempt);
  };
  attempt();
}
