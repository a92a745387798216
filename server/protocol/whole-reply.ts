import {
  type IncomingMessage,
  type ServerResponse,
  STATUS_CODES,
  validateHeaderName,
  validateHeaderValue,
} from 'node:http';

/**
 * The fields of Node's ServerResponse this module reads or sets. Not typed by Node, but they decide
 * how its own header writer ends a reply (keep-alive or close), and they are checked before each use:
 * a runtime where they look otherwise gets the ordinary `writeHead` path.
 */
interface ResponseInternals {
  _header: string | null;
  _headerSent: boolean;
  _hasBody: boolean;
  _last: boolean;
  _removedConnection: boolean;
  _keepAliveTimeout: number;
  _defaultKeepAlive: boolean;
  _maxRequestsPerSocket: number | undefined;
  _expect_continue: boolean;
  outputData: unknown[];
  chunkedEncoding: boolean;
  strictContentLength: boolean;
  useChunkedEncodingByDefault: boolean;
  maxRequestsOnConnectionReached: boolean;
}

/** One reply's bytes for one second and one way of ending the connection. */
interface Assembled {
  readonly header: string;
  readonly bytes: Buffer;
}

/**
 * A reply whose status, headers and body never change, sent as one buffer: the status line and header
 * block Node would write (its header checks run once, here), the `Date` of the current second and the
 * connection headers Node would add, then the body. Node's header writer checks every header of every
 * reply and hands the socket the head and the body as two writes; for a small list that was most of
 * the reply's cost.
 */
export class WholeReply {
  readonly #head: string;
  readonly #body: Buffer;
  readonly #status: number;
  #second = -1;
  #keepAliveTimeout = -1;
  #keepAlive: Assembled | null = null;
  #close: Assembled | null = null;

  /** Null when a header would not pass Node's checks: such a reply keeps the ordinary path. */
  static of(status: number, headers: readonly string[], body: Buffer | null): WholeReply | null {
    let head = `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'unknown'}\r\n`;
    try {
      for (let index = 0; index + 1 < headers.length; index += 2) {
        const name = headers[index] ?? '';
        const value = headers[index + 1] ?? '';
        validateHeaderName(name);
        validateHeaderValue(name, value);
        // Node's own writer leaves these to decide the reply's framing and connection itself.
        if (/^(connection|date|transfer-encoding|keep-alive|expect|trailer)$/i.test(name)) return null;
        head += `${name}: ${value}\r\n`;
      }
    } catch {
      return null;
    }
    return new WholeReply(status, head, body ?? Buffer.alloc(0));
  }

  private constructor(status: number, head: string, body: Buffer) {
    this.#status = status;
    this.#head = head;
    this.#body = body;
  }

  /**
   * Sends the reply as one write when `response` is a fresh reply of a runtime shaped as expected;
   * false, having touched nothing, otherwise. Ending, pipelining and the connection's fate stay
   * Node's: the buffer goes through the response's own `end`, which queues it behind an earlier
   * reply still going out and closes the connection after it when `_last` says so.
   */
  send(request: IncomingMessage, response: ServerResponse): boolean {
    const internals = response as unknown as ResponseInternals;
    if (!lookedAsExpected(request, response, internals)) return false;
    const keepAlive = response.shouldKeepAlive;
    const assembled = this.#assembled(keepAlive, internals._keepAliveTimeout);
    response.statusCode = this.#status;
    response.statusMessage = STATUS_CODES[this.#status] ?? 'unknown';
    // What Node's header writer would have set: the header as sent and whether the connection ends.
    internals._last = !keepAlive;
    internals._header = assembled.header;
    internals._headerSent = true;
    response.end(assembled.bytes);
    return true;
  }

  #assembled(keepAlive: boolean, keepAliveTimeout: number): Assembled {
    const now = Date.now();
    const second = Math.floor(now / 1000);
    if (second !== this.#second || keepAliveTimeout !== this.#keepAliveTimeout) {
      this.#second = second;
      this.#keepAliveTimeout = keepAliveTimeout;
      this.#keepAlive = null;
      this.#close = null;
    }
    const kept = keepAlive ? this.#keepAlive : this.#close;
    if (kept) return kept;
    let header = `${this.#head}Date: ${new Date(second * 1000).toUTCString()}\r\n`;
    if (keepAlive) {
      header += 'Connection: keep-alive\r\n';
      if (keepAliveTimeout) header += `Keep-Alive: timeout=${Math.floor(keepAliveTimeout / 1000)}\r\n`;
    } else header += 'Connection: close\r\n';
    header += '\r\n';
    const head = Buffer.from(header, 'latin1');
    const made = { header, bytes: Buffer.concat([head, this.#body], head.length + this.#body.length) };
    if (keepAlive) this.#keepAlive = made;
    else this.#close = made;
    return made;
  }
}

// Every field Node's header writer reads to end a reply, at the value with which it would write just
// a `Date`, `Connection: keep-alive` or `close` and a `Keep-Alive: timeout`: anything else (an HTTP/1.0
// client, a per-socket request cap, a header already set, a 100-continue) is left to it.
function lookedAsExpected(
  request: IncomingMessage,
  response: ServerResponse,
  internals: ResponseInternals,
): boolean {
  return (
    request.httpVersionMajor === 1 &&
    request.httpVersionMinor === 1 &&
    internals._header === null &&
    internals._headerSent === false &&
    internals._hasBody === true &&
    internals._removedConnection === false &&
    internals._defaultKeepAlive === true &&
    typeof internals._keepAliveTimeout === 'number' &&
    !(Number(internals._maxRequestsPerSocket) > 0) &&
    !internals._expect_continue &&
    internals.chunkedEncoding === false &&
    internals.strictContentLength === false &&
    internals.useChunkedEncodingByDefault === true &&
    internals.maxRequestsOnConnectionReached === false &&
    Array.isArray(internals.outputData) &&
    internals.outputData.length === 0 &&
    response.sendDate === true &&
    typeof response.shouldKeepAlive === 'boolean' &&
    !response.writableEnded &&
    response.getHeaderNames().length === 0
  );
}
