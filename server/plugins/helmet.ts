import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { InlineHashes } from './inline-hashes.ts';

const noInline: InlineHashes = { scripts: [], styles: [] };

/**
 * Security headers. The page may load only its own scripts, styles, fonts and images (and its icon, written
 * into it as data) and talk only to its own origin; the manifest and a service worker come from the same
 * origin too. No upgrade-insecure-requests: the service is also run over plain http on a local network.
 * The built page's own inline script and styles are allowed by their hashes.
 */
const helmetOptions = (inline: InlineHashes) => ({
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", ...inline.scripts],
      scriptSrcAttr: ["'none'"],
      styleSrc: ["'self'", ...inline.styles],
      fontSrc: ["'self'"],
      // data: for the page's own icon, written into the page so that no request comes before its first paint.
      imgSrc: ["'self'", 'data:'],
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

/**
 * The headers helmet sets, read once by running its middleware against a stand-in response. They
 * depend on nothing in the request, and building them per request (helmet parses its directives every
 * time) cost a sixth of a list reply's time.
 */
export function securityHeaders(inline: InlineHashes = noInline): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  let failure: unknown = null;
  helmet(helmetOptions(inline))(
    {} as IncomingMessage,
    response as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) failure = error;
    },
  );
  if (failure) throw failure;
  return Object.freeze(headers);
}

/** Puts the security headers (from `securityHeaders`) on every reply, before any handler runs. */
export function registerHelmet(app: FastifyInstance, headers: Readonly<Record<string, string>>): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
