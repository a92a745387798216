/*
 * Posts a profile change under different Origin and Sec-Fetch-Site headers, then checks both the
 * reply and the stored row. One table holds the refused combinations and the other the accepted
 * ones. The cases share a service, but postProfile registers a new student for each, so none
 * depends on another's data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextTestMobile, profileBody, registerTestStudent } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

/**
 * One backend is enough here, since the cases differ only in their request headers.
 */
const [backend] = testBackends;

describe('posts to operations.php from pages of other sites', () => {
  let service: TestService;
  beforeAll(async () => {
    if (!backend) throw new Error('no test backend');
    service = await startTestService(backend, { corsOrigins: ['capacitor://localhost'] });
  });
  afterAll(() => service.close());

  // The host is fixed because a page's own origin is judged against it. The new email is built
  // from the student's id, so finding it in the row means this post was written.
  async function postProfile(headers: Record<string, string>) {
    const studentId = await registerTestStudent(service.app);
    const email = `changed-${studentId.slice(0, 8)}@example.org`;
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/operations.php',
      headers: {
        host: 'guidance.example.org',
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
        ...headers,
      },
      payload: profileBody(studentId, {
        name: 'Test Student',
        mobile: nextTestMobile(),
        email,
        standard: '10',
        lang: '2',
      }),
    });
    const row = await service.app.quelvane.database.db
      .selectFrom('students')
      .select('email')
      .where('id', '=', studentId)
      .executeTakeFirstOrThrow();
    return { reply, changed: row.email === email };
  }

  // An origin's host includes a port that is not the default, so guidance.example.org:8443 does
  // not match guidance.example.org. The origin "null" does not parse as a URL and so is not the
  // service's own.
  it.each([
    ['a form on another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
    ['another site, by its Origin alone', { origin: 'https://evil.example' }],
    ['another port of the same host', { origin: 'https://guidance.example.org:8443' }],
    ['a sandboxed page', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
    ['a browser that sends no Origin but says cross-site', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s with 403 and changes nothing', async (_case, headers) => {
    const { reply, changed } = await postProfile(headers);
    expect(reply.statusCode).toBe(403);
    expect(changed).toBe(false);
  });

  // Either http or https matches, as only the host is compared beyond that. The configured origin
  // passes although the browser says cross-site, because that header is read only when there is no
  // Origin; same-site alone is not a ground for refusal.
  it.each([
    [
      'the app served by the service',
      { origin: 'https://guidance.example.org', 'sec-fetch-site': 'same-origin' },
    ],
    ['the app over plain http behind a proxy', { origin: 'http://guidance.example.org' }],
    [
      'a wrapped app of a configured origin',
      { origin: 'capacitor://localhost', 'sec-fetch-site': 'cross-site' },
    ],
    ['an old browser or a native client with neither header', {}],
    ['a browser that says same-site without an Origin', { 'sec-fetch-site': 'same-site' }],
  ])('takes %s', async (_case, headers) => {
    const { reply, changed } = await postProfile(headers);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('success');
    expect(changed).toBe(true);
  });
});
