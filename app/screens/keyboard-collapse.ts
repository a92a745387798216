import type { ScreenVisit } from '../shell/screen-host';

// A keyboard takes well over a fifth of a phone's height; a browser's bars coming and going take less.
const keyboardShare = 0.8;

/**
 * Marks the holder `keyboard-open` while the on-screen keyboard is up over the field, so its stylesheet
 * can fold what stands between the field and the button, and brings the button into view. The keyboard
 * is told by the visible viewport shrinking while the field has focus; the tallest height is measured
 * afresh when the width changes (the phone turned).
 */
export function collapseWhileTyping(
  visit: ScreenVisit,
  field: HTMLElement,
  holder: HTMLElement,
  button: HTMLElement,
): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  let width = viewport.width;
  let tallest = viewport.height;
  const update = () => {
    if (viewport.width !== width) {
      width = viewport.width;
      tallest = viewport.height;
    }
    // A keyboard only ever takes height away, so the tallest height seen is the one without it.
    tallest = Math.max(tallest, viewport.height);
    const open = document.activeElement === field && viewport.height < tallest * keyboardShare;
    if (open === holder.classList.contains('keyboard-open')) return;
    holder.classList.toggle('keyboard-open', open);
    if (open) button.scrollIntoView({ block: 'nearest' });
  };
  viewport.addEventListener('resize', update, { signal: visit.signal });
  field.addEventListener('focus', update);
  field.addEventListener('blur', update);
}
