/*
 * Checks which request URLs the list route's pattern accepts, built once from no service URL and
 * once from a configured one. The tables pair each URL with the expected verdict; the last two
 * tests cover how the configured URL is normalised and escaped before it joins the pattern.
 */
import { describe, expect, it } from 'vitest';
import { listRequestPattern } from './cache-rules';

/**
 * A name must be followed by "?" or the end of the URL, so this query still matches while ".bak"
 * does not.
 */
const query = '?lang=2&category_id=5';

describe('listRequestPattern', () => {
  it.each([
    ['http://127.0.0.1:8080/api/fetchcategorylist.php?lang=2', true],
    [`http://127.0.0.1:8080/api/fetchquestionlist.php${query}`, true],
    [`https://app.example.org/api/countquestionlist.php${query}`, true],
    ['http://127.0.0.1:4317/api/fetchexpertlist.php', true],
    ['http://127.0.0.1:8080/api/fetchnewslist.php?lang=null', true],
    ['http://127.0.0.1:8080/api/operations.php', false],
    // A search holds what a student is about to ask: never kept on the phone.
    ['http://127.0.0.1:8080/api/searchquestions.php?lang=2&q=stream', false],
    ['http://127.0.0.1:8080/api/fetchquestionlist.php.bak', false],
    ['http://127.0.0.1:8080/apix/fetchquestionlist.php', false],
    ['http://127.0.0.1:8080/console/api/fetchnewslist.php', false],
    ['http://127.0.0.1:8080/fetchnewslist.php', false],
  ])("without a service URL, on the app origin's /api/: %s → %s", (url, matches) => {
    // Without a service URL the origin part cannot contain a slash, so "/api/" must come straight
    // after the host; "/console/api/" therefore fails.
    expect(listRequestPattern(null).test(url)).toBe(matches);
  });

  it.each([
    [`https://svc.example.org/quelvane/api/fetchquestionlist.php${query}`, true],
    ['https://svc.example.org/quelvane/api/fetchexpertlist.php', true],
    ['https://other.example.org/quelvane/api/fetchexpertlist.php', false],
    ['http://svc.example.org/quelvane/api/fetchexpertlist.php', false],
    ['https://svc.example.org/api/fetchexpertlist.php', false],
    ['https://svc.example.org.evil.test/quelvane/api/fetchexpertlist.php', false],
    ['https://svc.example.org/quelvane/api/operations.php', false],
  ])('with a service URL, only under it: %s → %s', (url, matches) => {
    // The base ends in a slash, so a host that merely continues after "example.org" cannot match.
    expect(listRequestPattern('https://svc.example.org/quelvane/api/').test(url)).toBe(matches);
  });

  it('matches the URLs as the browser writes them: lower-case host, no default port', () => {
    const pattern = listRequestPattern('HTTPS://Svc.Example.org:443/api/');
    expect(pattern.test('https://svc.example.org/api/fetchnewslist.php?lang=1')).toBe(true);
  });

  it('takes the characters of the service URL literally', () => {
    // Unescaped, "a+b" would mean one or more "a" and then "b", and "/aab/" would match.
    const pattern = listRequestPattern('http://example.org/a+b/');
    expect(pattern.test('http://example.org/a+b/fetchnewslist.php')).toBe(true);
    expect(pattern.test('http://example.org/aab/fetchnewslist.php')).toBe(false);
  });
});
