import type { Plugin } from 'vite';

/**
 * Writes texts the app fetches only when a screen shows them as JSON files of their own (file name to
 * value), so none of them travels with the app's code; the development server serves the same files.
 */
export function jsonFiles(name: string, values: ReadonlyMap<string, unknown>): Plugin {
  const files = new Map(Array.from(values, ([fileName, value]) => [fileName, JSON.stringify(value)]));
  return {
    name,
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
