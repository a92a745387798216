import type { Plugin } from 'vite';
import { privacyNotices } from '../app/labels/privacy-notice.ts';
import { privacyNoticePath } from '../app/labels/privacy-notice-text.ts';
import { jsonFiles } from './json-files.ts';

/**
 * Writes the privacy notice as one small JSON file per language, so the privacy screen loads only the
 * language it shows and none of the notice travels with the app's code.
 */
export function privacyNoticeFiles(): Plugin {
  return jsonFiles(
    'quelvane-privacy-notice',
    new Map(Object.entries(privacyNotices).map(([code, notice]) => [privacyNoticePath(code), notice])),
  );
}
