/**
 * Runs inline in the page's head, while the body does not exist yet: the only time a page may still hold
 * its own rendering. For a registered student it holds rendering until the element with `pickedId`, which
 * follows the picker, has been parsed, so the registration form the page holds is never shown before the
 * dashboard drawn over it. A first visit is not held: the parser's form is painted as soon as it is ready,
 * as a plain page's would be, and the picker's work comes after that paint. The build hands it the
 * start-up gate's own test; a store that cannot be read holds nothing, as the form is then what shows.
 */
export function holdPaintForDashboard(
  isRegistered: (registred: string | null) => boolean,
  pickedId: string,
): void {
  try {
    if (!isRegistered(window.localStorage.getItem('registred'))) return;
  } catch {
    return;
  }
  const hold = document.createElement('link');
  hold.rel = 'expect';
  hold.href = `#${pickedId}`;
  hold.setAttribute('blocking', 'render');
  document.head.append(hold);
}
