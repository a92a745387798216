// Ships in the first bundle.
import type { ScreenVisit } from './screen-host';

/** The full-screen layer with a spinner that covers the screen while the next one builds. */
export interface LoadingOverlay {
  readonly element: HTMLElement;
  show(): void;
  hide(): void;
}

/** Builds the overlay, hidden; it lives in the screen root, so the next screen's build removes it. */
export function createLoadingOverlay(): LoadingOverlay {
  const element = document.createElement('div');
  element.className = 'loading-overlay';
  element.hidden = true;
  const spinner = document.createElement('div');
  spinner.className = 'loading-spinner';
  spinner.setAttribute('role', 'progressbar');
  spinner.setAttribute('aria-label', 'Loading');
  element.append(spinner);
  return {
    element,
    show: () => {
      element.hidden = false;
    },
    hide: () => {
      element.hidden = true;
    },
  };
}

/** Moves to the address with the overlay up; hides it again if the screen was not rebuilt after all. */
export function moveShowingOverlay(visit: ScreenVisit, overlay: LoadingOverlay, address: string): void {
  overlay.show();
  const sameAddress = window.location.hash === `#${address}`;
  if (!sameAddress) {
    // The host's own hashchange listener was added first, so by now it has entered the next screen.
    window.addEventListener(
      'hashchange',
      () => {
        if (!visit.signal.aborted) overlay.hide();
      },
      { once: true },
    );
  }
  visit.move(address);
  if (sameAddress && !visit.signal.aborted) overlay.hide();
}
