/*
 * Follows a student's personal data through the console: how it is escaped, who can see it, what
 * an erasure removes and what reaches the log. One service and one signed-in admin are shared,
 * while each case registers a student of its own through the public operation. The service logs at
 * debug level into a string, which is emptied before each registration so that a case can search
 * what was written since.
 */
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { privacyNoticeVersion } from '../../shared/notice-version.ts';
import { postOperation, profileBody, questionBody, registrationBody } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { addTestUser, ConsoleBrowser, versionOf } from './testing/console-browser.ts';
import { readOperation } from './testing/question-bank.ts';

const password = 'river-lamp-orchid-71';
/**
 * The markup in the name and the apostrophe in the e-mail are there to show up wherever a page
 * fails to escape them.
 */
const student = {
  name: 'Kavya <b>Rao</b>',
  mobile: '9812345670',
  email: "kavya.o'neil@example.org",
  standard: '10',
  lang: '2',
};

describe.each(testBackends)('students’ personal data in the console ($name)', (backend) => {
  let service: TestService;
  let log = '';
  let admin: ConsoleBrowser;
  let studentId: string;
  let examsId: number;

  // Posts a question as the current student and returns its id. The lookup needs the student as
  // well as the text, because two cases ask the same question and their rows share one table.
  const ask = async (question: string) => {
    expect((await postOperation(service.app, questionBody(studentId, question))).body).toBe('success');
    const { db } = service.app.quelvane.database;
    const row = await db
      .selectFrom('questions')
      .select('id')
      .where('student_id', '=', studentId)
      .where('question', '=', question)
      .executeTakeFirstOrThrow();
    return row.id;
  };

  beforeAll(async () => {
    const stream = new PassThrough();
    // The listener also keeps the stream flowing; with nobody reading, its buffer would fill up.
    stream.on('data', (chunk: Buffer) => {
      log += chunk.toString();
    });
    service = await startTestService(backend, { log: { level: 'debug', stream } });
    await addTestUser(service.app, {
      email: 'admin@example.org',
      password,
      role: 'admin',
      displayName: 'Head Admin',
    });
    const { db } = service.app.quelvane.database;
    examsId = (
      await db.selectFrom('categories').select('id').where('name_2', '=', 'Exams').executeTakeFirstOrThrow()
    ).id;
    admin = new ConsoleBrowser(service.app);
    await admin.signIn('admin@example.org', password);
  });
  afterAll(() => service.close());
  // Each case has a student of its own, and the log from the registration on.
  beforeEach(async () => {
    // Emptied before the registration and not after it, so the name, mobile number and e-mail sent
    // there are covered by the log case.
    log = '';
    const reply = await postOperation(service.app, registrationBody(student));
    studentId = reply.body.split('|')[1] ?? '';
  });

  it('escapes every student text on the inbox and question pages', async () => {
    const id = await ask('<img src=x onerror=alert(1)> "quoted" & more');
    // The address is passed to expect as the message, so a failure tells which of the two pages it
    // was.
    for (const url of ['/console/inbox?order=newest', `/console/questions/${id}`]) {
      const page = (await admin.get(url)).body;
      expect(page, url).not.toContain('<img src=x');
      expect(page, url).not.toContain('<b>Rao</b>');
      expect(page, url).toContain('&lt;img src=x onerror=alert(1)&gt; &quot;quoted&quot; &amp; more');
    }
    // The inbox's compact cards name no student; the question's page has the contact details.
    const page = (await admin.get(`/console/questions/${id}`)).body;
    expect(page).toContain('Kavya &lt;b&gt;Rao&lt;/b&gt;');
    // The apostrophe is escaped inside the link too, where a raw one could end a single-quoted
    // attribute.
    expect(page).toContain('href="mailto:kavya.o&#39;neil@example.org"');
  });

  it('shows the privacy notice the student agreed to at registration and at their last change', async () => {
    const id = await ask('Which subjects for design?');
    const before = (await admin.get(`/console/questions/${id}`)).body;
    // Before any change only the registration is mentioned; the line ends there, which the closing
    // tag in the match makes sure of.
    expect(before).toContain(
      `<dt>Privacy notice</dt><dd>version ${privacyNoticeVersion} at registration</dd>`,
    );
    // A fixed time makes the page's text predictable: 09:05 UTC plus five and a half hours is
    // 14:35 IST.
    service.setClock('2025-07-01T09:05:00.000Z');
    expect((await postOperation(service.app, profileBody(studentId, { ...student, lang: '3' }))).body).toBe(
      'success',
    );
    const after = (await admin.get(`/console/questions/${id}`)).body;
    expect(after).toContain(
      `version ${privacyNoticeVersion} at registration; version ${privacyNoticeVersion} at their last change of the record, <time datetime="2025-07-01T09:05:00.000Z">1 Jul 2025, 14:35 IST</time>`,
    );
  });

  it('shows no personal data to a visitor who is not signed in', async () => {
    const id = await ask('When are the results?');
    const visitor = new ConsoleBrowser(service.app);
    // The third page would name the student in its confirmation, so it has to redirect as well.
    for (const url of [
      '/console/inbox',
      `/console/questions/${id}`,
      `/console/questions/${id}/erase-student`,
    ]) {
      const reply = await visitor.get(url);
      expect(reply.statusCode, url).toBe(303);
      expect(reply.body, url).not.toContain('Kavya');
    }
  });

  it('erases the student and the unpublished questions, keeping published answers linked to no one', async () => {
    // The student signed the question; the published wording leaves the name out, the kept original has it.
    const published = await ask('Kavya here: is maths needed for commerce?');
    // With the published question this makes three states: published, waiting and guided. Guided
    // counts as unpublished, so two questions are to go and one is to stay.
    const waiting = await ask('When are the results?');
    const guided = await ask('Please call me about fees');
    const form = await admin.get(`/console/questions/${published}`);
    await admin.post(`/console/questions/${published}/publish`, {
      version: versionOf(form.body),
      category_id: String(examsId),
      question: 'Is maths needed for commerce?',
      answer: 'It helps.',
    });
    // The admin can still read the original wording with the name in it, which gives its absence
    // after the erasure a meaning.
    expect((await admin.get(`/console/questions/${published}`)).body).toContain('Kavya here: is maths');
    const guidedPage = await admin.get(`/console/questions/${guided}`);
    await admin.post(`/console/questions/${guided}/guided`, { version: versionOf(guidedPage.body) });

    const confirm = await admin.get(`/console/questions/${waiting}/erase-student`);
    expect(confirm.body).toContain('Erase <bdi>Kavya &lt;b&gt;Rao&lt;/b&gt;</bdi>?');
    // Started from the waiting question, yet it covers the student's other questions too.
    const reply = await admin.post(`/console/questions/${waiting}/erase-student`);
    expect(reply.statusCode).toBe(303);

    const { db } = service.app.quelvane.database;
    expect(await db.selectFrom('students').selectAll().where('id', '=', studentId).execute()).toEqual([]);
    const left = await db
      .selectFrom('questions')
      .select(['id', 'student_id'])
      .where('id', 'in', [published, waiting, guided])
      .execute();
    // The published row keeps its id but loses the link to the student; the other two rows are
    // gone.
    expect(left).toEqual([{ id: published, student_id: null }]);
    // Read through the public list, to show that the answer is still served to other students.
    const bank = (await readOperation(service.app, `fetchquestionlist.php?lang=2&category_id=${examsId}`))
      .json;
    expect(JSON.stringify(bank)).toContain('It helps.');

    const page = (await admin.get(`/console/questions/${published}`)).body;
    expect(page).toContain('No student is linked to this question');
    // Covers the kept original as well as the contact details: the name stood in both.
    expect(page).not.toContain('Kavya');
    const audit = JSON.stringify(
      await db.selectFrom('console_audit_log').selectAll().where('action', '=', 'student.erased').execute(),
    );
    expect(audit).toContain('2 unpublished questions removed, 1 published answers kept');
    // The audit entry gives counts only. The pattern looks for the name, the mobile number, the
    // e-mail and a word from a removed question.
    expect(audit).not.toMatch(/Kavya|9812345670|kavya\.o|results/);
    expect(audit).not.toContain(studentId);
  });

  it('writes none of it to the log, nor passwords or session tokens', async () => {
    const id = await ask('Should I take biology?');
    await admin.get('/console/inbox?status=new&lang=2');
    const form = await admin.get(`/console/questions/${id}`);
    await admin.post(`/console/questions/${id}/publish`, {
      version: versionOf(form.body),
      category_id: String(examsId),
      question: 'Should I take biology?',
      answer: 'If you like it.',
    });
    // Uses a browser of its own, so the admin's session stays as it is for the erasure that
    // follows.
    await new ConsoleBrowser(service.app).signIn('admin@example.org', 'a wrong password here');
    await admin.post(`/console/questions/${id}/erase-student`);
    // Proves that requests were logged at all; with an empty log the checks below would pass
    // without showing anything.
    expect(log).toContain('/console/questions/');
    // Mixes what the student sent, what the admin typed and the live session token. Short
    // fragments such as biology also catch a text that was logged only in part.
    for (const secret of [
      'Kavya',
      student.mobile,
      'kavya.o',
      'biology',
      password,
      'a wrong password',
      admin.cookies.get('quelvane_console') ?? 'no token',
    ]) {
      expect(log, secret).not.toContain(secret);
    }
  });
});
