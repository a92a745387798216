// Ships in the first bundle.
import '../styles/frame.css';
import { createDrawer } from './drawer';
import { createIcon, type IconName } from './icons';
import { createLoadingOverlay, moveShowingOverlay } from './loading-overlay';
import { createLogo } from './logo';
import type { ScreenName } from './screen-address';
import type { ScreenVisit } from './screen-host';

/** The three shapes of the frame shared by every screen after registration. */
export type FrameVariant = 'standard' | 'thanks' | 'contact';

/** The organisation's ownership line in the footer band; the same in every language. */
const ownershipLine = '© Quelvane Guidance Trust';

function createIconButton(id: string, icon: IconName, accessibleName: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = 'frame-button';
  button.setAttribute('aria-label', accessibleName);
  button.append(createIcon(icon));
  return button;
}

function createTitle(): HTMLElement {
  const title = document.createElement('div');
  title.className = 'frame-title';
  const name = document.createElement('span');
  name.className = 'frame-name';
  name.textContent = 'Quelvane';
  title.append(createLogo(), name);
  return title;
}

function createFooter(): HTMLElement {
  const footer = document.createElement('footer');
  footer.className = 'frame-footer';
  const line = document.createElement('p');
  line.textContent = ownershipLine;
  footer.append(line);
  return footer;
}

/**
 * Builds the frame into the visit's root and returns the element that holds the screen's own content.
 * The contact frame's close button leads to `dashboard`, or to `closeTo` for a screen that is also
 * reached before registration.
 */
export function mountFrame(
  visit: ScreenVisit,
  variant: FrameVariant,
  closeTo: ScreenName = 'dashboard',
): HTMLElement {
  const page = document.createElement('div');
  page.className = `frame frame-${variant}`;
  const bar = document.createElement('header');
  bar.className = 'frame-bar';
  const content = document.createElement('main');
  content.className = 'frame-content';
  const overlay = createLoadingOverlay();
  page.append(bar, content);

  if (variant === 'contact') {
    const closeButton = createIconButton('closeButton', 'cross', 'Close');
    closeButton.addEventListener('click', () => moveShowingOverlay(visit, overlay, closeTo));
    bar.append(createTitle(), closeButton);
    visit.root.append(page, overlay.element);
    return content;
  }

  const menuButton = createIconButton('menuButton', 'menu', 'Menu');
  const homeButton = createIconButton('homeButton', 'house', 'Home');
  homeButton.addEventListener('click', () => visit.move('dashboard'));
  bar.append(menuButton, createTitle(), homeButton);
  if (variant === 'standard') page.append(createFooter());
  const drawerParts = createDrawer(visit, { menuButton, page, overlay });
  visit.root.append(page, ...drawerParts, overlay.element);
  return content;
}
