import { afterNextFrame } from '../shell/after-frame';

/**
 * The cards of a later batch its first frame can show. The load-more button is pressed at the foot of the
 * screen, where the batch starts: even at the page's end, the space under the last card (the button and the
 * footer, about 150 px on a phone) is shorter than a card, so only the first new card comes into view.
 */
export const cardsInFirstFrame = 1;

// Per list, the part of a batch still waiting for its frame to pass, appended here before anything else.
const waiting = new WeakMap<Element, () => void>();

function appendBuilt<T>(list: Element, items: readonly T[], build: (item: T) => Node): void {
  const cards = document.createDocumentFragment();
  for (const item of items) cards.append(build(item));
  list.append(cards);
}

/**
 * Appends a later batch's cards to the list in their order: the first few at once, the rest once the next
 * frame has been drawn. The frame after a load-more press then styles and lays out only what it can show;
 * cards below the fold are built and added a moment later. Whatever still waits from the batch before is
 * appended first, so the order holds however quickly the batches come.
 */
export function appendLaterBatch<T>(list: Element, items: readonly T[], build: (item: T) => Node): void {
  waiting.get(list)?.();
  appendBuilt(list, items.slice(0, cardsInFirstFrame), build);
  const rest = items.slice(cardsInFirstFrame);
  if (rest.length === 0) return;
  const appendRest = () => {
    if (waiting.get(list) !== appendRest) return;
    waiting.delete(list);
    appendBuilt(list, rest, build);
  };
  waiting.set(list, appendRest);
  afterNextFrame(appendRest);
}

/** Appends a batch: the first one whole, so the screen's first page is drawn complete; a later one as above. */
export function appendBatch<T>(list: Element, items: readonly T[], build: (item: T) => Node): void {
  if (list.childElementCount === 0 && !waiting.has(list)) appendBuilt(list, items, build);
  else appendLaterBatch(list, items, build);
}
