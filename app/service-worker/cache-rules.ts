// What the service worker keeps and under which names; the build reads the names too. Plain values only:
// this runs in the worker.
import { listOperationPaths } from '../../shared/operations.ts';

/** The name of the cache that holds the last good reply of each list request. */
export const listCacheName = 'quelvane-lists';

/** The name of the cache that keeps the faces the student's screens have drawn with. */
export const fontCacheName = 'quelvane-fonts';

/** The name of the cache that keeps each privacy notice once it was shown. */
export const privacyCacheName = 'quelvane-privacy';

/** The name of the cache that keeps the chunk of the answer notices once a screen has loaded it. */
export const noticesCacheName = 'quelvane-notices';

/** The name of the cache that keeps the settings screen's texts of each language once they were read. */
export const settingsTextsCacheName = 'quelvane-settings-texts';

/** The name of the cache that keeps the answer notices' texts of each language once they were read. */
export const noticeTextsCacheName = 'quelvane-notice-texts';

/** That chunk (app/notices/notices.ts), named by its content; the precache leaves it out. */
export const noticesChunkPattern = /\/assets\/notices-[^/?#]+\.js$/;

/** The app's own font files, under its assets folder. */
export const fontRequestPattern = /\/assets\/[^/?#]+\.woff2$/;

/** The privacy notice's file of each language (build/privacy-notice-files.ts writes them). */
export const privacyNoticePattern = /\/privacy\/notice-[^/?#]+\.json$/;

/** The answer notices' texts file of each language (build/notice-text-files.ts writes them). */
export const noticeTextsPattern = /\/notices\/texts-[^/?#]+\.json$/;

/** The settings screen's texts file of each language (build/settings-text-files.ts writes them). */
export const settingsTextsPattern = /\/labels\/settings-[^/?#]+\.json$/;

function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The URLs of the list requests (read-only GETs whose last good reply may stand in while offline) for the service the build talks to: under the configured service URL,
 * or, without one, under "/api/" of whatever origin serves the app. Anchored at the start, because the
 * worker routes a cross-origin request only on a match from its first character.
 */
export function listRequestPattern(serviceUrl: string | null): RegExp {
  // The browser normalises request URLs (lower-case host, no default port), so the setting is too.
  const base = serviceUrl === null ? 'https?://[^/?#]+/api/' : escapeForRegExp(new URL(serviceUrl).href);
  const names = listOperationPaths.map((name) => escapeForRegExp(name)).join('|');
  return new RegExp(`^${base}(?:${names})(?:\\?|$)`);
}
