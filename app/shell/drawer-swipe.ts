// Ships in the first bundle.

/** A left swipe past this share of the drawer's width closes it; a shorter one springs back open. */
const closingShare = 0.3;

/**
 * Lets a left swipe on the open drawer close it: the drawer follows the finger, and on release the
 * stylesheet's own slide (its easing and duration, none under reduced motion) takes it the rest of the way,
 * shut or back open. Vertical moves stay the entries' own scrolling.
 */
export function armDrawerSwipe(drawer: HTMLElement, isOpen: () => boolean, close: () => void): void {
  let startX: number | null = null;
  let pointer = -1;
  let offset = 0;

  const release = () => {
    if (startX === null) return;
    startX = null;
    const shut = -offset > drawer.offsetWidth * closingShare;
    drawer.style.removeProperty('transition');
    drawer.style.removeProperty('transform');
    offset = 0;
    if (shut) close();
  };

  drawer.addEventListener('pointerdown', (event) => {
    if (!isOpen() || event.pointerType === 'mouse') return;
    startX = event.clientX;
    pointer = event.pointerId;
    offset = 0;
  });
  drawer.addEventListener('pointermove', (event) => {
    if (startX === null || event.pointerId !== pointer) return;
    offset = Math.min(0, event.clientX - startX);
    if (offset === 0) return;
    // Under the finger, the slide's own transition would only lag behind it.
    drawer.style.transition = 'none';
    drawer.style.transform = `translateX(${offset}px)`;
  });
  drawer.addEventListener('pointerup', release);
  drawer.addEventListener('pointercancel', () => {
    offset = 0;
    release();
  });
}
