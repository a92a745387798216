import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SerializedReply } from './serialized-reply.ts';

/** Whether an If-None-Match header names the tag (weak comparison, as revalidation asks). */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = etag.replace(/^W\//, '');
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag.replace(/^W\//, '') === opaque;
  });
}

/**
 * Sends a serialised JSON reply. Phones on slow, metered connections revalidate with the tag and
 * get a 304 without a body when nothing changed.
 */
export function sendSerialized(request: FastifyRequest, reply: FastifyReply, serialized: SerializedReply) {
  reply
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('etag', serialized.etag);
  if (matchesIfNoneMatch(request.headers['if-none-match'], serialized.etag)) return reply.code(304).send();
  return reply.send(serialized.body);
}
