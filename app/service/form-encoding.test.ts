/*
 * Pins the exact encoding of chosen texts and pairs, then checks two general properties on
 * generated texts: the characters allowed in the output, and that decoding gives the text back
 * with CR LF breaks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeFormPairs, encodeFormText } from './form-encoding';

describe('encodeFormText', () => {
  it.each([
    ['a space as plus', 'Asha Patel', 'Asha+Patel'],
    ['a plus sign escaped', 'a+b', 'a%2Bb'],
    ['LF as CR LF', 'one\ntwo', 'one%0D%0Atwo'],
    ['CR as CR LF', 'one\rtwo', 'one%0D%0Atwo'],
    ['CR LF kept as one break', 'one\r\ntwo', 'one%0D%0Atwo'],
    ['LF CR as two breaks', 'one\n\rtwo', 'one%0D%0A%0D%0Atwo'],
    ['the unreserved marks as they are', "-_.!~*'()", "-_.!~*'()"],
    ['letters and digits as they are', 'AZaz09', 'AZaz09'],
    ['the reserved marks escaped', '&=?#/%:;,@$', '%26%3D%3F%23%2F%25%3A%3B%2C%40%24'],
    ['the other ASCII marks escaped', '"<>[]\\^`{|}', '%22%3C%3E%5B%5D%5C%5E%60%7B%7C%7D'],
    ['Gujarati as UTF-8', 'ગુ', '%E0%AA%97%E0%AB%81'],
    ['Devanagari as UTF-8', 'हि', '%E0%A4%B9%E0%A4%BF'],
    ['a character outside the BMP as four bytes', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
    ['empty text as empty', '', ''],
  ])('writes %s', (_case, text, encoded) => {
    // The Gujarati sample is two code points, a letter and its vowel sign, of three bytes each,
    // hence six escapes.
    expect(encodeFormText(text)).toBe(encoded);
  });

  it('leaves nothing but the unreserved set and escapes unescaped', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // "+" is allowed because it stands for a space; the table above checks that a typed plus
        // becomes %2B.
        expect(encodeFormText(text)).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()+]|%[0-9A-F]{2})*$/);
      }),
    );
  });

  it('decodes back to the text with every line break as CR LF', () => {
    // Whole graphemes hold no lone surrogate, which would come back as U+FFFD and differ from the
    // text.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // decodeURIComponent leaves "+" alone, so spaces are restored first; a typed plus is still
        // %2B then and is not touched.
        const decoded = decodeURIComponent(encodeFormText(text).replace(/\+/g, '%20'));
        expect(decoded).toBe(text.replace(/\r\n|\r|\n/g, '\r\n'));
      }),
    );
  });
});

describe('encodeFormPairs', () => {
  it('joins the pairs in the order given, names encoded like values', () => {
    const body = encodeFormPairs([
      ['name', 'Asha Patel'],
      ['mobile', '9876543210'],
      ['email', ''],
      ['my field', 'a&b=c'],
    ]);
    // An empty value keeps its name and "=".
    expect(body).toBe('name=Asha+Patel&mobile=9876543210&email=&my+field=a%26b%3Dc');
  });

  it('gives an empty body for no pairs', () => {
    expect(encodeFormPairs([])).toBe('');
  });
});
