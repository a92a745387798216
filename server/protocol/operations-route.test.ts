/*
 * Exercises the limits on the registration and question posts: body size and type, posts per
 * minute from an address, and registrations per day for a mobile number, a network and the whole
 * service. It also covers which address counts behind a proxy and what reaches the log. Per-minute
 * limits show as status 429, while the daily caps are recognised by the refusal text in the body.
 * Most tests start a service of their own with just the limits they need, so counts begin at zero;
 * the first suite shares one and keeps its tests apart by address.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  nextTestMobile,
  postOperation,
  questionBody,
  registerTestStudent,
  registrationBody,
} from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { operationsBodyLimit } from './operations-route.ts';
import { refusals } from './refusals.ts';

describe.each(testBackends)('POST /api/operations.php limits ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    // One service for the whole suite, so what a test uses up stays used: each test posts from
    // addresses that the others leave alone.
    service = await startTestService(backend, { rateLimits: { registerPerMinute: 3, questionPerMinute: 2 } });
  });
  afterAll(() => service.close());

  it('answers 413 to a body over the limit and stores nothing', async () => {
    // The question text alone is as long as the limit, so the remaining fields push the body over
    // it.
    const reply = await postOperation(
      service.app,
      questionBody('AAAAAAAAAAAAAAAAAAAAAAAA', 'a'.repeat(operationsBodyLimit)),
      '10.0.0.1',
    );
    expect(reply.statusCode).toBe(413);
    // No question of any student may exist yet in the shared database, so this test has to run
    // before the one below that posts questions.
    expect(
      await service.app.quelvane.database.db
        .selectFrom('questions')
        .select('id')
        .where('student_id', 'is not', null)
        .execute(),
    ).toEqual([]);
  });

  it('answers 415 to a body that is not form-encoded', async () => {
    // The fields are those of a registration, which leaves the JSON content type as the reason for
    // the refusal.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/operations.php',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ name: 'A', mobile: '9876543210', standard: '10', lang: '1', mode: 'new' }),
      remoteAddress: '10.0.0.2',
    });
    expect(reply.statusCode).toBe(415);
  });

  it('answers 429 once an address has used up its registrations, and keeps other addresses going', async () => {
    const body = registrationBody({ name: 'Ravi', mobile: '9876543210', standard: '12', lang: '2' });
    const statuses = [];
    for (let index = 0; index < 4; index += 1)
      statuses.push((await postOperation(service.app, body, '10.0.1.1')).statusCode);
    // The limit counts posts, not new students: the same form sent four times uses up the three
    // allowed and is then refused.
    expect(statuses).toEqual([200, 200, 200, 429]);
    const limited = await postOperation(service.app, body, '10.0.1.1');
    expect(limited.statusCode).toBe(429);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    // The very same body passes from another address, so the refusal hung on the address and not
    // on the form.
    expect((await postOperation(service.app, body, '10.0.1.2')).body).toMatch(/^success\|/);
  });

  it('limits question posts apart from registrations', async () => {
    const studentId = await registerTestStudent(service.app);
    const address = '10.0.2.1';
    const statuses = [];
    for (const text of ['one', 'two', 'three']) {
      statuses.push((await postOperation(service.app, questionBody(studentId, text), address)).statusCode);
    }
    // Two questions are allowed per minute and the third is refused. The registration that follows
    // from the same address is still taken, because it has a count of its own.
    expect(statuses).toEqual([200, 200, 429]);
    const registration = registrationBody({ name: 'Ravi', mobile: '9876543210', standard: '12', lang: '2' });
    expect((await postOperation(service.app, registration, address)).statusCode).toBe(200);
  });
});

describe.each(testBackends)('POST /api/operations.php registration volume ($name)', (backend) => {
  const day = 24 * 60 * 60 * 1000;
  // A different name each time: the same form twice within minutes is a retry, not a second student.
  let registered = 0;
  const register = (service: TestService, mobile: string, address: string) => {
    registered += 1;
    return postOperation(
      service.app,
      registrationBody({ name: `Ravi ${registered}`, mobile, standard: '12', lang: '2' }),
      address,
    );
  };

  it('registers one mobile number five times a day, from any addresses, and again the next day', async () => {
    const service = await startTestService(backend);
    const bodies = [];
    // Each attempt comes from a new address, so no per-address limit can explain the refusal of
    // the sixth.
    for (let attempt = 1; attempt <= 6; attempt += 1)
      bodies.push((await register(service, '9812345678', `10.0.3.${attempt}`)).body);
    expect(bodies.slice(0, 5).every((body) => body.startsWith('success|'))).toBe(true);
    expect(bodies[5]).toBe(refusals.mobileRegisteredOften);
    // A number that differs in its last digit is still accepted, which ties the count to the
    // mobile number.
    expect((await register(service, '9812345679', '10.0.3.9')).body).toMatch(/^success\|/);
    // Moves the service's clock on by 24 hours, after which the same number can register again.
    service.advanceClock(day);
    expect((await register(service, '9812345678', '10.0.3.1')).body).toMatch(/^success\|/);
    await service.close();
  });

  it('refuses registrations past the daily ceiling of the whole service, says so in the log once, and takes them again a day later', async () => {
    // Gathers all log output in one string, to be searched once the registrations are done.
    let logged = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    const service = await startTestService(backend, {
      rateLimits: { registerPerDay: 5 },
      log: { level: 'warn', stream },
    });
    const bodies = [];
    // Numbers and addresses differ in each round, so only a count over the whole service can stop
    // them. Starting at 10 keeps the suffix at two digits and the numbers at ten: 9800000010 to
    // 9800000017.
    for (let index = 0; index < 8; index += 1)
      bodies.push((await register(service, `98000000${10 + index}`, `10.0.4.${index}`)).body);
    expect(bodies.slice(0, 5).every((body) => body.startsWith('success|'))).toBe(true);
    // Of the eight registrations, five fit under the ceiling and the last three are refused.
    expect(bodies.slice(5)).toEqual(Array(3).fill(refusals.registrationsPaused));
    // The earlier warning, "nearing the daily ceiling", contains the same words, so the level
    // tells the two apart: 50 is an error in pino, the logger Fastify uses. Three refusals must
    // leave just one such line.
    const alarms = logged
      .split('\n')
      .filter((line) => line.includes('daily ceiling') && line.includes('"level":50'));
    expect(alarms).toHaveLength(1);
    expect(logged).toContain('nearing the daily ceiling');
    service.advanceClock(day);
    expect((await register(service, '9800000099', '10.0.4.9')).body).toMatch(/^success\|/);
    await service.close();
  });
});

describe('POST /api/operations.php with the default limits', () => {
  it('registers a whole class of 300 from one school address within a minute, and limits the 301st', async () => {
    const [backend] = testBackends;
    if (!backend) throw new Error('no test backend');
    const service = await startTestService(backend);
    const statuses = [];
    // A new mobile number for each student keeps the daily cap per number out of the way, and the
    // clock is not advanced, so all posts fall into the same minute.
    for (let index = 0; index < 301; index += 1) {
      const body = registrationBody({
        name: `Student ${index}`,
        mobile: nextTestMobile(),
        standard: '10',
        lang: '1',
      });
      statuses.push((await postOperation(service.app, body, '203.0.113.50')).statusCode);
    }
    // Indexes 0 to 299 are the 300 allowed posts; index 300 is the 301st.
    expect(statuses.slice(0, 300)).toEqual(Array(300).fill(200));
    expect(statuses[300]).toBe(429);
    await service.close();
  });
});

describe('POST /api/operations.php with the limits turned off', () => {
  it('takes any number of posts from one address', async () => {
    const [backend] = testBackends;
    if (!backend) throw new Error('no test backend');
    // Zero means no limit, not a limit of zero posts.
    const service = await startTestService(backend, {
      rateLimits: { registerPerMinute: 0, questionPerMinute: 0 },
    });
    // Sends all 150 at once from the helper's default address, so the registrations also have to
    // succeed while they overlap.
    const replies = await Promise.all(
      Array.from({ length: 150 }, () =>
        postOperation(
          service.app,
          registrationBody({ name: 'Ravi', mobile: nextTestMobile(), standard: '12', lang: '2' }),
        ),
      ),
    );
    expect(replies.filter((reply) => reply.body.startsWith('success|'))).toHaveLength(150);
    await service.close();
  });
});

describe('POST /api/operations.php behind a trusted proxy', () => {
  it("limits each student's address as the proxy reports it, not the proxy's own", async () => {
    const [backend] = testBackends;
    if (!backend) throw new Error('no test backend');
    const service = await startTestService(backend, {
      rateLimits: { registerPerMinute: 1, questionPerMinute: 1 },
      trustProxy: ['127.0.0.1'],
    });
    const body = registrationBody({ name: 'Ravi', mobile: '9876543210', standard: '12', lang: '2' });
    const viaProxy = (client: string) =>
      service.app.inject({
        method: 'POST',
        url: '/api/operations.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': client },
        payload: body,
        remoteAddress: '127.0.0.1',
      });
    const statuses = [];
    for (const client of ['203.0.113.7', '203.0.113.8', '203.0.113.7'])
      statuses.push((await viaProxy(client)).statusCode);
    // With one post allowed per address, the first two clients pass and the return of the first is
    // refused. Counting the proxy's own address would already have refused the second.
    expect(statuses).toEqual([200, 200, 429]);
    await service.close();
  });

  // In each case the peer is a public address that connects directly: it lies outside the listed
  // range, or the setting is a plain number of hops. The header it sends must then be ignored.
  it.each([
    ['a listed proxy', ['10.0.0.0/8'], '203.0.113.20'],
    ['a number of hops', 1, '203.0.113.20'],
    ['a number of hops, over IPv6', 1, '2001:db8::20'],
  ] as const)(
    'does not let a client that reaches the port directly pick its address with %s',
    async (_case, trustProxy, peer) => {
      const [backend] = testBackends;
      if (!backend) throw new Error('no test backend');
      // The table is declared as const, so its lists are readonly; the spread makes the mutable
      // array the option takes.
      const service = await startTestService(backend, {
        rateLimits: { registerPerMinute: 1, questionPerMinute: 1 },
        trustProxy: typeof trustProxy === 'number' ? trustProxy : [...trustProxy],
      });
      const statuses = [];
      for (const forged of ['192.0.2.1', '192.0.2.2', '192.0.2.3']) {
        const reply = await service.app.inject({
          method: 'POST',
          url: '/api/operations.php',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forged },
          payload: registrationBody({ name: 'Ravi', mobile: '9876543210', standard: '12', lang: '2' }),
          remoteAddress: peer,
        });
        statuses.push(reply.statusCode);
      }
      // The header names a new address each time, so believing it would give three times 200. Two
      // refusals show that the peer's address was counted.
      expect(statuses).toEqual([200, 429, 429]);
      await service.close();
    },
  );

  it('believes the number-of-hops form from a proxy on a private network', async () => {
    const [backend] = testBackends;
    if (!backend) throw new Error('no test backend');
    const service = await startTestService(backend, {
      rateLimits: { registerPerMinute: 1, questionPerMinute: 1 },
      trustProxy: 1,
    });
    const statuses = [];
    for (const client of ['203.0.113.7', '203.0.113.8']) {
      const reply = await service.app.inject({
        method: 'POST',
        url: '/api/operations.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': client },
        payload: registrationBody({ name: 'Ravi', mobile: '9876543210', standard: '12', lang: '2' }),
        remoteAddress: '10.1.2.3',
      });
      statuses.push(reply.statusCode);
    }
    expect(statuses).toEqual([200, 200]);
    await service.close();
  });
});

describe('the log of the posts', () => {
  it('carries no name, mobile number, e-mail address or question text', async () => {
    const [backend] = testBackends;
    if (!backend) throw new Error('no test backend');
    let logged = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    // The trace level lets the most detailed lines through, so the check covers more than the
    // default output.
    const service = await startTestService(backend, { log: { level: 'trace', stream } });
    const register = await postOperation(
      service.app,
      registrationBody({
        name: 'Zarina Qureshi',
        mobile: '9123456789',
        email: 'zarina@example.net',
        standard: '10',
        lang: '2',
      }),
    );
    // The reply to a registration has the form "success|id", so the second part is the student's
    // id, which must stay out of the log too.
    const studentId = register.body.split('|')[1] ?? '';
    await postOperation(service.app, questionBody(studentId, 'Secret worry about maths'));
    // This form lacks the standard and lang fields, so what is logged for an incomplete
    // registration is searched as well.
    await postOperation(service.app, 'name=Zarina+Qureshi&mobile=9123456789&mode=new');
    await service.close();
    // Shows that the requests did reach the log; without this, an empty log would pass the checks
    // below.
    expect(logged).toContain('/api/operations.php');
    // First and last name are searched for separately, because a form body joins them with a plus
    // sign and the full name with a space would not be found in it.
    for (const secret of [
      'Zarina',
      'Qureshi',
      '9123456789',
      'zarina@example.net',
      'Secret worry',
      studentId,
    ]) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe.each(testBackends)('POST /api/operations.php registrations per network ($name)', (backend) => {
  const day = 24 * 60 * 60 * 1000;
  let registered = 0;
  const register = (service: TestService, address: string) => {
    registered += 1;
    return postOperation(
      service.app,
      registrationBody({ name: `Kavya ${registered}`, mobile: nextTestMobile(), standard: '10', lang: '2' }),
      address,
    );
  };

  // The IPv6 addresses share their first four groups, 2001:db8:5:6, which make up the /64; the one
  // with aa differs only after them. The neighbour changes the fourth group to 7 and so belongs to
  // another network.
  it.each([
    ['an IPv4 /24', ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.250'], '203.0.114.1'],
    [
      'an IPv6 /64',
      ['2001:db8:5:6::1', '2001:db8:5:6::2', '2001:db8:5:6:aa::3', '2001:db8:5:6::ffff'],
      '2001:db8:5:7::1',
    ],
  ])(
    'refuses a day’s registrations past the cap from %s, however its addresses vary, and no other network’s',
    async (_case, addresses, neighbour) => {
      // The limit per address and minute is off, so the cap of three per network is the one that
      // refuses the fourth registration.
      const service = await startTestService(backend, {
        rateLimits: { registerPerNetworkPerDay: 3, registerPerMinute: 0 },
      });
      const bodies = [];
      // Posted one after another, so it is certain which registration is the fourth.
      for (const address of addresses) bodies.push((await register(service, address)).body);
      expect(bodies.slice(0, 3).every((body) => body.startsWith('success|'))).toBe(true);
      expect(bodies[3]).toBe(refusals.networkRegisteredOften);
      expect((await register(service, neighbour)).body).toMatch(/^success\|/);
      service.advanceClock(day);
      expect((await register(service, addresses[0] ?? '')).body).toMatch(/^success\|/);
      await service.close();
    },
  );
});

// Runs on Postgres alone, where a second instance is started over the same database.
describe.each(testBackends.filter((backend) => backend.name === 'postgres'))(
  'per-address limits of two instances over one database ($name)',
  (backend) => {
    it('counts an address’s registrations and questions, and a network’s day, once whichever instance answers', async () => {
      const rateLimits = { registerPerMinute: 3, questionPerMinute: 2, registerPerNetworkPerDay: 5 };
      const service = await startTestService(backend, { rateLimits });
      // The second instance takes its time from the first one's clock, so both place a post in the
      // same minute and the same day.
      const other = await service.startAnotherInstance({ rateLimits, now: service.app.quelvane.now });
      const instances = [service.app, other, service.app, other];
      const address = '198.51.100.7';
      const registrations = [];
      for (const [index, app] of instances.entries()) {
        const body = registrationBody({
          name: `Isha ${index}`,
          mobile: nextTestMobile(),
          standard: '12',
          lang: '2',
        });
        registrations.push((await postOperation(app, body, address)).statusCode);
      }
      // The instances take turns and see two posts each. Counted separately, both would stay under
      // three and all four would pass; the 429 shows one common count.
      expect(registrations).toEqual([200, 200, 200, 429]);

      const studentId = await registerTestStudent(service.app);
      const questions = [];
      for (const [index, app] of instances.slice(0, 3).entries())
        questions.push(
          (await postOperation(app, questionBody(studentId, `question ${index}`), address)).statusCode,
        );
      // The first instance handles posts one and three, so on its own it would have seen only two.
      // The third is refused because the other instance's post counts as well.
      expect(questions).toEqual([200, 200, 429]);

      // The network's day: three registered above, two more from its other addresses, then no more.
      const network = [];
      for (const [index, app] of instances.entries()) {
        const body = registrationBody({
          name: `Tara ${index}`,
          mobile: nextTestMobile(),
          standard: '10',
          lang: '2',
        });
        // A new address for each post, from .20 to .23, keeps the limit per minute from
        // interfering. The part before the bar is the outcome, "success" or "error".
        network.push((await postOperation(app, body, `198.51.100.${20 + index}`)).body.split('|')[0]);
      }
      // Three and two make the five allowed per day. The registration refused with 429 above did
      // not count towards them, or only one more would have been accepted here.
      expect(network).toEqual(['success', 'success', 'error', 'error']);
      await service.close();
    });
  },
);
