// Ships in the first bundle.

import { armDrawerSwipe } from './drawer-swipe';
import { createIcon, type IconName } from './icons';
import { type LoadingOverlay, moveShowingOverlay } from './loading-overlay';
import { createLogo } from './logo';
import type { ScreenName } from './screen-address';
import type { ScreenVisit } from './screen-host';

interface DrawerEntry {
  /** The element id of the entry's label, which the label catalogue writes. */
  readonly widget: string;
  readonly icon: IconName;
  readonly target: ScreenName;
}

/** The places of the app in the order the drawer lists them: the six first, then the later ones. */
export const drawerEntries: readonly DrawerEntry[] = [
  { widget: 'Dashboardmenu', icon: 'house', target: 'dashboard' },
  { widget: 'AskmenuLabel', icon: 'pencil', target: 'add-new-question' },
  { widget: 'OthermenuLabel', icon: 'list', target: 'category-list' },
  { widget: 'Expertmenu', icon: 'people', target: 'expert-team' },
  { widget: 'Newsmenu', icon: 'speech', target: 'news' },
  { widget: 'Contactmenu', icon: 'map', target: 'contact' },
  { widget: 'MyQuestionsmenu', icon: 'question', target: 'my-questions' },
  { widget: 'Settingsmenu', icon: 'settings', target: 'settings' },
  { widget: 'Searchmenu', icon: 'search', target: 'search' },
];

const drawerId = 'menuDrawer';
const drawerTitleId = 'menuDrawerTitle';
const openClass = 'is-open';
/** Set on the page while the drawer is open, so the content under it does not scroll. */
const scrollLockClass = 'drawer-open';

interface DrawerHistoryState {
  quelvaneDrawer: true;
}

function isDrawerState(state: unknown): state is DrawerHistoryState {
  return typeof state === 'object' && state !== null && 'quelvaneDrawer' in state;
}

/** What the drawer needs of the frame around it. */
export interface DrawerHost {
  readonly menuButton: HTMLButtonElement;
  /** Everything of the screen but the drawer: made inert while the drawer is open. */
  readonly page: HTMLElement;
  readonly overlay: LoadingOverlay;
}

function buildEntry(
  entry: DrawerEntry,
  isCurrent: boolean,
): { item: HTMLLIElement; button: HTMLButtonElement } {
  const item = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = isCurrent ? 'drawer-entry drawer-entry-current' : 'drawer-entry';
  const label = document.createElement('span');
  label.className = 'drawer-entry-label';
  label.id = entry.widget;
  button.append(createIcon(entry.icon), label);
  item.append(button);
  return { item, button };
}

/**
 * Builds the menu drawer and its mask, arms the menu button, and returns the two elements to place after
 * the page. The drawer is a modal: it takes the focus and keeps it, and gives it back to the menu button.
 * Opening adds a history entry, so the phone's back key closes the drawer instead of leaving the screen.
 */
export function createDrawer(visit: ScreenVisit, host: DrawerHost): HTMLElement[] {
  const { menuButton, page, overlay } = host;
  const mask = document.createElement('div');
  mask.className = 'drawer-mask';

  const drawer = document.createElement('div');
  drawer.className = 'drawer';
  drawer.id = drawerId;
  drawer.setAttribute('role', 'dialog');
  drawer.setAttribute('aria-modal', 'true');
  drawer.setAttribute('aria-labelledby', drawerTitleId);

  const header = document.createElement('div');
  header.className = 'drawer-header';
  const name = document.createElement('span');
  name.className = 'drawer-name';
  name.id = drawerTitleId;
  name.textContent = 'Quelvane';
  header.append(createLogo(), name);

  const nav = document.createElement('nav');
  nav.setAttribute('aria-labelledby', drawerTitleId);
  const list = document.createElement('ul');
  list.className = 'drawer-entries';
  const buttons: HTMLButtonElement[] = [];
  for (const entry of drawerEntries) {
    // The dashboard entry is drawn as current everywhere; only on the dashboard is it the current page.
    const { item, button } = buildEntry(entry, entry.target === 'dashboard');
    if (entry.target === visit.name) button.setAttribute('aria-current', 'page');
    button.addEventListener('click', () => leaveFor(entry.target));
    buttons.push(button);
    list.append(item);
  }
  nav.append(list);
  drawer.append(header, nav);

  menuButton.setAttribute('aria-expanded', 'false');
  menuButton.setAttribute('aria-controls', drawerId);

  let isOpen = false;
  // The back key's pop that closed the drawer, or our own history.back() after a close by mask or Escape.
  let skipNextPop = false;
  let pendingTarget: ScreenName | null = null;

  // One place sets every trace of the drawer's state, so opening and closing cannot drift apart.
  function showOpen(opened: boolean): void {
    isOpen = opened;
    drawer.classList.toggle(openClass, opened);
    mask.classList.toggle(openClass, opened);
    page.inert = opened;
    document.documentElement.classList.toggle(scrollLockClass, opened);
    menuButton.setAttribute('aria-expanded', String(opened));
  }

  function showClosed(): void {
    showOpen(false);
  }

  function open(): void {
    if (isOpen) return;
    showOpen(true);
    const state: DrawerHistoryState = { quelvaneDrawer: true };
    // Same address, so no hashchange: the screen host sees nothing of this entry.
    window.history.pushState(state, '', window.location.href);
    buttons[0]?.focus();
  }

  function close(): void {
    if (!isOpen) return;
    showClosed();
    menuButton.focus();
    if (isDrawerState(window.history.state)) {
      skipNextPop = true;
      window.history.back();
    }
  }

  function leaveFor(target: ScreenName): void {
    // A second tap before the first move has landed would spend a second history entry.
    if (pendingTarget !== null) return;
    overlay.show();
    if (isOpen && isDrawerState(window.history.state)) {
      // Drop the drawer's history entry first, so the back key later leads to this screen, not to it.
      pendingTarget = target;
      window.history.back();
      return;
    }
    showClosed();
    moveShowingOverlay(visit, overlay, target);
  }

  window.addEventListener(
    'popstate',
    () => {
      if (pendingTarget !== null) {
        const target = pendingTarget;
        pendingTarget = null;
        showClosed();
        moveShowingOverlay(visit, overlay, target);
        return;
      }
      if (skipNextPop) {
        skipNextPop = false;
        return;
      }
      if (isOpen) {
        showClosed();
        menuButton.focus();
      }
    },
    { signal: visit.signal },
  );

  document.addEventListener(
    'keydown',
    (event) => {
      if (isOpen && event.key === 'Escape') {
        event.preventDefault();
        close();
      }
    },
    { signal: visit.signal },
  );

  drawer.addEventListener('keydown', (event) => trapTab(event, buttons));
  mask.addEventListener('click', close);
  armDrawerSwipe(drawer, () => isOpen, close);
  menuButton.addEventListener('click', open);
  visit.signal.addEventListener('abort', () => document.documentElement.classList.remove(scrollLockClass));

  return [mask, drawer];
}

/** Keeps Tab and Shift+Tab cycling through the drawer's entries. */
function trapTab(event: KeyboardEvent, focusable: readonly HTMLElement[]): void {
  if (event.key !== 'Tab') return;
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const index = active instanceof HTMLElement ? focusable.indexOf(active) : -1;
  if (event.shiftKey && index <= 0) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (index === -1 || index === focusable.length - 1)) {
    event.preventDefault();
    first.focus();
  }
}
