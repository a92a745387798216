/*
 * Pins how the html tag renders each kind of value: text escaped, nested markup kept as it is,
 * null, undefined and booleans dropped, numbers printed.
 */
import { describe, expect, it } from 'vitest';
import { html } from './html.ts';

describe('html template', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onfocus="x', '&quot; onfocus=&quot;x'],
    ["' onmouseover='x", '&#39; onmouseover=&#39;x'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['&amp;', '&amp;amp;'],
    ['ગુજરાતી हिन्दी', 'ગુજરાતી हिन्दी'],
  ])('escapes %j in text and attributes', (value, escaped) => {
    // One value goes into both places, since both get the same escaping; an ampersand that already
    // starts an entity is escaped again.
    expect(html`<p title="${value}">${value}</p>`.markup).toBe(`<p title="${escaped}">${escaped}</p>`);
  });

  it('passes nested templates and lists through once, escaping their values', () => {
    const items = ['a<b', 'c"d'].map((item) => html`<li>${item}</li>`);
    expect(html`<ul>${items}</ul>`.markup).toBe('<ul><li>a&lt;b</li><li>c&quot;d</li></ul>');
  });

  it.each([null, undefined, false, true])('renders %s as nothing', (value) => {
    expect(html`[${value}]`.markup).toBe('[]');
  });

  // Zero is falsy, so a plain truthiness test in render would lose it.
  it('renders numbers, zero included', () => {
    expect(html`${0}|${-1.5}`.markup).toBe('0|-1.5');
  });
});
