/*
 * Checks the label texts from choosing a language to writing them into widgets. `selectLanguage`
 * overwrites the one shared `Labels` object, and `writeBoundLabels` then copies from it, so each
 * test selects its language before it reads or writes. The settings texts, the thanks message's
 * wording among them, come from fetched files; tests that need them load every set first and
 * select afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type LabelKey, Labels } from './labels';
import { selectLanguage } from './select-language';
import { type LabelScope, type LabelWidget, writeBoundLabels } from './setlanguage';
import { settingsTextSets } from './settings-text-sets';
import { loadSettingsTexts } from './settings-texts';
import { escapeMarkup, linkedThanksMessage, plainThanksMessage, telephoneHref } from './thanks-message';

// Vitest lifts this above the imports, so the default texts, built as soon as the labels module
// loads, already carry this number.
vi.mock('../settings', () => ({ helplineNumber: '+91 79 4000 1234', getServiceBaseUrl: () => '/api/' }));

/**
 * The wording is spelled out here rather than taken from the sets, so a changed text shows up; the
 * spaces next to the number belong to it.
 */
const englishThanksBefore =
  'Thank you, you will be guided by your expert on your e-mail or mobile phone, if you want to talk to us, you can contact the ';
const englishThanksAfter = ' phone number during the evening 6 to 7';
/**
 * The link target drops the spaces of the number, the visible text keeps them.
 */
const linkedNumber = '<b><a href="tel:+917940001234">+91 79 4000 1234</a></b>';

// The fetched texts as the app gets them: each language's file, served as the build writes it.
async function loadEveryFetchedSet(): Promise<void> {
  vi.stubGlobal('document', { baseURI: 'http://app.test/' });
  // The language code is read from the file name, so `settings-3.json` gets set 3. A code without
  // a set is answered with the JSON `null`.
  vi.stubGlobal('fetch', async (url: URL) => {
    const code = /settings-(\d)\.json$/.exec(url.pathname)?.[1] ?? '';
    return new Response(JSON.stringify(settingsTextSets[code] ?? null));
  });
  // Expecting true for each file makes a failed load show here, not later as a blank text.
  for (const code of ['1', '2', '3', '4']) expect(await loadSettingsTexts(code)).toBe(true);
  vi.unstubAllGlobals();
}

describe('selectLanguage', () => {
  beforeEach(() => {
    // Gujarati is in place before each test, so a selection that wrote nothing would leave its
    // texts behind for the other codes.
    selectLanguage('1');
  });

  // Code 2 and no code both give English, but the defaults keep the comma in 'Expert Team,'.
  it.each<[string | null, LabelKey, string]>([
    ['3', 'News', 'ताज़ा खबर'],
    ['3', 'Loadmore', 'और लोड करें..'],
    ['4', 'Loadmore', 'और लोड करें..'],
    ['4', 'Contact', 'संपर्क'],
    ['2', 'ExpertTeam', 'Expert Team'],
    [null, 'ExpertTeam', 'Expert Team,'],
    ['1', 'Askquestion', 'તમારો પ્રશ્ન પૂછો'],
    ['1', 'Otherquestion', 'અન્ય વિદ્યાર્થીઓ દ્વારા પુછાયેલા પ્રશ્નો'],
    ['1', 'ExpertTeam', 'નિષ્ણાત ટીમ'],
    ['1', 'News', 'તાજા સમાચાર'],
    ['3', 'NoDetail', 'कोई विवरण नहीं मिला'],
    ['4', 'NoDetail', 'तपशील आढळले नाही'],
    [null, 'DearStudent', 'Dear Student,'],
    [null, 'NoDetail', 'No Details Found.'],
    ['2', 'TotalLebel', 'Total Questions'],
  ])('code %j gives %s = %j', (code, key, expected) => {
    selectLanguage(code);
    expect(Labels[key]).toBe(expected);
  });

  it('gives the drawer entries of English in the drawer order', () => {
    selectLanguage('2');
    const drawerKeys: LabelKey[] = [
      'Dashboard',
      'Askquestion',
      'Otherquestion',
      'ExpertTeam',
      'News',
      'Contact',
    ];
    expect(drawerKeys.map((key) => Labels[key])).toEqual([
      'Dashboard',
      'Ask Your Question',
      'Questions Asked by Other Students',
      'Expert Team',
      'Latest News',
      'Contact',
    ]);
  });

  it.each<[string | null, string]>([
    ['1', 'gu'],
    ['2', 'en'],
    ['3', 'hi'],
    ['4', 'mr'],
    [null, 'en'],
  ])('code %j writes the page in %s', (code, page) => {
    expect(selectLanguage(code)).toBe(page);
  });

  // Codes must match exactly: spaces, a leading zero or another script's digit do not count.
  // 'constructor' is a name that a plain object lookup would find by inheritance.
  it.each([' 1', '1 ', '01', '5', '0', '', 'constructor', '١'])(
    'code %j selects nothing, so the defaults replace whatever was shown before',
    (code) => {
      expect(selectLanguage(code)).toBe('en');
      selectLanguage(null);
      // A copy, because `Labels` is changed in place and would otherwise be compared with itself.
      const defaults = { ...Labels };
      // Hindi goes in between; without it the defaults would still be there and the test would
      // pass even if the code wrote nothing.
      selectLanguage('3');
      selectLanguage(code);
      expect(Labels).toEqual(defaults);
    },
  );

  it('assigns every key in every language, none left empty or taken from the defaults by accident', async () => {
    // The settings texts are blank until fetched, so the check for empty texts needs them loaded.
    await loadEveryFetchedSet();
    const keys = Object.keys(Labels) as LabelKey[];
    for (const code of ['1', '2', '3', '4']) {
      selectLanguage(code);
      for (const key of keys) expect(Labels[key], `${code} ${key}`).not.toBe('');
    }
    selectLanguage('1');
    // Copied before the defaults overwrite the same object. Any Gujarati text identical to its
    // default then fails, with the key as the message.
    const gujarati = { ...Labels };
    selectLanguage(null);
    for (const key of keys) expect(Labels[key], key).not.toBe(gujarati[key]);
  });
});

describe('the thanks message', () => {
  it.each<[string | null, string]>([
    ['2', `${englishThanksBefore}${linkedNumber}${englishThanksAfter}`],
    [null, `${englishThanksBefore}+91 79 4000 1234${englishThanksAfter}`],
    [
      '3',
      `धन्यवाद, आप अपने विशेषज्ञ द्वारा आपके ई-मेल या मोबाइल फोन पर निर्देशित करेंगे, यदि आप हमसे बात करना चाहते हैं, तो आप शाम 6 से 7 के बीच ${linkedNumber} फोन नंबर से संपर्क कर सकते हैं।`,
    ],
  ])('code %j, once its texts are read, reads %j', async (code, expected) => {
    await loadEveryFetchedSet();
    // Selecting comes after loading, since the message is put together at selection from the texts
    // fetched by then.
    selectLanguage(code);
    expect(Labels.MsgThanks).toBe(expected);
  });

  // Only digits and a leading plus are dialled: spaces, hyphens and brackets go, and so does the
  // plus inside '12+34'.
  it.each([
    ['+91 79 4000 1234', 'tel:+917940001234'],
    ['079-4000-1234', 'tel:07940001234'],
    [' +1 (555) 010-9999 ', 'tel:+15550109999'],
    ['12+34', 'tel:1234'],
  ])('dials %j as %s', (number, href) => {
    expect(telephoneHref(number)).toBe(href);
  });

  it('escapes a number that carries markup, in the link and in the plain form', () => {
    const number = '+91 <img src=x onerror=alert(1)> "&';
    const runs = { before: 'A ', after: ' B' };
    // The link keeps the plus and the digits 9, 1 and the 1 inside `alert(1)`, hence `tel:+911`;
    // the visible number keeps every character, escaped.
    expect(linkedThanksMessage(runs, number)).toBe(
      'A <b><a href="tel:+911">+91 &lt;img src=x onerror=alert(1)&gt; &quot;&amp;</a></b> B',
    );
    expect(plainThanksMessage(runs, number)).toBe('A +91 &lt;img src=x onerror=alert(1)&gt; &quot;&amp; B');
    expect(escapeMarkup(`'`)).toBe('&#39;');
  });
});

/**
 * One field for each way of writing, so a label written the wrong way leaves the expected field
 * unset.
 */
type Written = { markup?: string; text?: string | null; title?: string };

function fakeWidget(log: string[], name: string): LabelWidget & Written {
  const widget: LabelWidget & Written = {
    set innerHTML(value: string) {
      log.push(`${name} markup`);
      // Stored under another name, as assigning `innerHTML` inside its own setter would call it
      // again without end.
      widget.markup = value;
    },
    get innerHTML() {
      return widget.markup ?? '';
    },
    set textContent(value: string | null) {
      log.push(`${name} text`);
      widget.text = value;
    },
    get textContent() {
      return widget.text ?? null;
    },
    setAttribute(attribute: string, value: string) {
      log.push(`${name} ${attribute}`);
      if (attribute === 'title') widget.title = value;
    },
  };
  return widget;
}

describe('writeBoundLabels', () => {
  it('writes each widget the screen has, in the table order and the right way, and skips the rest', () => {
    // All widgets share one log, which shows the order across them and not just within each.
    const log: string[] = [];
    // The ids are deliberately not in table order: 'OtherbtnLabel' stands first here, yet
    // 'Newsmenu' must be written first.
    const byId = new Map(
      ['OtherbtnLabel', 'Newsmenu', 'question', 'Msgthanks'].map((id) => [id, fakeWidget(log, id)]),
    );
    const sendButtons = [fakeWidget(log, 'send-1'), fakeWidget(log, 'send-2')];
    const loadButton = fakeWidget(log, 'load');
    const scope: LabelScope = {
      getElementById: (id) => byId.get(id) ?? null,
      // A kind can reach several widgets: the single 'sendbtn' row writes both buttons before the
      // next row follows.
      getElementsByClassName: (kind) =>
        kind === 'sendbtn' ? sendButtons : kind === 'load-btn' ? [loadButton] : [],
    };
    selectLanguage('3');
    writeBoundLabels(scope);
    expect(log).toEqual([
      'Newsmenu markup',
      'OtherbtnLabel markup',
      'question title',
      'send-1 text',
      'send-2 text',
      'Msgthanks markup',
      'load markup',
    ]);
    expect(byId.get('question')?.title).toBe('अपना प्रश्न लिखें');
    expect(sendButtons.map((button) => button.text)).toEqual(['भेजो', 'भेजो']);
    expect(loadButton.markup).toBe('और लोड करें..');
    // Only the linked number is looked for, because it is there whether or not the wording around
    // it has been fetched.
    expect(byId.get('Msgthanks')?.markup).toContain(linkedNumber);
  });
});
