import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

/** One encoding of a reply body with its entity tag. */
export interface EncodedBody {
  readonly body: Buffer;
  readonly etag: string;
}

/** A JSON reply, serialised once, as it is and (when worth it) gzip-compressed. */
export interface SerializedReply extends EncodedBody {
  readonly gzip: EncodedBody | null;
}

// Below this, compression saves less than the bytes of its own headers.
const compressFrom = 1024;

/** Serialises the value as JSON and tags each encoding by its bytes. */
export function serializeReply(value: unknown): SerializedReply {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  // A phone on a slow, metered connection downloads a long list at a quarter of its size or less.
  const gzip = body.length >= compressFrom ? { body: gzipSync(body), etag: `"${digest}-gz"` } : null;
  return { body, etag: `"${digest}"`, gzip };
}
