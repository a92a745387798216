// Ships in the first bundle.
import '../styles/offline-notice.css';

/** The notice in each language of the page, by the `lang` the label catalogue sets on the document. */
const offlineTexts: Readonly<Record<string, string>> = {
  gu: 'તમે ઑફલાઇન છો',
  en: 'You are offline',
  hi: 'आप ऑफ़लाइन हैं',
  mr: 'तुम्ही ऑफलाइन आहात',
};

function offlineText(): string {
  return offlineTexts[document.documentElement.lang] ?? offlineTexts.en ?? '';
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
