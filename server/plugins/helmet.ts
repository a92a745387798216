import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { InlineHashes } from './inline-hashes.ts';

/**
 * Security headers. The page may load only its own scripts, styles, fonts and images and talk only to
 * its own origin; the manifest and a service worker come from the same origin too. No
 * upgrade-insecure-requests: the service is also run over plain http on a local network. The built page's
 * own inline script and styles are allowed by their hashes.
 */
export async function registerHelmet(
  app: FastifyInstance,
  inline: InlineHashes = { scripts: [], styles: [] },
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inline.scripts],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", ...inline.styles],
        fontSrc: ["'self'"],
        imgSrc: ["'self'"],
        connectSrc: ["'self'"],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
  });
}
