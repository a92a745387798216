import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Vite names everything under assets/ by its content, so those files never change; everything
// else (the page, the manifest, a service worker) must be revalidated to let an update through.
function setCacheHeaders(response: SetHeadersResponse, path: string): void {
  const immutable = /[\\/]assets[\\/]/.test(path);
  response.setHeader('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** Serves the built app from the folder at "/". */
export async function registerStaticApp(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    // The build writes .br and .gz beside each text file; sending those costs no CPU per request.
    preCompressed: true,
    setHeaders: setCacheHeaders,
  });
}
