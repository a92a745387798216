/*
 * Checks that several screens can be stored as shared parts plus fills per screen and be joined
 * back without losing a character, and that a screen is cut only between whole elements. The round
 * trip goes through a local join, so parts and fills are tested together as the page would use
 * them. Screens of different shape must give null instead of a template.
 */
import { describe, expect, it } from 'vitest';
import { screenTemplate, startsAtTopLevel } from './screen-template.ts';

/** The markup the page's picker joins from a template: parts and fills in turn. */
function fillTemplate(parts: readonly string[], fills: readonly string[]): string {
  // The first part seeds the result, then each fill is followed by the part after it, so n fills
  // go with n + 1 parts: '<p>' and '</p>' with the fill 'a' give '<p>a</p>'. With no fills the
  // first part is the whole screen, as for equal screens.
  return fills.reduce((markup, fill, index) => markup + fill + (parts[index + 1] ?? ''), parts[0] ?? '');
}

describe('screens kept as one markup with holes', () => {
  // A part may be empty: when the very first tag differs, the hole comes first and parts[0] is ''.
  // Differences that touch, such as a text and the input tag after it, share one hole.
  it.each<{ case: string; screens: Record<string, string>; parts: string[] }>([
    {
      case: 'a translated text',
      screens: { en: '<h1>Dear Student,</h1><p>Welcome</p>', gu: '<h1>વ્હાલા વિદ્યાર્થી,</h1><p>Welcome</p>' },
      parts: ['<h1>', '</h1><p>Welcome</p>'],
    },
    {
      case: 'an attribute changed, added and removed: the whole tag is the hole',
      screens: {
        en: '<button aria-label="Menu" title="x">≡</button>',
        gu: '<button aria-label="મેનુ" lang="gu">≡</button>',
      },
      parts: ['', '≡</button>'],
    },
    {
      case: 'a ">" inside an attribute value',
      screens: { en: '<a title="10 > 9">ten</a><p>x</p>', hi: '<a title="10 > 9">दस</a><p>x</p>' },
      parts: ['<a title="10 > 9">', '</a><p>x</p>'],
    },
    {
      case: 'neighbouring differences in one hole',
      screens: {
        en: '<label>Find<input placeholder="Search"></label>',
        mr: '<label>शोधा<input placeholder="प्रश्न शोधा"></label>',
      },
      parts: ['<label>', '</label>'],
    },
    {
      case: 'character references kept as written',
      screens: { en: '<p>boards &amp; careers</p>', hi: '<p>बोर्ड &amp; करियर</p>' },
      parts: ['<p>', '</p>'],
    },
    {
      case: 'equal screens',
      screens: { a: '<p>a<b>b</b></p>', b: '<p>a<b>b</b></p>' },
      parts: ['<p>a<b>b</b></p>'],
    },
  ])('$case: each screen comes back exactly', ({ screens, parts }) => {
    const template = screenTemplate(screens);
    expect(template?.parts).toEqual(parts);
    // The parts alone would not show a wrong fill. The exact string comparison also needs
    // references such as &amp; to stay as written.
    for (const [name, markup] of Object.entries(screens))
      expect(fillTemplate(template?.parts ?? [], template?.fills[name] ?? [])).toBe(markup);
  });

  it('fills every screen of many at the same holes', () => {
    const screens = {
      gu: '<h1>નમસ્તે</h1><p>same</p><b>એક</b>',
      en: '<h1>Hello</h1><p>same</p><b>one</b>',
      hi: '<h1>नमस्ते</h1><p>same</p><b>one</b>',
    };
    const template = screenTemplate(screens);
    // One differing screen is enough to open a hole: en and hi both say "one", yet each carries
    // it, because gu differs there.
    expect(template?.fills).toEqual({ gu: ['નમસ્તે', 'એક'], en: ['Hello', 'one'], hi: ['नमस्ते', 'one'] });
  });

  it.each<{ case: string; screens: Record<string, string> }>([
    { case: 'a node more', screens: { a: '<p>a</p>', b: '<p>a</p><p>b</p>' } },
    { case: 'another element in the same place', screens: { a: '<p>a</p>', b: '<div>a</div>' } },
    { case: 'a text where an element was', screens: { a: '<p><b>a</b></p>', b: '<p>a<b></b></p>' } },
    { case: 'an end tag where a start tag was', screens: { a: '<p></p><p></p>', b: '<p><p></p></p>' } },
  ])('gives up on $case, so each screen is kept whole', ({ screens }) => {
    // The last two cases have as many tags and texts on both sides, so a count alone could not
    // tell them apart.
    expect(screenTemplate(screens)).toBeNull();
  });
});

describe('where a screen may be cut', () => {
  it.each([
    { case: 'after a closed element', markup: '<div><p>a</p></div><div class="x"></div>', top: true },
    { case: 'inside an open element', markup: '<div><p>a</p><div class="x"></div></div>', top: false },
    {
      case: 'after void and self-closed tags',
      markup: '<div><input><svg><path d="M0" /></svg></div><div class="x">',
      top: true,
    },
  ])('$case', ({ markup, top }) => {
    // In the last case input has no end tag and path closes itself. Counting either as open would
    // turn the expected true into false.
    expect(startsAtTopLevel(markup, markup.indexOf('<div class="x">'))).toBe(top);
  });
});
