/*
 * Gives screenPatches pairs of small markups and compares the whole patch list it returns, or
 * expects null where the two differ in shape. No page is built and no patch is applied, so the
 * node indexes and their order are checked as plain data. Each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { screenPatches } from './screen-patches.ts';

describe('the changes from one drawn screen to another', () => {
  // Indexes count elements and texts together from 0: in the first case h1 is 0, its text 1, p 2
  // and "Welcome" 3. Attributes set come before attributes removed, and toEqual holds the list to
  // that order.
  it.each([
    {
      case: 'a translated text, counted among elements and texts',
      base: '<h1>Dear Student,</h1><p>Welcome</p>',
      other: '<h1>વ્હાલા વિદ્યાર્થી,</h1><p>Welcome</p>',
      patches: [[1, 'વ્હાલા વિદ્યાર્થી,']],
    },
    {
      case: 'an attribute changed, added and removed',
      base: '<button aria-label="Menu" title="x">≡</button>',
      other: '<button aria-label="મેનુ" lang="gu">≡</button>',
      patches: [
        [0, 'aria-label', 'મેનુ'],
        [0, 'lang', 'gu'],
        [0, 'title', null],
      ],
    },
    {
      // A character reference splits the text in the bare DOM, never in the page.
      case: 'texts with character references',
      base: '<p>boards &amp; careers</p><p>after 10th &amp; 12th</p>',
      other: '<p>boards &amp; careers</p><p>बोर्ड &amp; करियर</p>',
      patches: [[3, 'बोर्ड & करियर']],
    },
    { case: 'two equal screens', base: '<p>a<b>b</b></p>', other: '<p>a<b>b</b></p>', patches: [] },
  ])('$case', ({ base, other, patches }) => {
    expect(screenPatches(base, other)).toEqual(patches);
  });

  it.each([
    { case: 'a node more', base: '<p>a</p>', other: '<p>a</p><p>b</p>' },
    { case: 'another element in the same place', base: '<p>a</p>', other: '<div>a</div>' },
    { case: 'a text where an element was', base: '<p><b>a</b></p>', other: '<p>a<b></b></p>' },
  ])('gives up on $case, so that screen is kept whole', ({ base, other }) => {
    // The last case has three nodes on both sides, so only comparing them in place finds the
    // element against the text.
    expect(screenPatches(base, other)).toBeNull();
  });
});
