// Ships in the first bundle.
import { defaultLanguage, languages } from '../languages';
import '../styles/offline-notice.css';

// The notice follows the `lang` the label catalogue sets on the document, not the stored code.
function offlineText(): string {
  const pageLanguage = document.documentElement.lang;
  return (languages.find((language) => language.tag === pageLanguage) ?? defaultLanguage).texts.offline;
}

/**
 * Puts a live status line before the screen root, so it outlives every screen change, and fills it while
 * the phone has no network. The line stays in the page when empty: a live region that appears together
 * with its text may go unannounced.
 */
export function startOfflineNotice(): void {
  const notice = document.createElement('div');
  notice.id = 'offlineNotice';
  notice.className = 'offline-notice';
  notice.setAttribute('role', 'status');
  const show = () => {
    notice.textContent = navigator.onLine ? '' : offlineText();
  };
  window.addEventListener('online', show);
  window.addEventListener('offline', show);
  // Each screen sets the student's language as it builds; the notice follows it.
  new MutationObserver(show).observe(document.documentElement, { attributeFilter: ['lang'] });
  document.body.prepend(notice);
  show();
}
