// Ships in the first bundle.

/** Every screen of the app, by the name its address carries. */
export const screenNames = [
  'index',
  'dashboard',
  'add-new-question',
  'thanks',
  'category-list',
  'questionbank',
  'expert-team',
  'news',
  'contact',
  'my-questions',
  'search',
  'answer',
  'settings',
  'privacy',
] as const;

export type ScreenName = (typeof screenNames)[number];

/** A screen address split at its first "?": the name and the raw query (without "?"), still encoded. */
export interface ScreenAddress {
  name: string;
  query: string;
}

export function isScreenName(name: string): name is ScreenName {
  return (screenNames as readonly string[]).includes(name);
}

/** Reads a screen address out of a location hash ("#questionbank?category_id=5"). */
export function parseScreenAddress(hash: string): ScreenAddress {
  const address = hash.startsWith('#') ? hash.slice(1) : hash;
  const mark = address.indexOf('?');
  return mark < 0
    ? { name: address, query: '' }
    : { name: address.slice(0, mark), query: address.slice(mark + 1) };
}

/**
 * Splits a query into name → still-encoded value. The first occurrence of a name wins and a value keeps
 * any further "=", so a caller never sees a value it did not send; a fragment ends the query.
 */
export function parseQueryVars(query: string): Record<string, string> {
  const vars: Record<string, string> = Object.create(null);
  const withoutFragment = query.split('#', 1)[0] ?? '';
  for (const pair of withoutFragment.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    if (!(name in vars)) vars[name] = value;
  }
  return vars;
}

/**
 * The address a link opened the app on, kept through the start-up gate: an answer (a shared link), or
 * My questions (the tap on a notification of an answer, when no window of the app was open).
 */
export function sharedStartAddress(hash: string): string | null {
  const address = hash.startsWith('#') ? hash.slice(1) : hash;
  const { name } = parseScreenAddress(address);
  return name === 'answer' || name === 'my-questions' ? address : null;
}
