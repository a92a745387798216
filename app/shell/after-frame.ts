/**
 * Runs the callback once the next frame has been drawn: a timer set in the frame's own callback runs after
 * it. Work that can wait for that keeps the frame which answers a press small.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
