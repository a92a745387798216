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

/** The encoding of a serialised reply a client is sent: gzip when there is one and it takes it. */
export function chosenEncoding(serialized: SerializedReply, acceptEncoding: string | undefined): EncodedBody {
  return serialized.gzip && acceptsGzip(acceptEncoding) ? serialized.gzip : serialized;
}

/**
 * The headers a serialised reply carries in the chosen encoding, in the order they are sent, after
 * those every reply carries. The kept-reply path sends these very pairs, so the two cannot drift apart.
 */
export function serializedReplyHeaders(
  serialized: SerializedReply,
  chosen: EncodedBody,
): Array<readonly [string, string]> {
  return [
    // A reply that has a gzip form differs by Accept-Encoding even when sent plain.
    ...(serialized.gzip ? [['vary', 'accept-encoding'] as const] : []),
    ...(chosen === serialized.gzip ? [['content-encoding', 'gzip'] as const] : []),
    ['content-type', 'application/json; charset=utf-8'],
    ['cache-control', 'no-cache'],
    ['etag', chosen.etag],
  ];
}

/**
 * Sends a serialised JSON reply. Phones on slow, metered connections revalidate with the tag and
 * get a 304 without a body when nothing changed.
 */
export function sendSerialized(request: FastifyRequest, reply: FastifyReply, serialized: SerializedReply) {
  const chosen = chosenEncoding(serialized, request.headers['accept-encoding']);
  for (const [name, value] of serializedReplyHeaders(serialized, chosen)) {
    // Appended: CORS may already vary the reply by Origin.
    const vary = name === 'vary' ? reply.getHeader('vary') : undefined;
    reply.header(name, vary ? `${String(vary)}, ${value}` : value);
  }
  if (matchesIfNoneMatch(request.headers['if-none-match'], chosen.etag)) return reply.code(304).send();
  return reply.send(chosen.body);
}
