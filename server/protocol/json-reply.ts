import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EncodedBody, SerializedReply } from '../content-cache/serialized-reply.ts';

/** Whether an If-None-Match header names the tag (weak comparison, as revalidation asks). */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = etag.replace(/^W\//, '');
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag.replace(/^W\//, '') === opaque;
  });
}

/** Whether an Accept-Encoding header takes gzip (named or by "*", with a weight above zero). */
export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  return header.split(',').some((part) => {
    const [coding = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/**
 * Sends a serialised JSON reply. Phones on slow, metered connections revalidate with the tag and
 * get a 304 without a body when nothing changed.
 */
export function sendSerialized(request: FastifyRequest, reply: FastifyReply, serialized: SerializedReply) {
  let chosen: EncodedBody = serialized;
  if (serialized.gzip) {
    // Appended: CORS may already vary the reply by Origin.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
    if (acceptsGzip(request.headers['accept-encoding'])) {
      chosen = serialized.gzip;
      reply.header('content-encoding', 'gzip');
    }
  }
  reply
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('etag', chosen.etag);
  if (matchesIfNoneMatch(request.headers['if-none-match'], chosen.etag)) return reply.code(304).send();
  return reply.send(chosen.body);
}
