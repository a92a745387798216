import { readFileSync } from 'node:fs';
import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { privacyNotices } from '../app/labels/privacy-notice.ts';
import { englishTexts } from '../app/labels/sets/english.ts';
import { gujaratiTexts } from '../app/labels/sets/gujarati.ts';
import { hindiTexts } from '../app/labels/sets/hindi.ts';
import { marathiTexts } from '../app/labels/sets/marathi.ts';
import { settingsTextSets } from '../app/labels/settings-text-sets.ts';
import { languages } from '../app/languages.ts';
import { noticeTextSets } from '../app/notices/notice-text-sets.ts';
import { codePointsOf, type DeclaredFace, declaredFaces, packagedFile, subsetOf } from './font-subsets.ts';
import { languageStylesheet } from './language-styles.ts';

const faces = declaredFaces(languageStylesheet());

/** A face as harfbuzz reads it: what its cmap maps, and each run of text shaped into outlines and offsets. */
interface ReadFace {
  readonly mapped: Set<number>;
  shape(text: string, language: string): string[];
}

async function readFace(woff2: Buffer): Promise<ReadFace> {
  const face = new harfbuzz.Face(new harfbuzz.Blob(await fontverter.convert(woff2, 'truetype')));
  const font = new harfbuzz.Font(face);
  return {
    mapped: new Set(face.collectUnicodes()),
    shape(text, language) {
      const buffer = new harfbuzz.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      buffer.setLanguage(language);
      harfbuzz.shape(font, buffer);
      const positions = buffer.getGlyphPositions();
      // Glyph numbers change with subsetting; what a reader sees is each glyph's outline and where it sits.
      // A joiner becomes an invisible glyph in a face with a space and vanishes in one without: both draw nothing.
      return buffer
        .getGlyphInfos()
        .map((glyph, index) => {
          const { xAdvance, xOffset, yOffset } = positions[index] ?? { xAdvance: 0, xOffset: 0, yOffset: 0 };
          return `${font.glyphToPath(glyph.codepoint)} ${xAdvance} ${xOffset} ${yOffset}`;
        })
        .filter((drawn) => drawn !== ' 0 0 0');
    },
  };
}

/** The face of a package file, whole and as the build cuts it. */
const read = new Map<string, { whole: ReadFace; subset: ReadFace; points: Set<number> }>();

beforeAll(async () => {
  for (const face of faces) {
    const whole = await readFace(readFileSync(packagedFile(face)));
    const subset = await readFace(readFileSync(await subsetOf(face)));
    read.set(face.source, { whole, subset, points: new Set(codePointsOf(face.unicodeRange)) });
  }
}, 60000);

function faceNamed(name: string): DeclaredFace[] {
  const found = faces.filter((face) => face.source.endsWith(`/${name}.woff2`));
  expect(found, name).toHaveLength(1);
  return found;
}

const block = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

// Each script's whole block: any student's or expert's text in it still renders with the web face.
const scriptBlocks = [
  ['montserrat-latin-400-normal', [...block(0x20, 0x7e), ...block(0xa0, 0xff)]],
  ['montserrat-latin-700-normal', [...block(0x20, 0x7e), ...block(0xa0, 0xff)]],
  ['noto-sans-gujarati-gujarati-400-normal', [...block(0x0a80, 0x0aff), 0x0964, 0x0965, 0x200c, 0x200d]],
  ['noto-sans-gujarati-gujarati-700-normal', [...block(0x0a80, 0x0aff), 0x0964, 0x0965, 0x200c, 0x200d]],
  ['noto-sans-devanagari-devanagari-400-normal', [...block(0x0900, 0x097f), 0x200c, 0x200d]],
  ['noto-sans-devanagari-devanagari-700-normal', [...block(0x0900, 0x097f), 0x200c, 0x200d]],
] as const;

/** Every text of a language the app shows, as one string. */
const languageText = (texts: unknown, notice: unknown, code: string) =>
  JSON.stringify([texts, notice, settingsTextSets[code], noticeTextSets[code]]);

// Conjuncts, reph, half forms, nukta and matras on both sides, beyond what the labels happen to use.
const shapingCases = [
  ['noto-sans-devanagari-devanagari', 'hi', languageText(hindiTexts, privacyNotices[3], '3')],
  [
    'noto-sans-devanagari-devanagari',
    'hi',
    'क्षत्रिय श्रद्धा द्वार प्रश्न राष्ट्रीय स्त्री कृष्ण ज़रूर र्‍य क्‍ष हृदय ड्ढ ट्ठ शंका',
  ],
  // Marathi draws its own ल and श (locl), and eyelash ra.
  ['noto-sans-devanagari-devanagari', 'mr', languageText(marathiTexts, privacyNotices[4], '4')],
  ['noto-sans-devanagari-devanagari', 'mr', 'लक्ष्मी श्लोक र्‍हास सऱ्या ळ'],
  ['noto-sans-gujarati-gujarati', 'gu', languageText(gujaratiTexts, privacyNotices[1], '1')],
  ['noto-sans-gujarati-gujarati', 'gu', 'ક્ષત્રિય શ્રદ્ધા દ્વાર પ્રશ્ન રાષ્ટ્રીય સ્ત્રી કૃષ્ણ હૃદય ર્ય ત્ત્વ'],
  ['montserrat-latin', 'en', languageText(englishTexts, privacyNotices[2], '2')],
] as const;

describe("the built app's faces", () => {
  it('declare a unicode-range for every packaged face, which is what the build keeps', () => {
    expect(faces.length).toBeGreaterThanOrEqual(6);
    expect(() => declaredFaces('@font-face{src:url("a/b.woff2")}')).toThrow(/unicode-range/);
  });

  it.each([
    ['U+0900-097F', 0x0900, 0x097f, 128],
    ['U+20B9', 0x20b9, 0x20b9, 1],
    ['U+4??', 0x0400, 0x04ff, 256],
    ['U+0964-0965, U+25CC', 0x0964, 0x25cc, 3],
  ])('reads the unicode-range %s', (range, first, last, count) => {
    const points = codePointsOf(range);
    expect([points[0], points.at(-1), points.length]).toEqual([first, last, count]);
  });

  it('refuses what is no unicode-range', () => {
    expect(() => codePointsOf('U+09ZZ')).toThrow(/not a unicode-range/);
  });

  it.each(faces.map((face) => [face.source.split('/').pop(), face] as const))(
    '%s keeps every character of its range that the packaged face has',
    (_, face) => {
      const { whole, subset, points } = read.get(face.source) ?? expect.unreachable();
      const missing = [...points].filter((point) => whole.mapped.has(point) && !subset.mapped.has(point));
      expect(missing.map((point) => point.toString(16))).toEqual([]);
    },
  );

  it.each(scriptBlocks)("%s draws its script's whole block", (name, points) => {
    const [face] = faceNamed(name);
    const { whole, subset, points: range } = read.get(face?.source ?? '') ?? expect.unreachable();
    expect(points.filter((point) => !range.has(point)).map((point) => point.toString(16))).toEqual([]);
    const lost = points.filter((point) => whole.mapped.has(point) && !subset.mapped.has(point));
    expect(lost.map((point) => point.toString(16))).toEqual([]);
  });

  it.each(shapingCases)('%s shapes %s text glyph for glyph as the packaged face does', (name, lang, text) => {
    for (const weight of ['400', '700']) {
      const [face] = faceNamed(`${name}-${weight}-normal`);
      const { whole, subset, points } = read.get(face?.source ?? '') ?? expect.unreachable();
      // The browser gives a face only the runs of its own range; the rest goes to the next face in the stack.
      const runs = Array.from(text).reduce<string[]>(
        (all, character) => {
          const inRange = points.has(character.codePointAt(0) ?? 0) && character !== ' ';
          if (inRange) all[all.length - 1] += character;
          else if (all.at(-1) !== '') all.push('');
          return all;
        },
        [''],
      );
      const shaped = runs.filter((run) => run !== '');
      expect(shaped.length).toBeGreaterThan(3);
      for (const run of shaped)
        expect(subset.shape(run, lang), `${weight} ${run}`).toEqual(whole.shape(run, lang));
    }
  });

  it.each([
    ['noto-sans-gujarati-gujarati', 'Gujr'],
    ['noto-sans-devanagari-devanagari', 'Deva'],
  ])(
    "%s's cut for the privacy screen spells each language's own name as the whole face does",
    (name, script) => {
      const source = `${faceNamed(`${name}-700-normal`)[0]?.source}?names`;
      const { whole, subset, points } = read.get(source) ?? expect.unreachable();
      const names = languages
        .filter((language) => language.script === script)
        .map((language) => language.nativeName);
      expect(names.length).toBeGreaterThan(0);
      for (const nativeName of names) {
        const outside = Array.from(nativeName).filter(
          (character) => !points.has(character.codePointAt(0) ?? 0),
        );
        expect(outside, nativeName).toEqual([]);
        expect(subset.shape(nativeName, 'und'), nativeName).toEqual(whole.shape(nativeName, 'und'));
      }
    },
  );
});
