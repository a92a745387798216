/*
 * Each notice is sent through JSON text and `readPrivacyNotice`, the path a served file takes, and
 * its shape is compared with the English one; malformed values must then give null.
 */
import { describe, expect, it } from 'vitest';
import { languages } from '../languages';
import { privacyNotices } from './privacy-notice';
import { readPrivacyNotice } from './privacy-notice-text';

describe('the privacy notice', () => {
  it.each(languages.map((language) => [language.englishName, language.code] as const))(
    'in %s reads back from its JSON file whole, with every part the English one has',
    (_name, code) => {
      const notice = privacyNotices[code];
      expect(readPrivacyNotice(JSON.parse(JSON.stringify(notice)))).toEqual(notice);
      const english = privacyNotices['2'];
      // Needed besides the read above, because `readPrivacyNotice` also accepts empty `sections`
      // and `paragraphs` lists. English gives [2, 2, 2, 1, 2, 3, 1].
      expect(notice.sections.map((section) => section.paragraphs.length)).toEqual(
        english.sections.map((section) => section.paragraphs.length),
      );
    },
  );

  // Each case stops at a different check: the empty list, for one, is an object and fails at
  // `title`.
  it.each([
    ['null', null],
    ['a list', []],
    ['a notice without its contact', { ...privacyNotices['2'], contact: undefined }],
    ['a section without paragraphs', { ...privacyNotices['2'], sections: [{ heading: 'What we keep' }] }],
    ['a number for the title', { ...privacyNotices['2'], title: 7 }],
  ])('reads %s as no notice', (_case, value) => {
    expect(readPrivacyNotice(value)).toBeNull();
  });
});
