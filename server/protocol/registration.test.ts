/*
 * Posts registration forms to a test service and checks both the text it replies and the row it
 * stores, once on each test backend. The first group feeds two case tables through one shared
 * service: a case changes some fields of one valid form and gives the reply fields or the refusal
 * it expects. Students pile up there, so its tests compare counts before and after, or look a row
 * up by its id. The second group starts a service for each test, because it counts the students of
 * one number and moves the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postOperation, registrationBody } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { refusals } from './refusals.ts';

const valid = {
  name: 'Asha Patel',
  mobile: '9876543210',
  email: 'asha@example.org',
  standard: '10',
  lang: '1',
};

/**
 * Label, changed fields, and the name, lang and mobile the reply must carry. The 100 emoji take
 * 200 UTF-16 units, so they pass only while characters are counted rather than string length. The
 * longest e-mail is 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254 characters with no domain label above 63,
 * so it meets the pattern and the length limit at once.
 */
const accepted: Array<[string, Partial<typeof valid>, { name: string; lang: string; mobile: string }]> = [
  ['every field', {}, { name: 'Asha Patel', lang: '1', mobile: '9876543210' }],
  ['no e-mail', { email: '' }, { name: 'Asha Patel', lang: '1', mobile: '9876543210' }],
  [
    'spaces around the fields',
    { name: '  Asha  ', mobile: ' 6123456789 ' },
    { name: 'Asha', lang: '1', mobile: '6123456789' },
  ],
  ['a Gujarati name', { name: 'આશા પટેલ', lang: '1' }, { name: 'આશા પટેલ', lang: '1', mobile: '9876543210' }],
  [
    'a Devanagari name',
    { name: 'अमित शर्मा', lang: '3' },
    { name: 'अमित शर्मा', lang: '3', mobile: '9876543210' },
  ],
  [
    '100 Gujarati characters',
    { name: 'ક'.repeat(100) },
    { name: 'ક'.repeat(100), lang: '1', mobile: '9876543210' },
  ],
  [
    '100 characters beyond the BMP',
    { name: '😀'.repeat(100) },
    { name: '😀'.repeat(100), lang: '1', mobile: '9876543210' },
  ],
  [
    'standard 12 and Marathi',
    { standard: '12', lang: '4' },
    { name: 'Asha Patel', lang: '4', mobile: '9876543210' },
  ],
  [
    'an e-mail of 254 characters',
    { email: `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}` },
    { name: 'Asha Patel', lang: '1', mobile: '9876543210' },
  ],
];

/**
 * checkRegistration stops at the first field that fails, so a case spoils one field and leaves the
 * others valid; otherwise an earlier field's refusal would hide the one under test. The name with
 * 99 marks has 100 code points in all, so its length alone does not refuse it. The 255-character
 * e-mail keeps its domain labels at 63 or fewer, so only the length limit can turn it down.
 */
const refused: Array<[string, Partial<typeof valid>, string]> = [
  ['an empty name', { name: '' }, refusals.name],
  ['a name of spaces', { name: '   ' }, refusals.name],
  ['a name of 101 characters', { name: 'a'.repeat(101) }, refusals.name],
  ['a name of 101 Gujarati characters', { name: 'ક'.repeat(101) }, refusals.name],
  ['a name with "|", which would cut the reply apart', { name: 'Asha|Patel' }, refusals.name],
  ['a name with a line break', { name: 'Asha\r\nPatel' }, refusals.name],
  ['a name reversed by a right-to-left override', { name: 'Asha \u202EletaP' }, refusals.name],
  ['a name with a zero-width space', { name: 'Asha\u200BPatel' }, refusals.name],
  ['a name of Hangul fillers only', { name: '\u3164\u3164\u3164' }, refusals.name],
  ['a name of 99 marks stacked on a letter', { name: `A${'\u0301'.repeat(99)}` }, refusals.name],
  ['a name with ESC', { name: 'Asha\u001B[2J' }, refusals.name],
  ['a mobile of nine digits', { mobile: '987654321' }, refusals.mobile],
  ['a mobile of eleven digits', { mobile: '98765432101' }, refusals.mobile],
  ['a mobile starting with 5', { mobile: '5876543210' }, refusals.mobile],
  ['a mobile with the country code', { mobile: '+919876543210' }, refusals.mobile],
  ['a mobile with letters', { mobile: '98765abcde' }, refusals.mobile],
  ['Devanagari digits for the mobile', { mobile: '९८७६५४३२१०' }, refusals.mobile],
  ['an empty mobile', { mobile: '' }, refusals.mobile],
  ['an e-mail without "@"', { email: 'asha.example.org' }, refusals.email],
  ['an e-mail without a domain', { email: 'asha@' }, refusals.email],
  ['an e-mail with a space', { email: 'asha patel@example.org' }, refusals.email],
  [
    'an e-mail of 255 characters',
    { email: `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}` },
    refusals.email,
  ],
  ['standard 11', { standard: '11' }, refusals.standard],
  ['no standard', { standard: '' }, refusals.standard],
  ['language 0', { lang: '0' }, refusals.lang],
  ['language 5', { lang: '5' }, refusals.lang],
  ['the language "null"', { lang: 'null' }, refusals.lang],
];

describe.each(testBackends)('POST /api/operations.php mode=new ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    // The fields' rules alone: the limits have tests of their own.
    service = await startTestService(backend, {
      rateLimits: { registerPerMinute: 0, questionPerMinute: 0, registerPerMobilePerDay: 0 },
    });
  });
  afterAll(() => service.close());

  // Read before and after a refused post: the accepted cases leave their students in the shared
  // service, so no fixed number would hold.
  const studentCount = async () =>
    (await service.app.quelvane.database.db.selectFrom('students').select('id').execute()).length;

  it.each(accepted)(
    'stores a student with %s and replies success|id|name|lang|mobile',
    async (_case, change, expected) => {
      const fields = { ...valid, ...change };
      const reply = await postOperation(service.app, registrationBody(fields));
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
      const parts = reply.body.split('|');
      // A sixth part would mean that a "|" got into a field and shifted the ones after it.
      expect(parts).toHaveLength(5);
      const [status, id, name, lang, mobile] = parts;
      // The id is left out because it is new for each student; the lookup below checks it instead.
      expect({ status, name, lang, mobile }).toEqual({ status: 'success', ...expected });
      // Finding the row by the replied id shows that the app was given the id under which the
      // student is stored.
      const stored = await service.app.quelvane.database.db
        .selectFrom('students')
        .selectAll()
        .where('id', '=', id ?? '')
        .executeTakeFirstOrThrow();
      expect(stored).toMatchObject({
        name: expected.name,
        mobile: expected.mobile,
        lang: expected.lang,
        standard: fields.standard,
      });
      // checkEmail turns an empty or blank e-mail into null, so the column holds no empty string.
      expect(stored.email).toBe(fields.email.trim() === '' ? null : fields.email.trim());
    },
  );

  it.each(refused)(
    'refuses %s with status 200 and a text the app shows as an error',
    async (_case, change, refusal) => {
      const before = await studentCount();
      const reply = await postOperation(service.app, registrationBody({ ...valid, ...change }));
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(refusal);
      // The check above compares with the same constant the service answers, so it would not
      // notice a refusal reworded to start with "success"; this one does.
      expect(reply.body.startsWith('success')).toBe(false);
      expect(await studentCount()).toBe(before);
    },
  );

  // Bodies written out by hand, since a form object cannot hold a field twice. A repeated field
  // counts as invalid even when each copy would pass alone, rather than the first or last being
  // taken. The body with only a mode gets the name's refusal because the name is checked first.
  it.each([
    ['no name field', 'mobile=9876543210&email=&standard=10&lang=1&mode=new', refusals.name],
    [
      'a repeated name field',
      'name=A&name=B&mobile=9876543210&email=&standard=10&lang=1&mode=new',
      refusals.name,
    ],
    [
      'a repeated mobile field',
      'name=A&mobile=9876543210&mobile=9876543211&email=&standard=10&lang=1&mode=new',
      refusals.mobile,
    ],
    ['an empty body', 'mode=new', refusals.name],
  ])('refuses %s', async (_case, body, refusal) => {
    const reply = await postOperation(service.app, body);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(refusal);
  });

  it('gives every student a different id of at least 128 random bits in URL-safe text', async () => {
    const ids = new Set<string>();
    for (let index = 0; index < 20; index += 1) {
      // The name changes each time: the same form sent again within ten minutes would be answered
      // as a retry, with the first id.
      const reply = await postOperation(service.app, registrationBody({ ...valid, name: `Asha ${index}` }));
      ids.add(reply.body.split('|')[1] ?? '');
    }
    expect(ids.size).toBe(20);
    // A URL-safe base64 character carries 6 bits, so 128 bits need 22 of them: 22 * 6 = 132, while
    // 21 give only 126.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22,}$/);
  });

  it('answers an unknown mode, or none, with a text that is not success', async () => {
    for (const body of ['mode=delete', 'name=A&mobile=9876543210', '']) {
      const reply = await postOperation(service.app, body);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(refusals.unknownMode);
    }
  });
});

describe.each(testBackends)('a repeated registration ($name)', (backend) => {
  const minute = 60 * 1000;
  const form = {
    name: 'Meera Joshi',
    mobile: '9988776655',
    email: 'meera@example.org',
    standard: '12',
    lang: '4',
  };
  // No test of this group changes the mobile, so this finds first records, retries stored by
  // mistake and second students alike.
  const students = (service: TestService) =>
    service.app.quelvane.database.db
      .selectFrom('students')
      .select('id')
      .where('mobile', '=', form.mobile)
      .execute();

  it('answers a retry within ten minutes with the first record, and registers again after them', async () => {
    const service = await startTestService(backend);
    const first = (await postOperation(service.app, registrationBody(form), '10.0.8.1')).body;
    expect(first).toMatch(/^success\|/);
    // Nine minutes lie inside registrationRetryWindowMs, so the lookup still finds the first row
    // and nothing is inserted.
    service.advanceClock(9 * minute);
    // The phone's retry may come through another address (a balancer, a new mobile link).
    expect((await postOperation(service.app, registrationBody(form), '10.0.8.2')).body).toBe(first);
    expect(await students(service)).toHaveLength(1);
    // Eleven minutes after the first row. The retry at nine minutes stored nothing, so it did not
    // start the window anew.
    service.advanceClock(2 * minute);
    const later = (await postOperation(service.app, registrationBody(form))).body;
    expect(later).toMatch(/^success\|/);
    expect(later).not.toBe(first);
    expect(await students(service)).toHaveLength(2);
    await service.close();
  });

  // One case for each field findRetriedRegistration compares besides the mobile. The case without
  // an e-mail takes its own branch there, "is null", because in SQL a comparison with null by "="
  // matches no row.
  it.each([
    ['name', { name: 'Meera J' }],
    ['e-mail', { email: 'other@example.org' }],
    ['no e-mail', { email: '' }],
    ['standard', { standard: '10' }],
    ['language', { lang: '3' }],
  ])('registers a second student when the %s differs', async (_field, change) => {
    const service = await startTestService(backend);
    const first = (await postOperation(service.app, registrationBody(form))).body;
    const second = (await postOperation(service.app, registrationBody({ ...form, ...change }))).body;
    expect(second).toMatch(/^success\|/);
    // Compares the ids alone: a changed name or language makes the replies differ anyway, even if
    // both held the same id.
    expect(second.split('|')[1]).not.toBe(first.split('|')[1]);
    expect(await students(service)).toHaveLength(2);
    await service.close();
  });

  it('stores copies sent at the same moment once, all answered with that record', async () => {
    const service = await startTestService(backend);
    // All four are under way before any is answered, so a lookup without turns could find nothing
    // four times and store four students. With turns, the first stores and the other three find
    // its row.
    const replies = await Promise.all(
      Array.from({ length: 4 }, () => postOperation(service.app, registrationBody(form))),
    );
    const bodies = new Set(replies.map((reply) => reply.body));
    expect(bodies.size).toBe(1);
    expect([...bodies][0]).toMatch(/^success\|/);
    expect(await students(service)).toHaveLength(1);
    await service.close();
  });
});
