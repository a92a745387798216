import '../styles/privacy.css';
import { privacyNoticeVersion } from '../../shared/notice-version';
import { Labels } from '../labels/labels';
import { type PrivacyNoticeText, privacyNoticePath, readPrivacyNotice } from '../labels/privacy-notice-text';
import { Setlanguage } from '../labels/setlanguage';
import { telephoneHref } from '../labels/thanks-message';
import { defaultLanguage, type Language, languageOfCode, languages } from '../languages';
import { contactDetails, grievanceEmail, helplineNumber } from '../settings';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import { getUrlVars, type ScreenVisit } from '../shell/screen-host';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (text !== undefined) made.textContent = text;
  return made;
}

function link(href: string, text: string): HTMLParagraphElement {
  const line = element('p');
  const anchor = element('a', text);
  anchor.href = href;
  line.append(anchor);
  return line;
}

function contactBlock(notice: PrivacyNoticeText, code: Language['code']): HTMLElement {
  const details = contactDetails[code];
  const block = element('section');
  block.className = 'privacy-contact';
  const heading = element('h2', notice.contact.heading);
  const address = element('address');
  address.append(
    element('p', notice.officer),
    element('p', details.organisation),
    ...details.addressLines.map((line) => element('p', line)),
    link(`mailto:${grievanceEmail}`, grievanceEmail),
    link(telephoneHref(helplineNumber), helplineNumber),
  );
  block.append(heading, element('p', notice.contact.before), address, element('p', notice.contact.after));
  return block;
}

/** Writes the notice in the chosen language: the screen's heading, then its body. */
function renderNotice(
  parts: { article: HTMLElement; title: HTMLElement; body: HTMLElement },
  notice: PrivacyNoticeText,
  choice: Language,
): void {
  parts.article.lang = choice.tag;
  parts.title.textContent = notice.title;
  const sections = notice.sections.map((section) => {
    const part = element('section');
    part.append(element('h2', section.heading), ...section.paragraphs.map((text) => element('p', text)));
    return part;
  });
  const version = element('p', `${notice.versionCaption} ${privacyNoticeVersion}`);
  version.className = 'privacy-version';
  parts.body.replaceChildren(
    element('p', notice.intro),
    ...sections,
    contactBlock(notice, choice.code),
    version,
  );
}

function languageButtons(onChoose: (choice: Language) => void): {
  group: HTMLElement;
  mark(choice: Language): void;
} {
  const group = element('div');
  group.className = 'privacy-languages';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', languages.map((language) => language.nativeName).join(' / '));
  const buttons = languages.map((choice) => {
    const button = element('button', choice.nativeName);
    button.type = 'button';
    button.lang = choice.tag;
    button.className = 'privacy-language';
    button.addEventListener('click', () => onChoose(choice));
    group.append(button);
    return { choice, button };
  });
  return {
    group,
    mark(chosen) {
      for (const { choice, button } of buttons) {
        button.setAttribute('aria-pressed', String(choice === chosen));
      }
    },
  };
}

/** The notice in the language, from the app's own files (kept by the worker once read, so also offline); null when unreadable. */
async function loadNotice(choice: Language, signal: AbortSignal): Promise<PrivacyNoticeText | null> {
  try {
    const response = await fetch(new URL(privacyNoticePath(choice.code), document.baseURI), { signal });
    return response.ok ? readPrivacyNotice(await response.json()) : null;
  } catch {
    return null;
  }
}

/**
 * Enters `privacy`: the privacy notice, first in the language `lang=` names (the registration form's
 * choice), else the student's language (English before registration),
 * readable in any of the four. Reached from the registration screen too, whose close button leads back.
 */
export function enterPrivacy(visit: ScreenVisit): void {
  const registered = getStored('registred') === 'true';
  const content = registered ? mountFrame(visit, 'standard') : mountFrame(visit, 'contact', 'index');
  content.classList.add('privacy');
  const stored = getStored('lang');
  Setlanguage(stored);

  // The heading is there at once, in the labels' language, and follows the language the notice is read in.
  const article = element('article');
  article.className = 'privacy-notice';
  const title = element('h1', Labels.PrivacyNotice);
  title.id = 'privacyTitle';
  const body = element('div');
  const show = async (choice: Language) => {
    chooser.mark(choice);
    const notice = await loadNotice(choice, visit.signal);
    if (visit.signal.aborted) return;
    if (notice) renderNotice({ article, title, body }, notice, choice);
    else body.replaceChildren(element('p', Labels.NoDetail));
  };
  const chooser = languageButtons((choice) => void show(choice));
  article.append(title, chooser.group, body);
  content.append(article);
  // The registration form names the language chosen in it; otherwise the student's own.
  void show(languageOfCode(getUrlVars().lang ?? null) ?? languageOfCode(stored) ?? defaultLanguage);
}
