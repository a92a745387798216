/*
 * Checks that script decides the language: ळ in वेळ makes Devanagari Marathi rather than Hindi,
 * and Gujarati letters win over Latin ones.
 */
import { describe, expect, it } from 'vitest';
import { languageOfText } from './text-language';

describe('languageOfText', () => {
  it.each([
    ['વિજ્ઞાન પ્રવાહ', 'gu'],
    ['परीक्षा की तैयारी कैसे करें?', 'hi'],
    ['परीक्षेचा ताण कसा कमी करावा? वेळ पाळा.', 'mr'],
    ['Which stream after 10th?', null],
    ['JEE માટે તૈયારી', 'gu'],
    ['', null],
  ])('%s is %s', (text, expected) => {
    expect(languageOfText(text)).toBe(expected);
  });
});
