import { createHash } from 'node:crypto';

/** A JSON reply body, serialised once, with its entity tag. */
export interface SerializedReply {
  readonly body: Buffer;
  readonly etag: string;
}

/** Serialises the value as JSON and tags it by its bytes. */
export function serializeReply(value: unknown): SerializedReply {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return { body, etag: `"${digest}"` };
}
