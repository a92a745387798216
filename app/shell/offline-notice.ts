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
 * a request gets a good reply again. The line stays in the page when empty: a live region that appears
 * together with its text may go unannounced.
 */
export function startOfflineNotice(): void {
  const notice = document.createElement('div');
  notice.id = 'offlineNotice';
  notice.className = 'offline-notice';
  notice.setAttribute('role', 'status');
  let unreachable = false;
  const show = () => {
    const texts = pageTexts();
    const text = !navigator.onLine ? texts.offline : unreachable ? texts.unreachable : '';
    if (notice.textContent !== text) notice.textContent = text;
  };
  onServiceReachability((reachable) => {
    unreachable = !reachable;
    show();
  });
  window.addEventListener('online', show);
  window.addEventListener('offline', show);
  // Each screen sets the student's language as it builds; the notice follows it.
  new MutationObserver(show).observe(document.documentElement, { attributeFilter: ['lang'] });
  document.body.prepend(notice);
  show();
}
