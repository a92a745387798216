/*
 * Builds one contact block per language up front, then reveals the one whose code equals the
 * stored language. The blocks are filled from the imported settings and language texts, so
 * switching language is only a matter of which block is hidden. The code thus has to be kept
 * beside its element until the choice is made.
 */
import '../styles/contact.css';
import type { LanguageTexts } from '../labels/language-texts';
import { Setlanguage } from '../labels/setlanguage';
import { telephoneHref } from '../labels/thanks-message';
import { type LanguageCode, languages } from '../languages';
import { type ContactDetails, contactDetails, contactEmail, helplineNumber } from '../settings';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import type { ScreenVisit } from '../shell/screen-host';

/** The captions of a block and the page language they are written in. */
type BlockText = LanguageTexts['contact'];

/**
 * The caption stays outside the link, so only the number or address itself can be pressed.
 * Everything is set through textContent, so markup characters in a text appear as written.
 */
function createLinkLine(caption: string, href: string, text: string): HTMLElement {
  const line = document.createElement('p');
  line.className = 'contact-line';
  const captionRun = document.createElement('span');
  captionRun.className = 'contact-caption';
  captionRun.textContent = caption;
  const bold = document.createElement('b');
  const link = document.createElement('a');
  link.href = href;
  link.textContent = text;
  bold.append(link);
  line.append(captionRun, bold);
  return line;
}

function createContactBlock(key: LanguageCode, details: ContactDetails, text: BlockText): HTMLElement {
  const block = document.createElement('section');
  block.className = 'contact-block';
  block.dataset.lang = key;
  // Marks the language of the captions on the block itself, so it holds whatever language the page
  // is set to.
  block.lang = text.lang;
  const name = document.createElement('h1');
  name.className = 'contact-name';
  name.textContent = details.organisation;
  const address = document.createElement('p');
  address.className = 'contact-address';
  // Each address line gets its own span, which lets the styles place the lines separately.
  for (const addressLine of details.addressLines) {
    const run = document.createElement('span');
    run.textContent = addressLine;
    address.append(run);
  }
  // The same constant feeds both the link's target and its text, so the number read is the number
  // dialled.
  block.append(
    name,
    address,
    createLinkLine(text.telephoneCaption, telephoneHref(helplineNumber), helplineNumber),
    createLinkLine(text.emailCaption, `mailto:${contactEmail}`, contactEmail),
  );
  return block;
}

/** Enters `contact`: the organisation's name, address, telephone and e-mail in the student's language. */
export function enterContact(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'contact');
  const blocks = languages.map(({ code, texts }) => ({
    key: code,
    element: createContactBlock(code, contactDetails[code], texts.contact),
  }));
  content.append(...blocks.map((block) => block.element));

  const lang = getStored('lang');
  Setlanguage(lang);
  // Hiding all first means at most one block shows. With no stored language, null equals no code
  // and all stay hidden. The hidden attribute also keeps the other blocks' headings from being
  // read out.
  for (const block of blocks) block.element.hidden = true;
  // Matched by the code's exact text, as the label sets are: " 2" or "02" shows no block.
  const shown = blocks.find((block) => block.key === lang);
  if (shown) shown.element.hidden = false;
}
