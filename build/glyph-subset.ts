import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';

const require = createRequire(import.meta.url);

/** The exports of harfbuzz's subsetter as its wasm build has them (C pointers are numbers). */
interface SubsetterExports {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_set_invert(set: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const memoryWritable = 2;
const layoutFeatureTags = 6;
const noHinting = 0x1;
const noLayoutClosure = 0x200;

let subsetter: Promise<SubsetterExports> | undefined;

function loadSubsetter(): Promise<SubsetterExports> {
  subsetter ??= WebAssembly.instantiate(
    readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')),
  ).then(({ instance }) => {
    const exports = instance.exports as unknown as SubsetterExports;
    exports._initialize();
    return exports;
  });
  return subsetter;
}

/** Every glyph the face passes through while shaping the words, the substitutions' steps included. */
function glyphsShaping(truetype: Buffer, words: readonly string[]): Set<number> {
  const font = new harfbuzz.Font(new harfbuzz.Face(new harfbuzz.Blob(truetype)));
  const glyphs = new Set([0]);
  for (const word of words) {
    const buffer = new harfbuzz.Buffer();
    buffer.addText(word);
    buffer.guessSegmentProperties();
    for (const step of harfbuzz.shapeWithTrace(font, buffer, [], 0, 0)) {
      for (const item of step.t) {
        if (typeof item === 'object' && item !== null && 'g' in item && typeof item.g === 'number') {
          glyphs.add(item.g);
        }
      }
    }
  }
  return glyphs;
}

/**
 * The face cut down to the glyphs a few fixed words are drawn with, and no others. A cut by characters
 * keeps every conjunct those characters could form (the layout closure), most of them never drawn: for
 * the languages' names that is two thirds of the cut.
 */
export async function subsetToWords(original: Buffer, words: readonly string[]): Promise<Buffer> {
  const truetype = await fontverter.convert(original, 'truetype');
  const glyphs = glyphsShaping(truetype, words);
  const wasm = await loadSubsetter();
  const heap = () => new Uint8Array(wasm.memory.buffer);
  const input = wasm.hb_subset_input_create_or_fail();
  const data = wasm.malloc(truetype.byteLength);
  heap().set(truetype, data);
  const blob = wasm.hb_blob_create(data, truetype.byteLength, memoryWritable, 0, 0);
  const face = wasm.hb_face_create(blob, 0);
  wasm.hb_blob_destroy(blob);
  try {
    // Every feature stays; only the rules among the kept glyphs survive the cut.
    const features = wasm.hb_subset_input_set(input, layoutFeatureTags);
    wasm.hb_set_clear(features);
    wasm.hb_set_invert(features);
    wasm.hb_subset_input_set_flags(
      input,
      wasm.hb_subset_input_get_flags(input) | noHinting | noLayoutClosure,
    );
    const characters = wasm.hb_subset_input_unicode_set(input);
    for (const character of words.join('')) wasm.hb_set_add(characters, character.codePointAt(0) ?? 0);
    const glyphSet = wasm.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) wasm.hb_set_add(glyphSet, glyph);
    const cut = wasm.hb_subset_or_fail(face, input);
    if (cut === 0) throw new Error(`harfbuzz could not cut the face down to ${words.join(', ')}`);
    const result = wasm.hb_face_reference_blob(cut);
    const start = wasm.hb_blob_get_data(result, 0);
    const bytes = Buffer.from(heap().slice(start, start + wasm.hb_blob_get_length(result)));
    wasm.hb_blob_destroy(result);
    wasm.hb_face_destroy(cut);
    return fontverter.convert(bytes, 'woff2');
  } finally {
    wasm.hb_subset_input_destroy(input);
    wasm.hb_face_destroy(face);
    wasm.free(data);
  }
}
