/*
 * Runs two instances over the same content, one that answers through the framework and one that
 * keeps finished list replies, and requires the same bytes on the wire from both. Requests go over
 * real sockets, since header order, connection reuse and pipelining would not show with injected
 * requests. A path must go through keepReplies before the kept path can answer it, and spies on
 * the list readers then show that it did. Further tests cover pipelining, requests left to the
 * framework, content changes on the same or another instance, and shutdown.
 */
import { Agent, request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

/** What came over the wire, header names, order and values as sent; only the date left out. */
interface WireReply {
  status: number;
  message: string;
  /**
   * Names sit at even indexes, each followed by its value, as in Node's rawHeaders. A parsed
   * header object would lose the letter case and the order that the comparison is about.
   */
  headers: string[];
  body: Buffer;
}

interface Listening {
  app: FastifyInstance;
  port: number;
  agent: Agent;
  logLines(): Array<Record<string, unknown>>;
}

/**
 * Port 0 lets the system pick a free port, so instances can run side by side; the port can be read
 * only once listening has begun.
 */
async function listen(app: FastifyInstance, logText: () => string): Promise<Listening> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  // One keep-alive socket per instance makes successive requests share a connection, as a real
  // client's would. Whoever calls this has to destroy the agent when done.
  return {
    app,
    port,
    agent: new Agent({ keepAlive: true, maxSockets: 1 }),
    // Parses the whole log again at each call, so callers note the length first and later look
    // only at the lines added since.
    logLines: () =>
      logText()
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as Record<string, unknown>),
  };
}

/**
 * The data listener keeps the stream flowing, so log writes never wait for a reader, and text()
 * returns whatever has arrived by the time it is called.
 */
function capturedLog(): { stream: PassThrough; text: () => string } {
  const stream = new PassThrough();
  let text = '';
  stream.on('data', (chunk: Buffer) => {
    text += chunk.toString();
  });
  return { stream, text: () => text };
}

function ask(
  target: Listening,
  path: string,
  headers: OutgoingHttpHeaders = {},
  { method = 'GET', body }: { method?: string; body?: string } = {},
): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      { port: target.port, host: '127.0.0.1', path: `/api/${path}`, method, headers, agent: target.agent },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          // The date is dropped because the two instances may answer in different seconds, which
          // would make equal replies look different. The loop steps by two to take a name together
          // with its value.
          const raw = reply.rawHeaders;
          const kept: string[] = [];
          for (let index = 0; index < raw.length; index += 2)
            if (raw[index]?.toLowerCase() !== 'date') kept.push(raw[index] ?? '', raw[index + 1] ?? '');
          resolve({
            status: reply.statusCode ?? 0,
            message: reply.statusMessage ?? '',
            headers: kept,
            body: Buffer.concat(chunks),
          });
        });
      },
    );
    sent.on('error', reject);
    // With no body given, this simply ends the request, which is what the plain GETs need.
    sent.end(body);
  });
}

/** Sends each path to the instance twice: its first request reads the content version, which may
 * move the generation on, so only what the second sends is sure to be kept. */
async function keepReplies(target: Listening, paths: string[]): Promise<void> {
  for (let round = 0; round < 2; round += 1) for (const path of paths) await ask(target, path);
}

/**
 * The name must be spelled as it was sent: "Connection" finds a header that "connection" would
 * miss. Only even indexes are searched, so a value that happens to equal the name is not taken for
 * one.
 */
function headerOf(reply: WireReply, name: string): string | undefined {
  const at = reply.headers.findIndex((entry, index) => index % 2 === 0 && entry === name);
  return at < 0 ? undefined : reply.headers[at + 1];
}

/** Each series of the request metrics with its value, from the Prometheus text. */
async function requestSeries(app: FastifyInstance): Promise<Map<string, number>> {
  const text = (await app.metrics?.registry.metrics()) ?? '';
  const series = new Map<string, number>();
  for (const line of text.split('\n')) {
    // Takes the request counter and the number of timed requests, but not the duration sums or
    // buckets, which depend on how long each request took and would differ between the instances.
    if (!/^quelvane_http_request(s_total|_duration_seconds_count)\{/.test(line)) continue;
    // Splits at the last space because label values may contain spaces. The key is everything
    // before it, labels included, so each combination of labels is counted by itself.
    const at = line.lastIndexOf(' ');
    series.set(line.slice(0, at), Number(line.slice(at + 1)));
  }
  return series;
}

/**
 * Compares growth, not totals, because the instances have answered different numbers of requests
 * before. A series going from 4 to 7 gives 3, one that is new counts from 0, and one that did not
 * move is left out.
 */
function grownSince(before: Map<string, number>, after: Map<string, number>): Record<string, number> {
  const grown: Record<string, number> = {};
  for (const [name, value] of after) {
    const growth = value - (before.get(name) ?? 0);
    if (growth !== 0) grown[name] = growth;
  }
  return grown;
}

interface PipelinedReply {
  status: number;
  headers: Map<string, string>;
  body: Buffer;
}

/** Writes every request in one packet and reads the replies until the server ends the connection. */
function pipelined(target: Listening, requests: string[]): Promise<PipelinedReply[]> {
  // Settles only when the server ends the connection or the socket fails, so the last request has
  // to ask for the close.
  return new Promise((resolve, reject) => {
    const socket = connect(target.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      // Replies are cut apart only after all bytes are in, as one reply may span several chunks
      // and one chunk may hold several replies.
      let rest = Buffer.concat(chunks);
      const replies: PipelinedReply[] = [];
      while (rest.length > 0) {
        const headEnd = rest.indexOf('\r\n\r\n');
        if (headEnd < 0) return reject(new Error(`a reply cut short: ${rest.toString('latin1')}`));
        const [statusLine = '', ...lines] = rest.subarray(0, headEnd).toString('latin1').split('\r\n');
        const headers = new Map<string, string>();
        for (const line of lines) {
          // Only the first colon separates name from value; a date holds more of them in its time.
          const colon = line.indexOf(':');
          headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
        }
        // A 304 comes without a content-length here, so it counts as 0 and the next reply starts
        // right after its head. With a head ending at 100 and a length of 20, the body runs from
        // 104 to 124, where the next reply begins.
        const length = Number(headers.get('content-length') ?? 0);
        const bodyStart = headEnd + 4;
        replies.push({
          status: Number(statusLine.split(' ')[1]),
          headers,
          body: rest.subarray(bodyStart, bodyStart + length),
        });
        rest = rest.subarray(bodyStart + length);
      }
      resolve(replies);
    });
    // Written, not ended: the connection must end because a reply said so, not because the client did.
    socket.write(requests.join(''));
  });
}

/**
 * The setup adds a question with a very long answer to this language and category, which makes it
 * the list for the gzip cases.
 */
const longList = 'fetchquestionlist.php?lang=3&category_id=2';

/**
 * Each encoding carries its own tag, and a revalidation is checked against the tag of the encoding
 * chosen for that request.
 */
interface Tags {
  plain: string;
  gzip: string;
}

// Every kind of request a kept reply answers, each answered once by the framework and once by the
// kept path; `headers` may name the tags the long list was first sent with.
const requests: Array<[string, string, (tags: Tags) => OutgoingHttpHeaders]> = [
  ['the categories', 'fetchcategorylist.php?lang=2', () => ({})],
  ['the categories, no language', 'fetchcategorylist.php', () => ({})],
  ['a short question list', 'fetchquestionlist.php?lang=2&category_id=1', () => ({})],
  ['a category that does not exist', 'fetchquestionlist.php?lang=2&category_id=99', () => ({})],
  ['a repeated language', 'fetchquestionlist.php?lang=3&lang=1&category_id=2', () => ({})],
  ['a count', 'countquestionlist.php?lang=2&category_id=1', () => ({})],
  ['the experts', 'fetchexpertlist.php', () => ({})],
  ['the news', 'fetchnewslist.php?lang=4', () => ({})],
  ['a long list, plain', longList, () => ({})],
  ['a long list to a client taking gzip', longList, () => ({ 'accept-encoding': 'gzip, deflate, br' })],
  ['a long list, gzip by "*"', longList, () => ({ 'accept-encoding': '*' })],
  ['a long list, gzip refused', longList, () => ({ 'accept-encoding': 'gzip;q=0, identity' })],
  ['a long list, only br offered', longList, () => ({ 'accept-encoding': 'br' })],
  ['a revalidation that matches', longList, (tags) => ({ 'if-none-match': tags.plain })],
  ['a weak revalidation among others', longList, (tags) => ({ 'if-none-match': `"x", W/${tags.plain}` })],
  ['a revalidation of "*"', 'fetchexpertlist.php', () => ({ 'if-none-match': '*' })],
  ['a revalidation that does not match', longList, () => ({ 'if-none-match': '"something-else"' })],
  [
    'a gzip revalidation that matches',
    longList,
    (tags) => ({ 'accept-encoding': 'gzip', 'if-none-match': tags.gzip }),
  ],
  [
    'a plain tag from a client now taking gzip',
    longList,
    (tags) => ({ 'accept-encoding': 'gzip', 'if-none-match': tags.plain }),
  ],
  ['a client closing the connection', 'fetchnewslist.php?lang=2', () => ({ connection: 'close' })],
  ['a client from another site', 'fetchcategorylist.php?lang=2', () => ({ origin: 'https://example.org' })],
];

describe.each(testBackends)('kept list replies ($name)', (backend) => {
  let service: TestService;
  // The framework alone: with the version read at every request, no reply is ever kept.
  let routed: Listening;
  let kept: Listening;
  let tags: Tags;
  // The long answer goes in before the second instance starts and before the tags are read, so
  // both instances serve the same content and the tags belong to it.
  beforeAll(async () => {
    const routedLog = capturedLog();
    const keptLog = capturedLog();
    service = await startTestService(backend, {
      metrics: true,
      log: { level: 'info', stream: routedLog.stream },
    });
    await service.app.quelvane.changeContent((trx) =>
      trx
        .insertInto('questions')
        .values({
          lang: '3',
          question: 'लंबा उत्तर?',
          answer: 'उत्तर '.repeat(400),
          status: 'published',
          category_id: 2,
          date_added: '2025-07-01',
          created_at: '2025-07-01T00:00:00.000Z',
          updated_at: '2025-07-01T00:00:00.000Z',
        })
        .execute(),
    );
    // The interval is far longer than the comparison takes, so this instance goes on using its
    // kept replies without reading the version again in between.
    const other = await service.startAnotherInstance({
      contentCheckIntervalMs: 60_000,
      metrics: true,
      log: { level: 'info', stream: keptLog.stream },
    });
    routed = await listen(service.app, routedLog.text);
    kept = await listen(other, keptLog.text);
    // Asked once for each encoding, and of the framework instance only, so the kept path has to
    // produce the same tags by itself to match.
    const plain = await ask(routed, longList);
    const packed = await ask(routed, longList, { 'accept-encoding': 'gzip' });
    tags = { plain: String(headerOf(plain, 'etag')), gzip: String(headerOf(packed, 'etag')) };
  });
  afterAll(async () => {
    // Idle keep-alive sockets are dropped first, so that closing the service has no client
    // connection to wait for.
    routed.agent.destroy();
    kept.agent.destroy();
    await service.close();
  });

  it('answers every kind of request with the status, headers and body the framework sends', async () => {
    await keepReplies(
      kept,
      requests.map(([, path]) => path),
    );
    const lists = kept.app.quelvane.lists;
    // The spies are set after the replies are kept, so the reads made while warming up do not
    // count. They still call through, so a request that did reach a reader would be answered
    // normally and show up only in the counts.
    const looked = [
      vi.spyOn(lists, 'categories'),
      vi.spyOn(lists, 'questions'),
      vi.spyOn(lists, 'experts'),
      vi.spyOn(lists, 'news'),
    ];
    const routedLines = routed.logLines().length;
    const keptLines = kept.logLines().length;
    const routedCounts = await requestSeries(routed.app);
    const keptCounts = await requestSeries(kept.app);
    // The case's name is part of both compared objects, so a failure says which kind of request
    // differed.
    for (const [name, path, headersOf] of requests) {
      const headers = headersOf(tags);
      const byFramework = await ask(routed, path, headers);
      const byKeptPath = await ask(kept, path, headers);
      expect({ name, ...byKeptPath }).toEqual({ name, ...byFramework });
    }
    // Without this check the test could pass with no kept path at work, since the framework would
    // then answer on both sides and agree with itself.
    expect(looked.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0]);
    for (const spy of looked) spy.mockRestore();
    // The framework writes its line once the reply has gone out, which may be after the client read it.
    await expect.poll(() => routed.logLines().length - routedLines).toBe(requests.length);
    // The same access lines, but for the request's id, time and duration.
    const comparable = (lines: Array<Record<string, unknown>>) =>
      lines.map(({ time: _time, reqId: _id, ms, ...rest }) => ({ ...rest, ms: typeof ms }));
    const keptTable = kept.logLines().slice(keptLines);
    expect(keptTable).toHaveLength(requests.length);
    expect(comparable(keptTable)).toEqual(comparable(routed.logLines().slice(routedLines)));
    // Looks at every request since the start, warm-up included, so ids given out by the framework
    // and by the kept path must not collide with each other.
    const ids = kept.logLines().flatMap((line) => (line.msg === 'request' ? [line.reqId] : []));
    expect(new Set(ids).size).toBe(ids.length);
    expect(grownSince(keptCounts, await requestSeries(kept.app))).toEqual(
      grownSince(routedCounts, await requestSeries(routed.app)),
    );
  });

  it('answers pipelined requests in order, kept and routed alike, keeping the connection until one says close', async () => {
    const keptPaths = ['fetchcategorylist.php?lang=2', longList, 'fetchexpertlist.php'];
    // The tests before this one may have kept these paths already, but asking again lets this test
    // run by itself.
    await keepReplies(kept, keptPaths);
    const lists = kept.app.quelvane.lists;
    // The routed question list reads the categories too: only its own reading is expected.
    const looked = [vi.spyOn(lists, 'questions'), vi.spyOn(lists, 'experts')];
    // Never asked before: the framework answers it, reading the database, while kept replies wait.
    const routedPath = 'fetchquestionlist.php?lang=4&category_id=1';
    // Any extra header has to bring its own line end, because what follows it is the blank line
    // that closes the head.
    const get = (path: string, extra = '') => `GET /api/${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`;
    // The routed request stands in the middle on purpose: the kept replies behind it are ready
    // sooner, yet HTTP/1.1 requires replies in the order of the requests. The second asks for a
    // 304, and the last ends the connection so that pipelined can finish.
    const replies = await pipelined(kept, [
      get(keptPaths[0] ?? ''),
      get(longList, `If-None-Match: ${tags.plain}\r\n`),
      get(routedPath),
      get(keptPaths[2] ?? ''),
      get(longList, 'Connection: close\r\n'),
    ]);
    // The single questions read belongs to the routed path. Both requests for the long list and
    // the one for the experts came from kept replies.
    expect(looked.map((spy) => spy.mock.calls.length)).toEqual([1, 0]);
    for (const spy of looked) spy.mockRestore();
    const bodyOf = async (path: string) => (await ask(routed, path)).body.toString();
    expect(
      replies.map((reply) => ({
        status: reply.status,
        connection: reply.headers.get('connection'),
        body: reply.body.toString(),
      })),
    ).toEqual([
      { status: 200, connection: 'keep-alive', body: await bodyOf(keptPaths[0] ?? '') },
      { status: 304, connection: 'keep-alive', body: '' },
      { status: 200, connection: 'keep-alive', body: await bodyOf(routedPath) },
      { status: 200, connection: 'keep-alive', body: await bodyOf(keptPaths[2] ?? '') },
      { status: 200, connection: 'close', body: await bodyOf(longList) },
    ]);
    // The date is checked here because ask leaves it out. Parsing and formatting it again must
    // give the same text, which a missing or differently written date does not, and it must lie
    // within a minute of now.
    for (const reply of replies) {
      const date = reply.headers.get('date') ?? '';
      expect(new Date(Date.parse(date)).toUTCString()).toBe(date);
      expect(Math.abs(Date.parse(date) - Date.now())).toBeLessThan(60_000);
    }
  });

  it.each<[string, { method?: string; body?: string; chunked?: boolean }]>([
    ['a HEAD', { method: 'HEAD' }],
    ['a GET with a form body', { body: 'lang=2' }],
    ['a GET with a chunked body', { body: 'lang=2', chunked: true }],
  ])('leaves %s to the framework, which answers it as it does without the kept path', async (_name, how) => {
    const path = 'fetchexpertlist.php';
    // A reply for this path is kept first, so what is tested is that the request's method or body
    // keeps it from being used.
    await keepReplies(kept, [path]);
    // Node's client frames a GET's body only when told how.
    const framing = how.chunked
      ? { 'transfer-encoding': 'chunked' }
      : { 'content-length': String(Buffer.byteLength(how.body ?? '')) };
    // The content length is counted in bytes: 6 for "lang=2" and 0 for the HEAD, which has no
    // body.
    const headers = { 'content-type': 'application/x-www-form-urlencoded', ...framing };
    expect(await ask(kept, path, headers, how)).toEqual(await ask(routed, path, headers, how));
  });

  // The instance checks for changes only once a minute, so seeing the new title on the very next
  // request shows that its own change drops the kept reply without waiting for that check.
  it('sends a list changed on this instance at once, then keeps the new one', async () => {
    const path = 'fetchnewslist.php?lang=3';
    await keepReplies(kept, [path]);
    // An empty list is a reply like any other and is kept too; the change then has to replace it.
    expect(JSON.parse((await ask(kept, path)).body.toString())).toEqual([]);
    await kept.app.quelvane.changeContent((trx) =>
      trx
        .insertInto('news')
        .values({
          lang: '3',
          title: 'परिणाम जल्द',
          description: 'मई में।',
          date_added: '2025-06-30',
          published: 1,
          created_at: '2025-06-30T00:00:00.000Z',
          updated_at: '2025-06-30T00:00:00.000Z',
        })
        .execute(),
    );
    const titles = async () =>
      (JSON.parse((await ask(kept, path)).body.toString()) as Array<{ title: string }>).map(
        (record) => record.title,
      );
    expect(await titles()).toEqual(['परिणाम जल्द']);
    await keepReplies(kept, [path]);
    // Set only after the new reply has been kept, so any call it sees would mean the list was read
    // again.
    const news = vi.spyOn(kept.app.quelvane.lists, 'news');
    expect(await titles()).toEqual(['परिणाम जल्द']);
    expect(news).not.toHaveBeenCalled();
    news.mockRestore();
  });

  it("follows another instance's change once its check interval has passed", async () => {
    // A separate instance with a short interval, since the one used above would take a minute to
    // notice a change made elsewhere.
    const watching = await listen(
      await service.startAnotherInstance({ contentCheckIntervalMs: 200 }),
      () => '',
    );
    const count = async () =>
      Number((await ask(watching, 'countquestionlist.php?lang=2&category_id=1')).body);
    const before = await count();
    expect(await count()).toBe(before);
    // Made through the first instance, so the watching one can learn of it only from the database.
    await service.app.quelvane.changeContent((trx) =>
      trx
        .insertInto('questions')
        .values({
          lang: '2',
          question: 'Which stream suits design?',
          answer: 'Arts or science, both lead there.',
          status: 'published',
          category_id: 1,
          date_added: '2025-07-01',
          created_at: '2025-07-01T00:00:00.000Z',
          updated_at: '2025-07-01T00:00:00.000Z',
        })
        .execute(),
    );
    // Asks again until the count has grown by exactly one. The five seconds leave room for many
    // checks at 200 ms, so a slow machine does not fail the test.
    await expect.poll(count, { timeout: 5_000 }).toBe(before + 1);
    watching.agent.destroy();
  });

  it('answers 503 and closes the connection once the service has begun to shut down', async () => {
    const closingLog = capturedLog();
    const app = await service.startAnotherInstance({
      contentCheckIntervalMs: 60_000,
      log: { level: 'info', stream: closingLog.stream },
    });
    // The two promises hold the shutdown halfway: one reports that closing has begun, the other
    // keeps it from going on until the late request has been answered.
    let closeBegun: () => void = () => undefined;
    const begun = new Promise<void>((resolve) => {
      closeBegun = resolve;
    });
    let letClose: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      letClose = resolve;
    });
    // Added before listen, because Fastify accepts no new hooks once it has started.
    app.addHook('preClose', async () => {
      closeBegun();
      await held;
    });
    const closing = await listen(app, closingLog.text);
    const path = 'fetchexpertlist.php';
    await keepReplies(closing, [path]);
    const experts = vi.spyOn(app.quelvane.lists, 'experts');
    expect((await ask(closing, path)).status).toBe(200);
    // Confirms that the reply is a kept one before closing begins, so the 503 below shows that the
    // kept path, too, stops answering.
    expect(experts).not.toHaveBeenCalled();
    // Not awaited yet: the hook waits for letClose, so awaiting here would never return.
    const closed = app.close();
    await begun;
    // Travels over the agent's keep-alive connection, which was opened before the shutdown began.
    const late = await ask(closing, path);
    letClose();
    await closed;
    closing.agent.destroy();
    expect([late.status, headerOf(late, 'Connection')]).toEqual([503, 'close']);
  });
});
