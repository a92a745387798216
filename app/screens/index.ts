import type { ScreenVisit } from '../shell/screen-host';

/** Enters `index`: the start-up gate and the registration form. */
export function enterIndex(visit: ScreenVisit): void {
  const heading = document.createElement('h1');
  heading.textContent = 'Quelvane';
  visit.root.append(heading);
}
