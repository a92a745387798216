/*
 * Checks how settings texts are located, validated, fetched once and replaced by a fallback when a
 * file can't be read. The loading tests stub the page address and the network, then compare the
 * loader's result with the source sets. The module's fetched sets and its last-read set outlive
 * each test, since only the stubbed globals are reset. The tests therefore depend on their order:
 * the blank check must come before any load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsTextSets } from './settings-text-sets';
import { loadSettingsTexts, readSettingsTexts, settingsTextsOf, settingsTextsPath } from './settings-texts';

/** Serves the files as the build writes them, but only those of the codes given; counts the requests. */
function serve(...codes: string[]) {
  const requested: string[] = [];
  vi.stubGlobal('document', { baseURI: 'http://app.test/app/' });
  vi.stubGlobal('fetch', async (url: URL) => {
    requested.push(url.href);
    const code = /settings-(\d)\.json$/.exec(url.pathname)?.[1] ?? '';
    // Rejects as a failed network does, which sends the loader to the kept copy; an error status
    // would not.
    if (!codes.includes(code)) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(settingsTextSets[code]));
  });
  return requested;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the settings screen's texts", () => {
  it('has one file per language, and sends any other code to the English one', () => {
    expect(Object.keys(settingsTextSets).map(settingsTextsPath)).toEqual([
      'labels/settings-1.json',
      'labels/settings-2.json',
      'labels/settings-3.json',
      'labels/settings-4.json',
    ]);
    expect([' 3', '03', '5', null].map(settingsTextsPath)).toEqual(Array(4).fill('labels/settings-2.json'));
  });

  // A list passes the object check, then fails at the first key because it holds no such string.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['a set missing a text', { ...settingsTextSets['2'], DeleteInfo: undefined }],
    ['a set with a number for a text', { ...settingsTextSets['2'], Saved: 1 }],
  ])('reads %s as no texts', (_, value) => {
    expect(readSettingsTexts(value)).toBeNull();
  });

  it('is blank before any file is read, then fetches each language once, beside the page', async () => {
    expect(settingsTextsOf('3').DeleteConfirm).toBe('');
    const requested = serve('3');
    expect(await loadSettingsTexts('3')).toBe(true);
    // Answered from the set already held, so the request list below stays at one entry.
    expect(await loadSettingsTexts('3')).toBe(true);
    expect(requested).toEqual(['http://app.test/app/labels/settings-3.json']);
    expect(settingsTextsOf('3').DeleteConfirm).toBe('क्या आप अपना खाता हटाना चाहते हैं?');
  });

  it('keeps the texts last read for a language whose file cannot be read, never blank', async () => {
    serve('4');
    expect(await loadSettingsTexts('4')).toBe(true);
    expect(await loadSettingsTexts('1')).toBe(false);
    // Language 4 was read last, so its set stands in, although language 3 is still held from the
    // test before.
    expect(settingsTextsOf('1')).toEqual(settingsTextSets['4']);
  });

  it('reads the copy the page kept when the network fails, and only that language', async () => {
    serve();
    const kept = new Map([['http://app.test/app/labels/settings-1.json', settingsTextSets['1']]]);
    vi.stubGlobal('caches', {
      match: async (href: string) => {
        const texts = kept.get(href);
        return texts ? new Response(JSON.stringify(texts)) : undefined;
      },
    });
    expect(await loadSettingsTexts('1')).toBe(true);
    expect(settingsTextsOf('1').FollowUpTag).toBe(settingsTextSets['1']?.FollowUpTag);
    expect(await loadSettingsTexts('2')).toBe(false);
  });
});
