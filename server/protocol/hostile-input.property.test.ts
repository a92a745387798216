/*
 * Sends generated and fixed hostile requests to a test service, once per database backend, and
 * checks that no reply is a 5xx and that the rows changed match what the reply claims. Bodies are
 * built as text rather than objects, so broken escapes and odd separators reach the server's
 * parser intact. The first suite registers one student and collects the honest list replies up
 * front. Its tests share that service and its rows pile up, so counts are compared around one
 * request at a time. The second suite registers generated names and compares the app reader's
 * result with the stored row.
 */
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The app's own reader of the reply, so the service is held to what the phone does with it.
import { readRegistrationReply } from '../../app/service/registration-reply.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

const formType = 'application/x-www-form-urlencoded';

// Pieces that break parsers: quotes, SQL, broken and invalid UTF-8 escapes, separators, prototype keys.
const hostileTexts = [
  "'",
  '"',
  "' OR '1'='1",
  '"; DROP TABLE students; --',
  "1; DELETE FROM questions WHERE '1'='1",
  '1 UNION SELECT id, name, mobile FROM students',
  '%',
  '%%',
  '%G1',
  '%2',
  '%00',
  '%FF',
  '%C3%28',
  '%ED%A0%80',
  '%C0%AF',
  '%E0%A4',
  '%F4%90%80%80',
  '%2527',
  '&',
  '=',
  ';',
  '+',
  '[]',
  '[0]',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  '\u0000',
  '\r\n',
  '<script>alert(1)</script>',
  'ગુજરાતી',
  '😀',
] as const;

const validValues = [
  'Asha Patel',
  '9876543210',
  '',
  'asha@example.in',
  '10',
  '12',
  '1',
  '2',
  '3',
  '4',
  'new',
  'newquestionpost',
  'What should I study after 10th?',
] as const;

const fieldNames = ['name', 'mobile', 'email', 'standard', 'lang', 'mode', 'user_id', 'question'] as const;

/** A piece of a body or query, written either encoded or raw, so raw "%", "&" and "=" reach the parser too. */
function piece(known: fc.Arbitrary<string>): fc.Arbitrary<string> {
  // Known, hostile and random texts are equally likely, and the flag then decides on escaping. A
  // raw "%FF" reaches the parser as an invalid byte escape, while the encoded form "%25FF" is just
  // those three characters as text.
  return fc
    .tuple(fc.oneof(known, fc.constantFrom(...hostileTexts), fc.string({ maxLength: 12 })), fc.boolean())
    .map(([text, encoded]) => (encoded ? encodeURIComponent(text) : text));
}

/**
 * An undefined value stands for a name sent without "=", which is a different input from an empty
 * value: "mode" against "mode=".
 */
type Pair = [name: string, value: string | undefined];

/**
 * Nothing is escaped here, so callers pass text in the form it should have on the wire. With "&&",
 * the pairs name=a and a bare mode become "name=a&&mode", with an empty piece between them.
 */
function joinPairs(pairs: readonly Pair[], separator: string): string {
  return pairs.map(([name, text]) => (text === undefined ? name : `${name}=${text}`)).join(separator);
}

// Any names and values, raw or escaped: mostly forms the service cannot place at all.
function randomForm(studentId: () => string): fc.Arbitrary<string> {
  // The student's id is fetched by a function each time a value is generated, because it exists
  // only after the suite's setup has registered the student.
  const value = fc.oneof(
    fc.constantFrom(...validValues),
    fc.constant(null).map(() => studentId()),
    fc.constantFrom(...hostileTexts),
  );
  const pair = fc.tuple(piece(fc.constantFrom(...fieldNames)), fc.option(piece(value), { nil: undefined }));
  // Joining with ";" turns a whole form into one long pair for a parser that splits at "&" alone,
  // and an empty array gives an empty body.
  return fc
    .tuple(fc.array(pair, { maxLength: 12 }), fc.constantFrom('&', '&&', ';'))
    .map(([pairs, separator]) => joinPairs(pairs, separator));
}

/**
 * The position is a raw number from 0 to 8, chosen before the form's length is known. It becomes
 * an index only when the mutation is applied, so one generator serves both the six-field and the
 * three-field form.
 */
type Mutation =
  | { kind: 'drop' | 'repeat'; at: number }
  | { kind: 'replace'; at: number; value: string }
  | { kind: 'insert'; at: number; pair: Pair };

// A valid registration or question with a few fields dropped, repeated, replaced or added: every check's edge.
function mutatedForm(studentId: () => string): fc.Arbitrary<string> {
  // Values are already escaped, because joinPairs writes them as they stand.
  const registration = (): Pair[] => [
    ['name', 'Asha%20Patel'],
    ['mobile', '9876543210'],
    ['email', ''],
    ['standard', '10'],
    ['lang', '2'],
    ['mode', 'new'],
  ];
  // The text is escaped so that a hostile piece such as "&" arrives as question content ("%26")
  // and does not split the form. Only the mutations disturb the form's structure here.
  const question = (text: string): Pair[] => [
    ['user_id', studentId()],
    ['question', encodeURIComponent(text)],
    ['mode', 'newquestionpost'],
  ];
  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    fc.record({ kind: fc.constantFrom('drop', 'repeat'), at: fc.nat(8) }),
    fc.record({ kind: fc.constant('replace'), at: fc.nat(8), value: piece(fc.constantFrom(...validValues)) }),
    fc.record({
      kind: fc.constant('insert'),
      at: fc.nat(8),
      pair: fc.tuple(piece(fc.constantFrom(...fieldNames)), piece(fc.constantFrom(...validValues))),
    }),
  );
  const base = fc.oneof(
    fc.constant(null).map(registration),
    fc.oneof(fc.constantFrom(...hostileTexts), fc.string({ maxLength: 30 })).map(question),
  );
  // Mutations run in order, each on the result of the one before, so up to three faults can
  // combine, such as a repeated field whose first copy is then replaced.
  return fc.tuple(base, fc.array(mutation, { maxLength: 3 })).map(([pairs, mutations]) => {
    // Works on a copy, since splicing the generated array would alter a value fast-check may use
    // again while shrinking.
    const form = [...pairs];
    for (const change of mutations) {
      // Adding one to the length makes the end of the form a valid position. With six fields, 8 %
      // 7 gives 1, and 6 gives the slot after the last field. It also keeps the divisor above zero
      // when every field has been dropped.
      const at = change.at % (form.length + 1);
      const target = form[at];
      // Insert is handled before the target check because it alone can use the slot past the end,
      // where there is no field; the other kinds do nothing there. A repeat puts the copy right
      // beside its original.
      if (change.kind === 'insert') form.splice(at, 0, change.pair);
      else if (!target) continue;
      else if (change.kind === 'replace') form[at] = [target[0], change.value];
      else if (change.kind === 'drop') form.splice(at, 1);
      else form.splice(at, 0, target);
    }
    return joinPairs(form, '&');
  });
}

function formBody(studentId: () => string): fc.Arbitrary<string> {
  return fc.oneof(randomForm(studentId), mutatedForm(studentId));
}

/**
 * Keeps most runs on the plain form type, so that bodies often get as far as the field checks: six
 * in ten from the first branch plus an eighth of the other four, about 65%. Undefined means the
 * tests set no content-type header.
 */
const contentTypes = fc.oneof(
  { weight: 6, arbitrary: fc.constant(formType) },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      formType,
      `${formType}; charset=UTF-8`,
      `${formType}; charset=ISO-8859-1`,
      'text/plain',
      'application/json',
      'multipart/form-data; boundary=x',
      'application/x-www-form-urlencoded;;;',
      undefined,
    ),
  },
);

interface RowCounts {
  students: number;
  questions: number;
}

/**
 * The two counts are separate queries, not one snapshot, so they can be compared only while no
 * other request is writing. Every caller awaits its request before counting again.
 */
async function countRows(app: FastifyInstance): Promise<RowCounts> {
  const db = app.quelvane.database.db;
  const [students, questions] = await Promise.all([
    db
      .selectFrom('students')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('questions')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  // Converted because a database driver may hand back a count as a string or bigint, and the
  // checks below do arithmetic on it.
  return { students: Number(students.n), questions: Number(questions.n) };
}

/**
 * Sends one post and holds the reply to the rows it changed: a refusal stores nothing, a registration's
 * "success|…" stores exactly its student, a question's "success" at most one question (one when new).
 */
async function postAndCheckRows(app: FastifyInstance, options: InjectOptions): Promise<void> {
  // The first count has to be taken before the post and the second after the reply has arrived, so
  // a row written only after answering could be missed by the second.
  const before = await countRows(app);
  const reply = await app.inject({ method: 'POST', url: '/api/operations.php', ...options });
  const after = await countRows(app);
  expect(reply.statusCode).toBeLessThan(500);
  if (reply.statusCode === 200 && reply.body.startsWith('success|')) {
    // One new student, or none when the form repeats a registration already stored (a retry, answered
    // with that student's record, which the check below finds).
    expect(after.questions).toBe(before.questions);
    // With 5 students before, 5 and 6 both pass, while 4 or 7 fails.
    expect([before.students, before.students + 1]).toContain(after.students);
    const student = readRegistrationReply(reply.body);
    const stored = await app.quelvane.database.db
      .selectFrom('students')
      .select(['name', 'lang', 'mobile'])
      .where('id', '=', student?.userId ?? '')
      .executeTakeFirst();
    // If the reader cannot make sense of the reply, every expected value is undefined, which
    // matches neither a missing row nor a stored one, so an unreadable success fails here.
    expect(stored).toEqual({ name: student?.userName, lang: student?.lang, mobile: student?.userMobile });
  } else if (reply.statusCode === 200 && reply.body === 'success') {
    expect(after.students).toBe(before.students);
    expect(after.questions - before.questions).toBeGreaterThanOrEqual(0);
    expect(after.questions - before.questions).toBeLessThanOrEqual(1);
  } else {
    // Takes every other reply, including a 200 whose text is neither form of success, and requires
    // both tables to keep their counts.
    expect(after).toEqual(before);
  }
}

const listOperations = [
  'fetchcategorylist.php',
  'fetchquestionlist.php',
  'countquestionlist.php',
  'fetchexpertlist.php',
  'fetchnewslist.php',
] as const;

describe.each(testBackends)('the seven operations under hostile input ($name)', (backend) => {
  let service: TestService;
  let studentId = '';
  // Every body the five lists can honestly give, for any language and any known or unknown category.
  const honestBodies = new Map<string, Set<string>>();

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  // Order matters: the student must exist before any question form can name it, and the honest
  // bodies are gathered before the hostile posts. A post that later altered a public list would
  // show up as a body missing from these sets.
  beforeAll(async () => {
    service = await startTestService(backend, {
      rateLimits: { registerPerMinute: 0, questionPerMinute: 0, registerPerMobilePerDay: 0 },
    });
    const registration = await service.app.inject({
      method: 'POST',
      url: '/api/operations.php',
      headers: { 'content-type': formType },
      payload: 'name=Asha&mobile=9876543210&email=&standard=10&lang=2&mode=new',
    });
    studentId = readRegistrationReply(registration.body)?.userId ?? '';
    // Stops the suite if registration failed. With no id, question forms would merely be refused
    // and the row checks would pass without testing an accepted question.
    expect(studentId).not.toBe('');

    const categories = JSON.parse((await get('/api/fetchcategorylist.php?lang=2')).body) as Array<{
      id: unknown;
    }>;
    const categoryIds = [...categories.map((category) => String(category.id)), 'unknown'];
    // The sets must exist before the loops, because the optional calls below would otherwise skip
    // both the request and the add without an error.
    for (const operation of listOperations) honestBodies.set(operation, new Set());
    // No honest request leaves the language out. The query test does, and still expects one of
    // these bodies, so a missing or unusable language has to lead to a reply that one of the four
    // also gets.
    for (const lang of ['1', '2', '3', '4']) {
      for (const operation of [
        'fetchcategorylist.php',
        'fetchnewslist.php',
        'fetchexpertlist.php',
      ] as const) {
        honestBodies.get(operation)?.add((await get(`/api/${operation}?lang=${lang}`)).body);
      }
      for (const id of categoryIds) {
        for (const operation of ['fetchquestionlist.php', 'countquestionlist.php'] as const) {
          honestBodies
            .get(operation)
            ?.add((await get(`/api/${operation}?lang=${lang}&category_id=${id}`)).body);
        }
      }
    }
  });
  afterAll(() => service.close());

  it('answers any form body with fields repeated, missing, raw or escaped without a 5xx, storing only what it accepts', async () => {
    // fast-check awaits each run before starting the next, which the row counts depend on. A
    // failing body is shrunk against the same service, with the rows of earlier runs still there.
    await fc.assert(
      fc.asyncProperty(
        formBody(() => studentId),
        contentTypes,
        async (payload, contentType) => {
          await postAndCheckRows(service.app, {
            payload,
            headers: contentType === undefined ? {} : { 'content-type': contentType },
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('answers random bytes and invalid UTF-8 without a 5xx and stores nothing', async () => {
    // The same broken sequences that hostileTexts holds as percent escapes, here as raw bytes in
    // the body.
    const invalidUtf8 = fc.constantFrom(
      [0xff],
      [0xc3, 0x28],
      [0xed, 0xa0, 0x80],
      [0xc0, 0xaf],
      [0xe0, 0xa4],
      [0xf4, 0x90, 0x80, 0x80],
    );
    // None of the four prefixes makes a complete form: those for a registration lack the mobile,
    // those for a question lack the user_id. That is why this test can rule out any success, which
    // the general form test cannot.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 200 }),
      fc
        .tuple(
          fc.constantFrom('name=', 'question=', 'mode=new&name=', `mode=newquestionpost&question=`),
          invalidUtf8,
        )
        .map(([prefix, tail]) => new Uint8Array([...Buffer.from(prefix), ...tail])),
    );
    await fc.assert(
      fc.asyncProperty(bytes, contentTypes, async (raw, contentType) => {
        const before = await countRows(service.app);
        // The payload goes as a Buffer because a string would be encoded as valid UTF-8 on the way
        // and the broken bytes would be lost.
        const reply = await service.app.inject({
          method: 'POST',
          url: '/api/operations.php',
          payload: Buffer.from(raw),
          headers: contentType === undefined ? {} : { 'content-type': contentType },
        });
        expect(reply.statusCode).toBeLessThan(500);
        expect(reply.body.startsWith('success')).toBe(false);
        expect(await countRows(service.app)).toEqual(before);
      }),
      { numRuns: 200 },
    );
  });

  it('refuses huge fields, huge bodies and thousands of repeats without a 5xx or a row', async () => {
    // The length counts units, not characters: 120,000 times "%E0%A4%95" is a value of 1,080,000
    // characters on the wire.
    const huge = fc.tuple(
      fc.constantFrom('name', 'mobile', 'email', 'question', 'user_id', 'mode', 'nothing'),
      fc.integer({ min: 5_001, max: 120_000 }),
      fc.constantFrom('a', '%E0%A4%95', '+', '%'),
    );
    await fc.assert(
      fc.asyncProperty(huge, fc.boolean(), async ([field, length, unit], asQuestion) => {
        // The heads already hold some of the fields, so the huge value is either a new field or a
        // second copy. A huge name on a registration is a repeat; a huge question on a question
        // form is its only one.
        const head = asQuestion
          ? `mode=newquestionpost&user_id=${studentId}`
          : 'mode=new&name=Asha&mobile=9876543210&standard=10&lang=2';
        await postAndCheckRows(service.app, {
          payload: `${head}&${field}=${unit.repeat(length)}`,
          headers: { 'content-type': formType },
        });
      }),
      { numRuns: 25 },
    );
    // These bodies test the number of fields more than their size: "a=1&" ten thousand times is
    // only 40,000 characters. The other two end with what completes a question, so the repeated
    // field is what sets them apart from a valid form.
    for (const payload of [
      `${'question=x&'.repeat(3000)}mode=newquestionpost&user_id=${studentId}`,
      'a=1&'.repeat(10_000),
      `${`user_id=${studentId}&`.repeat(2000)}question=x&mode=newquestionpost`,
    ]) {
      await postAndCheckRows(service.app, { payload, headers: { 'content-type': formType } });
    }
  });

  it('answers hostile queries at the five lists with one of the replies an honest query gets', async () => {
    // Up to six pairs let a name occur several times, and bracketed names try parsers that would
    // build arrays or objects from them.
    const query = fc
      .array(
        fc.tuple(
          piece(fc.constantFrom('lang', 'category_id', 'lang[]', 'category_id[0]', 'lang[a]')),
          piece(fc.constantFrom('1', '2', '3', '4', 'null', '0', '-1', '1.0', '99999999999999999999', ' 1')),
        ),
        { maxLength: 6 },
      )
      .map((pairs) => pairs.map(([name, value]) => `${name}=${value}`).join('&'));
    const ifNoneMatch = fc.option(fc.constantFrom('*', '"', 'W/', '""', ',,,', 'x'.repeat(5000)), {
      nil: undefined,
    });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...listOperations),
        query,
        ifNoneMatch,
        async (operation, search, tag) => {
          // Any "#" would end the URL, so it goes escaped like a browser sends it.
          const url = `/api/${operation}?${search.replaceAll('#', '%23')}`;
          const reply = await get(url, tag === undefined ? {} : { 'if-none-match': tag });
          expect(reply.statusCode).toBeLessThan(500);
          // A tag of "*" matches whatever the list's current tag is, so such a request gets a 304,
          // which has no body to compare.
          if (reply.statusCode === 304) return;
          expect(reply.statusCode).toBe(200);
          expect(honestBodies.get(operation)?.has(reply.body)).toBe(true);
          if (operation === 'countquestionlist.php') {
            // The count must agree with the list for the very same query, however odd. Only the
            // first match is replaced, which is the path, and no tag is sent, so the list comes
            // back in full.
            const list = await get(url.replace('countquestionlist.php', 'fetchquestionlist.php'));
            expect(JSON.parse(reply.body)).toBe((JSON.parse(list.body) as unknown[]).length);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  // Wrong methods, an overlong query and odd paths only have to stay below 500; a 404 or another
  // refusal is a fine answer.
  it.each([
    ['GET', '/api/operations.php'],
    ['PUT', '/api/operations.php'],
    ['DELETE', '/api/operations.php'],
    ['POST', '/api/fetchcategorylist.php'],
    ['POST', '/api/countquestionlist.php?lang=2&category_id=1'],
    ['GET', `/api/fetchnewslist.php?lang=${'%FF'.repeat(3000)}`],
    ['GET', '/api/fetchquestionlist.php?%'],
    ['GET', '/api/../api/fetchexpertlist.php'],
    ['GET', '/api/fetchexpertlist.php%00'],
  ] as const)('answers %s %s without a 5xx', async (method, url) => {
    const reply = await service.app.inject({
      method,
      url,
      payload: method === 'GET' ? undefined : 'mode=new',
    });
    expect(reply.statusCode).toBeLessThan(500);
  });

  it('still registers and stores a question after all of it', async () => {
    // The current time makes the text differ from the questions sent by the earlier tests.
    await postAndCheckRows(service.app, {
      payload: `user_id=${studentId}&question=${encodeURIComponent(`Still here? ${Date.now()}`)}&mode=newquestionpost`,
      headers: { 'content-type': formType },
    });
    // Unlike the checks in postAndCheckRows, this one does not accept a refusal: a service that
    // turned down everything after the hostile runs would fail here.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/operations.php',
      headers: { 'content-type': formType },
      payload: 'name=Ravi&mobile=9123456789&email=&standard=12&lang=3&mode=new',
    });
    expect(reply.body.startsWith('success|')).toBe(true);
  });
});

describe.each(testBackends)('a registration through the app reader ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    // The property below registers the same mobile 150 times and needs a student back each time,
    // so the zeros have to lift the limits, not forbid every request.
    service = await startTestService(backend, {
      rateLimits: { registerPerMinute: 0, questionPerMinute: 0, registerPerMobilePerDay: 0 },
    });
  });
  afterAll(() => service.close());

  // Names of any script, inner spaces and marks, but none of the separator or control characters, nor
  // the letters that show as blank space and the line and paragraph separators.
  const name = fc
    .string({ unit: 'grapheme', minLength: 1, maxLength: 40 })
    .map((text) => text.replace(/[|\p{Cc}\u115F\u1160\u3164\uFFA0\u2800\u2028\u2029]/gu, ''))
    .filter((text) => text.trim() !== '' && [...text.trim()].length <= 100);

  it('gives back, as the app reads it, the very student the service stored, name as trimmed', async () => {
    await fc.assert(
      fc.asyncProperty(name, fc.constantFrom('1', '2', '3', '4'), async (typed, lang) => {
        const body = new URLSearchParams({
          name: typed,
          mobile: '9876543210',
          email: '',
          standard: '12',
          lang,
        });
        const reply = await service.app.inject({
          method: 'POST',
          url: '/api/operations.php',
          headers: { 'content-type': formType },
          payload: `${body}&mode=new`,
        });
        const student = readRegistrationReply(reply.body);
        // URLSearchParams replaces a lone surrogate with U+FFFD, and the round trip through UTF-8
        // does the same to the expected name. Trimming comes after it, so "  Asha " is expected
        // back as "Asha".
        const sent = new TextDecoder().decode(new TextEncoder().encode(typed)).trim();
        expect(student).toMatchObject({ userName: sent, lang, userMobile: '9876543210' });
        // Reading the row as well as the reply catches a name that is echoed correctly but stored
        // differently.
        const stored = await service.app.quelvane.database.db
          .selectFrom('students')
          .select('name')
          .where('id', '=', student?.userId ?? '')
          .executeTakeFirst();
        expect(stored?.name).toBe(sent);
      }),
      { numRuns: 150 },
    );
  });
});
