/*
 * Follows one question through the private replies an expert sends on it, checking the stored row,
 * the page, the history and the audit log. The tests share that question and must run in order:
 * the first is refused and leaves it new, and the second takes it from there through sending,
 * repeating, changing and removing a reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postOperation, questionBody, registerTestStudent } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser, versionOf } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';

describe.each(testBackends)('guiding a question privately with a reply ($name)', (backend) => {
  let service: TestService;
  let expert: ConsoleBrowser;
  let questionId: number;

  const row = () =>
    service.app.quelvane.database.db
      .selectFrom('questions')
      .select(['status', 'private_reply'])
      .where('id', '=', questionId)
      .executeTakeFirstOrThrow();
  // Loads the page before each post, so the version is always current and no reply here can be
  // refused as stale.
  const guide = async (reply: string) => {
    const page = await expert.get(`/console/questions/${questionId}`);
    return expert.post(`/console/questions/${questionId}/guided`, {
      version: versionOf(page.body),
      private_reply: reply,
    });
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    await addTestUser(service.app, {
      email: 'expert@example.org',
      password,
      role: 'expert',
      displayName: 'Dr. Expert',
    });
    const student = await registerTestStudent(service.app);
    await postOperation(service.app, questionBody(student, 'Can I get a scholarship?'));
    // The student is new and has asked just this one question, so the student id is enough to find
    // it.
    questionId = (
      await service.app.quelvane.database.db
        .selectFrom('questions')
        .select('id')
        .where('student_id', '=', student)
        .executeTakeFirstOrThrow()
    ).id;
    expert = new ConsoleBrowser(service.app);
    await expert.signIn('expert@example.org', password);
  });
  afterAll(() => service.close());

  it('refuses a reply longer than an answer may be, and leaves the question as it was', async () => {
    // One character over the limit of 10,000. The letter is a single UTF-16 unit, so the repeat
    // count equals the string's length.
    const reply = await guide('अ'.repeat(10001));
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('Private reply: at most 10,000 characters.');
    expect(reply.body).toContain('aria-invalid="true"');
    expect(await row()).toEqual({ status: 'new', private_reply: null });
  });

  it('keeps each reply, its change and its removal in the history, and none of its words in the audit log', async () => {
    expect((await guide('Apply through the state portal by July.')).headers.location).toBe(
      `/console/questions/${questionId}?done=replied`,
    );
    const page = (await expert.get(`/console/questions/${questionId}?done=replied`)).body;
    expect(page).toContain('the student sees your reply in the app');
    expect(page).toContain('>Apply through the state portal by July.</textarea>');
    expect(page).toContain('Save the private reply');

    // Sending the stored text again is reported as unchanged and adds no history entry, which is
    // why the list below has four entries for four sends and the asking.
    expect((await guide('Apply through the state portal by July.')).headers.location).toContain(
      'done=unchanged',
    );
    expect((await guide('Apply by 31 July.')).headers.location).toContain('done=reply-changed');
    expect(await row()).toEqual({ status: 'guided', private_reply: 'Apply by 31 July.' });
    // An empty reply removes the stored one: the column becomes null, while the question stays
    // guided.
    expect((await guide('')).headers.location).toContain('done=reply-removed');
    expect(await row()).toEqual({ status: 'guided', private_reply: null });

    const history = (await expert.get(`/console/questions/${questionId}`)).body;
    // Cuts out the history list and takes its items, newest first. Times are replaced by WHEN
    // because they differ from run to run, and the bdi tags around names are dropped. If the list
    // is not found, the result is empty and the comparison fails.
    const entries = [
      ...(
        /<h2 id="history-heading">History<\/h2>\s*<ol class="history">(.*?)<\/ol>/s.exec(history)?.[1] ?? ''
      ).matchAll(/<li>(.*?)<\/li>/g),
    ].map((match) => match[1]?.replace(/<time[^>]*>[^<]*<\/time>/, 'WHEN').replace(/<\/?bdi>/g, ''));
    expect(entries).toEqual([
      'WHEN: Private reply removed, by Dr. Expert',
      'WHEN: Private reply changed, by Dr. Expert',
      'WHEN: Marked guided privately (With a private reply to the student), by Dr. Expert',
      'WHEN: Asked',
    ]);
    const audit = JSON.stringify(
      await service.app.quelvane.database.db.selectFrom('console_audit_log').selectAll().execute(),
    );
    // Proves that the action was logged at all, so the next check cannot pass on an empty log.
    // That check looks for words from both the first reply and the changed one.
    expect(audit).toContain('question.guided');
    expect(audit).not.toMatch(/portal|31 July/);
  });
});
