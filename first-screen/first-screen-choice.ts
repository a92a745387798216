// Ships in the first bundle, and the build also writes this function's own source into the page for the
// head's inline mark, which runs before any module: it must use nothing outside its own body.

/**
 * Whether the stored "registred" value is a registered student's: the start-up gate takes them past the
 * registration form to the dashboard, and the page's picker draws that dashboard first.
 */
export function isRegistered(registred: string | null): boolean {
  return registred === 'true';
}
