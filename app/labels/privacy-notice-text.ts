// Ships with the privacy screen: where the notice's JSON files are, their shape, and the check that reads one.

/** Where the notice of a language is served, relative to the app's page. */
export function privacyNoticePath(code: string): string {
  return `privacy/notice-${code}.json`;
}

/** One part of the notice: a heading and its paragraphs. */
export interface NoticeSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

/** The privacy notice in one language, in plain words a 15-year-old follows. */
export interface PrivacyNoticeText {
  readonly title: string;
  readonly intro: string;
  readonly sections: readonly NoticeSection[];
  /** The heading of the grievance contact, and the lines before and after it. */
  readonly contact: { readonly heading: string; readonly before: string; readonly after: string };
  readonly officer: string;
  readonly versionCaption: string;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isText);
}

function isSection(value: unknown): value is NoticeSection {
  if (typeof value !== 'object' || value === null) return false;
  const section = value as Record<string, unknown>;
  return isText(section.heading) && isTextList(section.paragraphs);
}

/** The notice a JSON file holds, or null for anything that is not one. */
export function readPrivacyNotice(value: unknown): PrivacyNoticeText | null {
  if (typeof value !== 'object' || value === null) return null;
  const notice = value as Record<string, unknown>;
  const contact = notice.contact as Record<string, unknown> | null | undefined;
  const complete =
    isText(notice.title) &&
    isText(notice.intro) &&
    Array.isArray(notice.sections) &&
    notice.sections.every(isSection) &&
    typeof contact === 'object' &&
    contact !== null &&
    isText(contact.heading) &&
    isText(contact.before) &&
    isText(contact.after) &&
    isText(notice.officer) &&
    isText(notice.versionCaption);
  return complete ? (value as PrivacyNoticeText) : null;
}
