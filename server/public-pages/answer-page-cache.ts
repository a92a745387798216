import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { Kysely } from 'kysely';
import type { ContentVersionWatch } from '../content-cache/content-version-watch.ts';
import type { EncodedBody } from '../content-cache/serialized-reply.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { renderAnswerPage, renderMissingAnswerPage } from './answer-page.ts';
import { selectPublicAnswer } from './answer-page-query.ts';

/** A public page as sent: its status, and its bytes as they are and gzip-compressed. */
export interface EncodedPage extends EncodedBody {
  readonly status: 200 | 404;
  readonly gzip: EncodedBody;
}

function encodePage(status: 200 | 404, html: string): EncodedPage {
  const body = Buffer.from(html, 'utf8');
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return { status, body, etag: `"${digest}"`, gzip: { body: gzipSync(body), etag: `"${digest}-gz"` } };
}

// Ids come from links anyone can type, so the number of pages kept is bounded.
const keptPageLimit = 2000;

interface Entry {
  generation: number;
  page: Promise<EncodedPage>;
}

/**
 * The public answer pages, each rendered once and kept until the content changes (as the lists are), so
 * a link shared in a class's chat costs one query however many open it.
 */
export class AnswerPages {
  readonly #db: Kysely<DatabaseSchema>;
  readonly #watch: ContentVersionWatch;
  readonly #entries = new Map<number, Entry>();
  readonly #missing = encodePage(404, renderMissingAnswerPage());

  constructor(db: Kysely<DatabaseSchema>, watch: ContentVersionWatch) {
    this.#db = db;
    this.#watch = watch;
  }

  /** The page of the id as the link spells it; the missing page for anything but a published answer. */
  async page(idText: string): Promise<EncodedPage> {
    if (!/^[1-9]\d{0,8}$/.test(idText)) return this.#missing;
    const id = Number(idText);
    await this.#watch.ensureFresh();
    const generation = this.#watch.generation;
    const entry = this.#entries.get(id);
    if (entry && entry.generation === generation) return entry.page;
    const page = selectPublicAnswer(this.#db, id).then((answer) =>
      answer ? encodePage(200, renderAnswerPage(answer)) : this.#missing,
    );
    const fresh: Entry = { generation, page };
    this.#entries.delete(id);
    this.#entries.set(id, fresh);
    if (this.#entries.size > keptPageLimit) {
      const oldest = this.#entries.keys().next();
      if (!oldest.done) this.#entries.delete(oldest.value);
    }
    // A failed read is not kept: the next request tries again.
    page.catch(() => {
      if (this.#entries.get(id) === fresh) this.#entries.delete(id);
    });
    return page;
  }
}
