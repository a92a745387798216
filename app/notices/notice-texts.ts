// Loaded on demand with the notices: where their texts are served, their shape, the check that reads one
// and the answer-time line. The texts themselves travel as one small JSON file per language.
import { defaultLanguage, languageOfCode } from '../languages.ts';

/** The texts of the answer notices in one language. */
export interface NoticeTexts {
  /** The offer's button. */
  readonly offer: string;
  /** The settings switch's label. */
  readonly switchLabel: string;
  readonly turnedOn: string;
  readonly turnedOff: string;
  /** The browser blocks notifications for the app. */
  readonly blocked: string;
  readonly unsupported: string;
  readonly offline: string;
  readonly failed: string;
  /** The usual wait: under an hour, some hours, some days ("{count}" stands for the number). */
  readonly withinHour: string;
  readonly hours: string;
  readonly days: string;
}

const keys: readonly (keyof NoticeTexts)[] = [
  'offer',
  'switchLabel',
  'turnedOn',
  'turnedOff',
  'blocked',
  'unsupported',
  'offline',
  'failed',
  'withinHour',
  'hours',
  'days',
];

/** Where the texts of a language are served, relative to the app's page; English for any other code. */
export function noticeTextsPath(code: string | null): string {
  return `notices/texts-${(languageOfCode(code) ?? defaultLanguage).code}.json`;
}

/** The texts a JSON file holds, or null for anything that is not a whole set. */
export function readNoticeTexts(value: unknown): NoticeTexts | null {
  if (typeof value !== 'object' || value === null) return null;
  const texts = value as Record<string, unknown>;
  return keys.every((key) => typeof texts[key] === 'string') ? (value as NoticeTexts) : null;
}

/** The texts for the language code, fetched (the service worker keeps them once read); null when unreadable. */
export async function loadNoticeTexts(
  code: string | null,
  signal?: AbortSignal,
): Promise<NoticeTexts | null> {
  try {
    const response = await fetch(new URL(noticeTextsPath(code), document.baseURI), { signal });
    return response.ok ? readNoticeTexts(await response.json()) : null;
  } catch {
    return null;
  }
}

/** The answer-time line for a median wait in hours; null when the service has none to say. */
export function answerTimeLine(texts: NoticeTexts, hours: number | null): string | null {
  // Past three months the figure says more about a backlog than about what to expect: no promise then.
  if (hours === null || !Number.isFinite(hours) || hours < 0 || hours > 90 * 24) return null;
  if (hours <= 1) return texts.withinHour;
  // Rounded up: "about 2 hours" for 1 h 10 min is a promise kept.
  const count = hours < 48 ? Math.ceil(hours) : Math.round(hours / 24);
  return (hours < 48 ? texts.hours : texts.days).replace('{count}', String(count));
}
