// Ships in the first bundle.
import { defaultLanguage, languages } from '../languages';
import { onServiceReachability } from '../service/reachability';
import '../styles/offline-notice.css';

// The notice follows the `lang` the label catalogue sets on the document, not the stored code.
function pageTexts() {
  const pageLanguage = document.documentElement.lang;
  return (languages.find((language) => language.tag === pageLanguage) ?? defaultLanguage).texts;
}

/**
 * Puts a live status line before the screen root, so it outlives every screen change, and fills it while
 * the phone has no network, or while the service cannot be reached (a request failed in transport) until
 * a request gets a good reply again; it adds that the lists shown are the saved copies when they are. The line stays in the page when empty: a live region that appears
 * together with its text may go unannounced.
 */
export function startOfflineNotice(): void {
  const notice = document.createElement('div');
  notice.id = 'offlineNotice';
  notice.className = 'offline-notice';
  notice.setAttribute('role', 'status');
  let unreachable = false;
  // Whether a list on the screen is the phone's saved copy; a new screen says so afresh.
  let saved = false;
  const show = () => {
    const texts = pageTexts();
    const line = !navigator.onLine ? texts.offline : unreachable ? texts.unreachable : '';
    const text = line !== '' && saved ? `${line} ${texts.savedLists}` : line;
    if (notice.textContent !== text) notice.textContent = text;
  };
  onServiceReachability((reachable, savedCopy) => {
    unreachable = !reachable;
    saved = savedCopy || (saved && !reachable);
    show();
  });
  // Back online, the notice goes at once: the next request tells if the service itself is still away.
  window.addEventListener('online', () => {
    unreachable = false;
    saved = false;
    show();
  });
  window.addEventListener('offline', show);
  window.addEventListener('hashchange', () => {
    saved = false;
    show();
  });
  // Each screen sets the student's language as it builds; the notice follows it.
  new MutationObserver(show).observe(document.documentElement, { attributeFilter: ['lang'] });
  document.body.prepend(notice);
  show();
}
