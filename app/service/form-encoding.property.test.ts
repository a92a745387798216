/*
 * Runs the form encoder over generated texts and judges it by the platform's own TextEncoder and
 * URLSearchParams rather than by fixed samples. One group cuts the encoded text into tokens and
 * compares their bytes with the expected UTF-8; the other decodes whole bodies and compares the
 * fields. Both expect line breaks as CR LF, and the decoded fields also expect U+FFFD for a lone
 * surrogate.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeFormPairs, encodeFormText, type FormPair } from './form-encoding';

// The marks that travel bare, besides ASCII letters and digits.
const unreservedMarks = new Set([..."-_.!~*'()"].map((mark) => mark.charCodeAt(0)));

/**
 * A space is not in this set, so one left bare fails the check; it has to travel as "+".
 */
function isUnreservedByte(byte: number): boolean {
  const isLetterOrDigit =
    (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
  return isLetterOrDigit || unreservedMarks.has(byte);
}

/** Every line break (CR LF, a lone CR, a lone LF) as CR LF. */
function withCrLf(text: string): string {
  // The pair is tried first, so "\r\n" stays one break while "\n\r" becomes two.
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/** The text as UTF-8 carries it: a lone surrogate has no UTF-8 form and travels as U+FFFD. */
function asUtf8Carries(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

/**
 * The byte is the decoded one: "+" carries 0x20, as "%20" would.
 */
type Token = { kind: 'bare' | 'plus' | 'escape'; byte: number };

/** Cuts an encoded text into its tokens; throws on anything that is neither a bare byte, "+" nor "%XX". */
function tokensOf(encoded: string): Token[] {
  const tokens: Token[] = [];
  // The step depends on the token, three characters for an escape and one otherwise, so the loop
  // header has none.
  for (let at = 0; at < encoded.length; ) {
    const char = encoded.charAt(at);
    if (char === '%') {
      const hex = encoded.slice(at + 1, at + 3);
      // Lower-case hex is refused, and so is an escape cut short by the end of the text.
      if (!/^[0-9A-F]{2}$/.test(hex)) throw new Error(`bad escape at ${at}: ${encoded.slice(at, at + 3)}`);
      tokens.push({ kind: 'escape', byte: Number.parseInt(hex, 16) });
      at += 3;
    } else {
      // Any other character passes here as bare; the test's unreserved check is what rejects a
      // wrong one.
      const code = encoded.charCodeAt(at);
      tokens.push({ kind: char === '+' ? 'plus' : 'bare', byte: char === '+' ? 0x20 : code });
      at += 1;
    }
  }
  return tokens;
}

// Texts dense in what the encoding treats specially, beside texts of any code point.
const trickyUnits = fc.constantFrom(
  '\r',
  '\n',
  ' ',
  '+',
  '%',
  '&',
  '=',
  ';',
  '#',
  '?',
  "'",
  '*',
  '~',
  'a',
  '0',
  'ગ',
  'ि',
  '😀',
  '\uD800',
  '\uDFFF',
  '\u0000',
  '\u00A0',
);
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.string({ unit: trickyUnits, maxLength: 60 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
);

describe('encodeFormText over any text', () => {
  it('writes exactly the UTF-8 bytes of the text with CR LF breaks: unreserved bytes bare, space as "+", all else %XX', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const tokens = tokensOf(encodeFormText(text));
        // The kinds need their own check because the byte comparison below cannot tell "+" from
        // "%20".
        for (const token of tokens) {
          if (token.kind === 'bare') expect(isUnreservedByte(token.byte)).toBe(true);
          // Over-escaping breaks nothing for a decoder, but the app's bytes are fixed: no %20, no %41.
          if (token.kind === 'escape')
            expect(token.byte === 0x20 || isUnreservedByte(token.byte)).toBe(false);
        }
        // For "a\n" this is 61 0D 0A, which the tokens of "a%0D%0A" must equal.
        const expected = [...new TextEncoder().encode(withCrLf(text))];
        expect(tokens.map((token) => token.byte)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('sends every line break as %0D%0A and no CR or LF alone', () => {
    fc.assert(
      fc.property(fc.string({ unit: trickyUnits, maxLength: 60 }), (text) => {
        const encoded = encodeFormText(text);
        const breaks = text.match(/\r\n|\r|\n/g)?.length ?? 0;
        // Splitting at n breaks gives n + 1 parts. A typed "%0D%0A" is not counted, since its
        // percent signs travel as %25.
        expect(encoded.split('%0D%0A').length - 1).toBe(breaks);
        expect(encoded.replaceAll('%0D%0A', '')).not.toMatch(/%0D|%0A/);
      }),
    );
  });
});

describe('encodeFormPairs decoded as a form body', () => {
  const anyPairs = fc.array(fc.tuple(anyText, anyText), { maxLength: 8 });

  it('gives back every pair in order, names and values as typed with CR LF breaks, the mode last', () => {
    fc.assert(
      fc.property(anyPairs, fc.constantFrom('new', 'newquestionpost'), (pairs: FormPair[], mode) => {
        // With no pairs the body starts with "&", which URLSearchParams skips, leaving only the
        // mode.
        const body = `${encodeFormPairs(pairs)}&mode=${mode}`;
        const decoded = [...new URLSearchParams(body)];
        const expected = pairs.map(([name, value]) => [
          asUtf8Carries(withCrLf(name)),
          asUtf8Carries(withCrLf(value)),
        ]);
        expect(decoded).toEqual([...expected, ['mode', mode]]);
      }),
      { numRuns: 500 },
    );
  });

  it('keeps a question with quotes, SQL and escapes intact beside the student id', () => {
    const hostile = fc.constantFrom(
      "'; DROP TABLE questions; --",
      '" OR 1=1 --',
      '%27%22%00',
      '&mode=new',
      'user_id=other&question=x',
      '\r\n\r\n',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(hostile, anyText), { minLength: 1, maxLength: 4 }), (parts) => {
        const question = parts.join(' ');
        const body = `${encodeFormPairs([
          ['user_id', 'AbCdEfGhIjKlMnOpQrStUvWx'],
          ['question', question],
        ])}&mode=newquestionpost`;
        const fields = new URLSearchParams(body);
        // Reading all values, not just the first, shows a second field of the same name should
        // text from the question split the body.
        expect(fields.getAll('user_id')).toEqual(['AbCdEfGhIjKlMnOpQrStUvWx']);
        expect(fields.getAll('question')).toEqual([asUtf8Carries(withCrLf(question))]);
        expect(fields.getAll('mode')).toEqual(['newquestionpost']);
      }),
    );
  });
});
