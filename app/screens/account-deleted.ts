import { fetchedSettingsTextsOf } from '../labels/settings-texts';
import { languageOfCode } from '../languages';

// The deleted student's language, for the one line the registration screen shows next; this tab only.
const noteKey = 'account_deleted';

/** Notes that the account was just deleted, in the student's language. */
export function noteAccountDeleted(lang: string | null): void {
  try {
    window.sessionStorage.setItem(noteKey, lang ?? '');
  } catch {
    // No session storage: the registration screen simply shows no line.
  }
}

/** The line saying the account was deleted, once, right after it was; null on any other visit. */
export function takeAccountDeletedNotice(): HTMLElement | null {
  let lang: string | null = null;
  try {
    lang = window.sessionStorage.getItem(noteKey);
    window.sessionStorage.removeItem(noteKey);
  } catch {
    return null;
  }
  if (lang === null) return null;
  // The settings screen that deleted the account read its language's texts; without them, English.
  const texts = fetchedSettingsTextsOf(lang);
  const language = texts ? languageOfCode(lang) : undefined;
  const line = document.createElement('p');
  line.className = 'index-deleted';
  line.setAttribute('role', 'status');
  line.textContent = (language && texts?.AccountDeleted) || 'Your account was deleted';
  line.lang = language?.tag ?? 'en';
  return line;
}
