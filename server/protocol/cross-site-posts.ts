import type { FastifyReply, FastifyRequest } from 'fastify';

function headerOf(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

// The service's own pages post with the origin they were loaded from, which is the address they asked.
function isOwnOrigin(origin: string, request: FastifyRequest): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host === request.host.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Whether a post comes from a page of another site: its Origin is neither the service's own nor one of
 * the wrapped apps', or, without an Origin, the browser says it is cross-site. A form on any page can post
 * to the service without reading the reply, and that is enough to change or erase a student's record whose
 * id the page knows. Posts without either header (older browsers, native code, scripts) are let through:
 * only a browser sends them, and one that sends neither cannot be told apart from those.
 */
export function isCrossSitePost(request: FastifyRequest, allowedOrigins: ReadonlySet<string>): boolean {
  const origin = headerOf(request, 'origin');
  if (origin !== undefined) {
    return !allowedOrigins.has(origin.toLowerCase()) && !isOwnOrigin(origin, request);
  }
  return headerOf(request, 'sec-fetch-site') === 'cross-site';
}

/** Answers 403 to a cross-site post; false when the post may go on. */
export function refuseCrossSitePost(
  request: FastifyRequest,
  reply: FastifyReply,
  allowedOrigins: ReadonlySet<string>,
): boolean {
  if (!isCrossSitePost(request, allowedOrigins)) return false;
  reply.code(403).type('text/plain; charset=utf-8').send('Refused: a post from a page of another site.');
  return true;
}
