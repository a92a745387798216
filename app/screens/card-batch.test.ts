/*
 * Checks the order and timing in which batches of cards reach a list. Each test runs on a fresh
 * linkedom document with fake timers and a hand-driven frame queue, so nothing deferred happens
 * until the test draws a frame. Cards carry plain numbers, which makes the order readable straight
 * from the list.
 */
import { parseHTML } from 'linkedom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appendBatch, cardsInFirstFrame } from './card-batch';

let frames: Array<() => void> = [];

/** Draws the pending frame: its callbacks run, then the timers they set. */
function drawFrame() {
  // The queue is swapped out before it runs, so a callback asking for another frame waits for the
  // next draw.
  const callbacks = frames;
  frames = [];
  for (const callback of callbacks) callback();
  vi.runOnlyPendingTimers();
}

beforeEach(() => {
  vi.useFakeTimers();
  const { document } = parseHTML('<!doctype html><html><body><div id="resultdiv"></div></body></html>');
  vi.stubGlobal('document', document);
  // push returns the queue's new length, which serves as the numeric handle requestAnimationFrame
  // gives back.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
});

afterEach(() => {
  frames = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Consecutive integers: numbers(21, 20) runs from 21 to 40.
 */
const numbers = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

function setUpList() {
  const list = document.getElementById('resultdiv') as HTMLElement;
  const build = (value: number) => {
    const card = document.createElement('article');
    card.textContent = String(value);
    return card;
  };
  const shown = () => Array.from(list.children, (card) => Number(card.textContent));
  return { list, build, shown };
}

describe('appendBatch', () => {
  it('appends the first batch whole, in one go', () => {
    const { list, build, shown } = setUpList();
    appendBatch(list, numbers(1, 20), build);
    expect(shown()).toEqual(numbers(1, 20));
    expect(frames).toHaveLength(0);
  });

  it('appends a later batch in order: what the first frame shows at once, the rest once it is drawn', () => {
    const { list, build, shown } = setUpList();
    appendBatch(list, numbers(1, 20), build);
    appendBatch(list, numbers(21, 20), build);
    // With one card in the first frame this is 1 to 21; 22 to 40 still wait.
    expect(shown()).toEqual(numbers(1, 20 + cardsInFirstFrame));
    drawFrame();
    expect(shown()).toEqual(numbers(1, 40));
  });

  it('keeps the order when the next batch comes before the frame', () => {
    const { list, build, shown } = setUpList();
    appendBatch(list, numbers(1, 20), build);
    appendBatch(list, numbers(21, 20), build);
    appendBatch(list, numbers(41, 20), build);
    // The third batch first appends the waiting 22 to 40, then its own 41, so the list already
    // reaches 41.
    expect(shown()).toEqual(numbers(1, 40 + cardsInFirstFrame));
    drawFrame();
    expect(shown()).toEqual(numbers(1, 60));
    // A second draw shows that no waiting part is appended twice.
    drawFrame();
    expect(shown()).toEqual(numbers(1, 60));
  });

  it('adds nothing after the frame for a short later batch', () => {
    const { list, build, shown } = setUpList();
    appendBatch(list, numbers(1, 20), build);
    appendBatch(list, numbers(21, 3), build);
    expect(shown()).toEqual(numbers(1, 23));
    expect(frames).toHaveLength(0);
  });
});
