import type { Plugin } from 'vite';
import { privacyNotices } from '../app/labels/privacy-notice.ts';
import { privacyNoticePath } from '../app/labels/privacy-notice-text.ts';

/**
 * Writes the privacy notice as one small JSON file per language, so the privacy screen loads only the
 * language it shows and none of the notice travels with the app's code.
 */
export function privacyNoticeFiles(): Plugin {
  const files = new Map(
    Object.entries(privacyNotices).map(([code, notice]) => [privacyNoticePath(code), JSON.stringify(notice)]),
  );
  return {
    name: 'quelvane-privacy-notice',
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const source = files.get((request.url ?? '').replace(/^\//, '').split('?')[0] ?? '');
        if (source === undefined) return next();
        response.setHeader('content-type', 'application/json; charset=utf-8');
        response.end(source);
      });
    },
  };
}
