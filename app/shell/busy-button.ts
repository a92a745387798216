// Ships in the first bundle.
import '../styles/busy-button.css';

const inFlight = new WeakMap<HTMLElement, number>();

function setCount(button: HTMLElement, count: number): void {
  inFlight.set(button, count);
  button.classList.toggle('is-busy', count > 0);
  if (count > 0) button.setAttribute('aria-busy', 'true');
  else button.removeAttribute('aria-busy');
}

/**
 * Shows the button busy (`aria-busy` and a small spinner) until the post settles, and hands its result
 * back. The button stays pressable: each further press sends again and is counted, so it stays busy
 * until the last of its posts has settled.
 */
export function whileBusy<T>(button: HTMLElement, post: Promise<T>): Promise<T> {
  setCount(button, (inFlight.get(button) ?? 0) + 1);
  const done = () => setCount(button, Math.max(0, (inFlight.get(button) ?? 1) - 1));
  post.then(done, done);
  return post;
}
