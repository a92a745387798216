/*
 * Checks the folding and sound keys that the index and queries share: Latin and Indic spellings of
 * a word must meet in one key, different words must stay apart, and each indexed token carries its
 * language digit.
 */
import { describe, expect, it } from 'vitest';
import { foldText, indexedTextOf, soundKeyOf } from './search-text.ts';

describe('soundKeyOf', () => {
  it.each([
    ['pariksha', 'परीक्षा'],
    ['pariksa', 'परीक्षा'],
    ['taiyaari', 'तैयारी'],
    ['vigyan', 'વિજ્ઞાન'],
    ['vigyaan', 'विज्ञान'],
    ['pravah', 'પ્રવાહ'],
    ['samajhna', 'समझना'],
    ['dahavi', 'दहावी'],
    ['padhai', 'पढ़ाई'],
    ['Dhoran', 'ધોરણ'],
  ])('gives Latin "%s" the key of "%s"', (latin, indic) => {
    expect(soundKeyOf(latin)).toBe(soundKeyOf(indic));
    // Two empty keys would be equal too, so the match above proves something only if a key is
    // left.
    expect(soundKeyOf(latin)).not.toBe('');
  });

  it.each([
    ['pariksha', 'pravesh'],
    ['vigyan', 'vanijya'],
    ['परीक्षा', 'प्रवेश'],
  ])('keeps "%s" and "%s" apart', (one, other) => {
    expect(soundKeyOf(one)).not.toBe(soundKeyOf(other));
  });
});

describe('foldText', () => {
  it.each([
    ['RÉSUMÉ', 'resume'],
    ['Café', 'cafe'],
    // Vowel signs and the virama are the word itself in Indic scripts, never accents to drop.
    ['परीक्षा', 'परीक्षा'],
    ['કૉલેજ', 'કૉલેજ'],
    ['क्\u200Dष', 'क्ष'],
  ])('folds "%s" to "%s"', (text, folded) => {
    expect(foldText(text)).toBe(foldText(folded));
    // Folding ends in composed form (NFC), so the expected text is composed before comparing.
    expect(foldText(text)).toBe(folded.normalize('NFC'));
  });
});

describe('indexedTextOf', () => {
  it('tags every word and its key with the language, one key per word', () => {
    const indexed = indexedTextOf('परीक्षा की तैयारी, 10th!', '3');
    expect(indexed.words).toEqual(['3परीक्षा', '3की', '3तैयारी', '310th']);
    // The leading 3 is the language digit; "10th" itself becomes "10t", as an h after t is
    // dropped.
    expect(indexed.keys).toEqual(['3priks', '3ki', '3taiyri', '310t']);
  });
});
