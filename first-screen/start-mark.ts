/** How the page's head marks a registered student's start, and what its styles show for that mark. */
export interface StartMark {
  /** The attribute the head sets on the root element for a registered student. */
  attribute: string;
  /** The class of the dashboard's bar the page holds, shown in the form's place while the mark is on. */
  shellClass: string;
}

/**
 * Runs inline in the page's head, before any of the body is parsed: for a registered student it marks
 * the page, so that its styles hide the registration form the page holds and show the dashboard's bar in
 * its place until the picker has drawn the dashboard. The parser's frames then paint that bar as soon as
 * it is in, as a plain page's would, and never the form; a first visit's frames paint the form. The build
 * hands it the start-up gate's own test; a store that cannot be read marks nothing, as the form is then
 * what the app shows too.
 */
export function markDashboardStart(
  isRegistered: (registred: string | null) => boolean,
  attribute: string,
): void {
  try {
    if (isRegistered(window.localStorage.getItem('registred')))
      document.documentElement.setAttribute(attribute, 'dashboard');
  } catch {
    // Storage refused (a locked-down browser): nothing marked, the form shows.
  }
}
