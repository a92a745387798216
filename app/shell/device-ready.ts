// Ships in the first bundle. The one place that knows where the phone's ready signal comes from.

/** What a native wrapper defines on `window` before the app loads, to take over the platform signals. */
export interface NativeBridge {
  /** True once the phone is ready, when that happened before the app booted. */
  ready?: boolean;
}

declare global {
  interface Window {
    quelvaneNative?: NativeBridge;
  }
}

/**
 * Calls the listener once when the phone reports ready. On the web that is once per page load, as a task
 * of its own after boot; under a native wrapper it is the `deviceready` event on `document`, or at once
 * when the wrapper marked itself ready before boot.
 */
export function onDeviceReady(listener: () => void): void {
  const bridge = window.quelvaneNative;
  if (!bridge) {
    setTimeout(listener, 0);
    return;
  }
  if (bridge.ready === true) {
    listener();
    return;
  }
  document.addEventListener('deviceready', () => listener(), { once: true });
}
