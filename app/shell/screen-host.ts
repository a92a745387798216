// Ships in the first bundle.
import { isRegistered } from '../../first-screen/first-screen-choice';
import { handOverPrerendered, keepPrerendered, takePrerendered } from '../../first-screen/hand-over';
import {
  isScreenName,
  parseQueryVars,
  parseScreenAddress,
  type ScreenName,
  sharedStartAddress,
} from './screen-address';

/** One entered screen: its root, a signal aborted when it is left, and the way to the next screen. */
export interface ScreenVisit {
  readonly name: ScreenName;
  /** The screen's address as it stands in the location hash, without "#". */
  readonly address: string;
  /** Emptied for every visit; the screen builds everything it shows inside it. */
  readonly root: HTMLElement;
  /** Aborted when the screen is left: every reply handler checks it, so nothing leaks into the next screen. */
  readonly signal: AbortSignal;
  move(address: string): void;
  /**
   * Where the student stood when they last left this very entry of the history, when they come back to it
   * with Back: the scroll position and how many list cards were on screen. Null on any other entry.
   */
  readonly returning: ScreenMemory | null;
}

/** What a screen left behind when the student moved on from it. */
export interface ScreenMemory {
  readonly scrollY: number;
  readonly shownCards: number;
}

/** A screen controller: runs once its screen's content is ready. */
export type ScreenEntry = (visit: ScreenVisit) => void;

export type ScreenTable = Record<ScreenName, ScreenEntry>;

let hostRoot: HTMLElement | null = null;
let hostScreens: ScreenTable | null = null;
let current: AbortController | null = null;
let currentAddress = '';
let shownScreens = 0;
let startLink: string | null = null;
// The place of the current entry in the tab's history, where the browser tells it (the Navigation API);
// Back is told by a smaller one. Without it, nothing is restored on the way back.
let currentIndex: number | null = null;
let currentName: ScreenName | null = null;
const memories = new Map<string, ScreenMemory>();

interface HistoryPlace {
  readonly navigation?: { readonly currentEntry: { readonly index: number } | null };
}

function historyIndex(): number | null {
  return (window as HistoryPlace).navigation?.currentEntry?.index ?? null;
}
// Set once the student's account is gone: from then on no entry of the history shows their screens.
let accountForgotten = false;
const screensWithoutAccount: readonly ScreenName[] = ['index', 'privacy'];

/**
 * Called once the student's record has been deleted: every screen the history or a link still names
 * leads to `index` until someone registers again, so nothing of the deleted account can be reached by Back.
 */
export function forgetAccountScreens(): void {
  accountForgotten = true;
  memories.clear();
}

function guardedScreen(name: ScreenName): ScreenName {
  if (!accountForgotten || screensWithoutAccount.includes(name)) return name;
  return isRegistered(window.localStorage.getItem('registred')) ? name : 'index';
}

/** Starts the host on `index`, whatever the page's hash, and follows every later change of the hash. */
export function startScreenHost(root: HTMLElement, screens: ScreenTable): void {
  hostRoot = root;
  hostScreens = screens;
  window.addEventListener('hashchange', () => enterFromHash());
  startLink = sharedStartAddress(window.location.hash);
  // Replacing keeps the back key from leading to an address the start-up gate never checked.
  window.history.replaceState(null, '', '#index');
  enterFromHash();
}

/** The shared answer the app was opened on, once: the start-up gate leads there instead of the dashboard. */
export function takeStartLink(): string | null {
  const link = startLink;
  startLink = null;
  return link;
}

/**
 * Leaves the current screen and enters the one the address names. The gate's move from `index` takes its
 * place in the history, so Back on the screen it leads to leaves the app, as on any phone app, instead of
 * passing the gate again.
 */
export function move(address: string): void {
  // Its hashchange lands a task later, as any change of the hash does: the drawn first screen stays till then.
  if (currentName === 'index' && window.location.hash !== `#${address}` && 'replace' in window.location) {
    window.location.replace(`#${address}`);
    return;
  }
  if (window.location.hash === `#${address}`) {
    // The same address fires no hashchange, yet a drawer entry to the current screen must rebuild it.
    enterFromHash();
    return;
  }
  window.location.hash = address;
}

/** The current screen's query parameters, values still percent-encoded; absent names are absent. */
export function getUrlVars(): Record<string, string> {
  return parseQueryVars(parseScreenAddress(currentAddress).query);
}

function enterFromHash(): void {
  if (!hostRoot || !hostScreens) return;
  const address = window.location.hash.slice(1);
  const { name } = parseScreenAddress(address);
  const screenName: ScreenName = guardedScreen(isScreenName(name) ? name : 'index');
  const index = historyIndex();
  if (currentName !== null && currentIndex !== null) {
    memories.set(`${currentIndex}:${currentAddress}`, {
      scrollY: window.scrollY,
      shownCards: hostRoot.querySelectorAll('.list-card').length,
    });
  }
  const key = `${index}:${address}`;
  const returning =
    index !== null && currentIndex !== null && index < currentIndex ? (memories.get(key) ?? null) : null;
  memories.delete(key);
  currentIndex = index;
  currentName = screenName;
  current?.abort();
  const controller = new AbortController();
  current = controller;
  currentAddress = address;
  const prerendered = takePrerendered(hostRoot);
  hostRoot.replaceChildren();
  hostRoot.className = `screen screen-${screenName}`;
  window.scrollTo(0, 0);
  hostScreens[screenName]({
    name: screenName,
    address,
    root: hostRoot,
    signal: controller.signal,
    move,
    returning,
  });
  // A move made while entering (the start-up gate's) has entered the next screen already.
  if (current !== controller) return;
  if (prerendered && hostRoot.childNodes.length === 0) {
    keepPrerendered(hostRoot, prerendered);
    return;
  }
  if (prerendered) {
    handOverPrerendered(hostRoot, prerendered);
    // The page's inline picker stops holding presses back (first-screen/first-screen-picker.ts).
    hostRoot.dispatchEvent(new Event('prerendered-taken'));
  }
  // The screens the page opens on are no move of the student's: until they have pressed or typed
  // anything, the focus stays where the page put it.
  if (hostRoot.childNodes.length > 0) {
    const studentMoved = navigator.userActivation?.hasBeenActive ?? true;
    if (shownScreens > 0 && studentMoved) {
      // Focusing lays out the whole new screen at once; in the next frame that layout is the frame's own,
      // instead of lengthening the task that built the screen.
      const root = hostRoot;
      requestAnimationFrame(() => {
        if (current === controller) focusScreenHeading(root);
      });
    }
    shownScreens += 1;
  }
}

/**
 * Moves the focus to the new screen's first heading, so a screen reader reads out where the student is,
 * once, instead of leaving the focus on the page body. Focusable by script only, and drawn without a ring.
 */
function focusScreenHeading(root: HTMLElement): void {
  // A screen that put the focus somewhere itself (search keeps it in its field) keeps it there.
  const active = document.activeElement;
  if (active && active !== root && root.contains(active)) return;
  const heading = root.querySelector<HTMLElement>('main h1, main h2, h1, h2');
  if (!heading) return;
  heading.tabIndex = -1;
  heading.classList.add('screen-heading-focus');
  heading.focus({ preventScroll: true });
}
