import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import type { ContentVersionWatch } from '../content-cache/content-version-watch.ts';
import type { EncodedBody, SerializedReply } from '../content-cache/serialized-reply.ts';
import { acceptsGzip, matchesIfNoneMatch, serializedReplyHeaders } from './json-reply.ts';
import { WholeReply } from './whole-reply.ts';

/** An access line put together in advance but for the request's id and time. */
export interface KeptAccessLine {
  write(logger: FastifyBaseLogger, requestId: string, ms: number): void;
}

/** What the kept-reply path needs of the built service. */
export interface KeptReplyService {
  /** The generation the kept lists belong to, and whether it can be trusted without a reading. */
  readonly watch: Pick<ContentVersionWatch, 'generation' | 'isFresh'>;
  /** The headers every reply carries before its own (the security headers), in their order. */
  readonly commonHeaders: Readonly<Record<string, string>>;
  readonly logger: FastifyBaseLogger;
  /** The access line of a reply known in advance; null when no line is written per request. */
  readonly accessLine:
    | ((method: string, route: string, status: number, bytes?: number) => KeptAccessLine)
    | null;
  /** Counts the request as the metrics hooks would; null when metrics are off. */
  readonly observeRequest: ((route: string, method: string, status: number, seconds: number) => void) | null;
  /** The id the framework would have given the request, from the counter it uses. */
  readonly nextRequestId: () => string;
}

/** One status of one encoding, with everything it sends worked out. */
interface Answer {
  readonly status: number;
  /** Name, value, name, value: Node takes a flat list without building an object. */
  readonly headers: readonly string[];
  readonly body: Buffer | null;
  /** The same reply as one buffer; null where Node's header checks would refuse a header. */
  readonly whole: WholeReply | null;
  readonly line: KeptAccessLine | null;
}

interface Encoded {
  readonly etag: string;
  readonly ok: Answer;
  readonly notModified: Answer;
}

interface Prepared {
  readonly route: string;
  readonly plain: Encoded;
  readonly gzip: Encoded | null;
}

interface Kept {
  readonly generation: number;
  readonly prepared: Prepared;
}

// The URLs come from clients (any query string names some list), so only so many are kept; the
// lists themselves are few, and one prepared reply serves every URL that names it.
const maxKeptUrls = 1024;
// Clients send a handful of distinct Accept-Encoding headers; this bounds a client that varies them.
const maxKnownEncodings = 64;

/**
 * Answers a request for a list this instance has already sent, for the same URL and content
 * generation, before the framework routes it: status, headers and body are those the list's route
 * sent, worked out once, and the access line and metrics are written as the hooks would. Whatever is
 * not such a request (another method or URL, a request with a body, a generation that may have moved
 * on, a service closing, before the route has answered it once) goes to the framework.
 */
export class KeptListReplies {
  #service: KeptReplyService | null = null;
  #closing = false;
  /** The generation every entry of `#byUrl` belongs to. */
  #generation: number | null = null;
  readonly #byUrl = new Map<string, Kept>();
  readonly #prepared = new WeakMap<SerializedReply, Prepared>();
  readonly #gzipTaken = new Map<string, boolean>();

  /** Turns the path on once the service it answers for is built; until then everything is routed. */
  serve(service: KeptReplyService): void {
    this.#service = service;
  }

  /** From now on the framework answers everything (with its 503 while the service shuts down). */
  close(): void {
    this.#closing = true;
  }

  /**
   * Called by a list's route as it sends `reply` for the URL; `generation` is the one read before the
   * route looked the list up, so a list built for a later one is never kept under an earlier one.
   */
  remember(url: string, route: string, reply: SerializedReply, generation: number): void {
    if (this.#service === null) return;
    const current = this.#service.watch.generation;
    if (this.#generation !== current) {
      // Replies of an older generation are never sent again: they would only hold memory.
      this.#byUrl.clear();
      this.#generation = current;
    }
    if (generation !== current) return;
    let prepared = this.#prepared.get(reply);
    if (prepared?.route !== route) {
      prepared = this.#prepare(this.#service, route, reply);
      this.#prepared.set(reply, prepared);
    }
    this.#byUrl.delete(url);
    this.#byUrl.set(url, { generation, prepared });
    if (this.#byUrl.size > maxKeptUrls) {
      const oldest = this.#byUrl.keys().next();
      if (!oldest.done) this.#byUrl.delete(oldest.value);
    }
  }

  /** Answers the request when it is one for a kept reply; false leaves it to the framework. */
  answer(request: IncomingMessage, response: ServerResponse): boolean {
    const service = this.#service;
    if (service === null || this.#closing || request.method !== 'GET' || request.url === undefined)
      return false;
    const kept = this.#byUrl.get(request.url);
    if (kept === undefined || kept.generation !== service.watch.generation || !service.watch.isFresh)
      return false;
    const headers = request.headers;
    // The framework reads a GET's body (and may refuse it): such a request is its to answer.
    if (headers['content-length'] !== undefined || headers['transfer-encoding'] !== undefined) return false;
    const started = performance.now();
    const { prepared } = kept;
    const encoded =
      prepared.gzip !== null && this.#takesGzip(headers['accept-encoding']) ? prepared.gzip : prepared.plain;
    const answer = matchesIfNoneMatch(headers['if-none-match'], encoded.etag)
      ? encoded.notModified
      : encoded.ok;
    const requestId = service.nextRequestId();
    if (answer.whole === null || !answer.whole.send(request, response)) {
      response.writeHead(answer.status, answer.headers as string[]);
      if (answer.body) response.end(answer.body);
      else response.end();
    }
    const ms = performance.now() - started;
    answer.line?.write(service.logger, requestId, ms);
    service.observeRequest?.(prepared.route, 'GET', answer.status, ms / 1000);
    return true;
  }

  #takesGzip(header: string | undefined): boolean {
    if (header === undefined) return false;
    let taken = this.#gzipTaken.get(header);
    if (taken === undefined) {
      taken = acceptsGzip(header);
      if (this.#gzipTaken.size >= maxKnownEncodings) this.#gzipTaken.clear();
      this.#gzipTaken.set(header, taken);
    }
    return taken;
  }

  #prepare(service: KeptReplyService, route: string, reply: SerializedReply): Prepared {
    const encode = (chosen: EncodedBody): Encoded => {
      const headers = [
        ...Object.entries(service.commonHeaders),
        ...serializedReplyHeaders(reply, chosen),
      ].flat();
      const bytes = chosen.body.length;
      const okHeaders = [...headers, 'content-length', String(bytes)];
      return {
        etag: chosen.etag,
        ok: {
          status: 200,
          headers: okHeaders,
          body: chosen.body,
          whole: WholeReply.of(200, okHeaders, chosen.body),
          line: service.accessLine?.('GET', route, 200, bytes) ?? null,
        },
        // A 304 carries no body and so no length, as the framework sends it.
        notModified: {
          status: 304,
          headers,
          body: null,
          whole: WholeReply.of(304, headers, null),
          line: service.accessLine?.('GET', route, 304) ?? null,
        },
      };
    };
    return { route, plain: encode(reply), gzip: reply.gzip ? encode(reply.gzip) : null };
  }
}
