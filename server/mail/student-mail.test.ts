/*
 * Runs the service against a real SMTP server on loopback and checks which e-mails reach a
 * student, once per database backend. Each test registers a student and asks a question through
 * the form operations, acts on it as an expert through the console, then runs a delivery pass and
 * looks at the mails received or the rows left in mail_outbox. The first suite shares one mail
 * server, service and signed-in expert, so its tests depend on the clearing between them; the
 * second points its own service at a closed port.
 */
import type { AddressInfo } from 'node:net';
import { type ParsedMail, simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addTestUser, ConsoleBrowser, versionOf } from '../console/testing/console-browser.ts';
import { postOperation, questionBody, registrationBody } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { answerMailTexts } from './answer-mail-texts.ts';

const password = 'river-lamp-orchid-71';

/** A real SMTP server on loopback that keeps what it receives; it can refuse the next few recipients. */
async function startMailServer() {
  const received: ParsedMail[] = [];
  // An object, so that a test setting refuseNext changes the counter the handler below reads; a
  // bare number returned from here would be a copy.
  const state = { refuseNext: 0 };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onRcptTo(_address, _session, callback) {
      if (state.refuseNext > 0) {
        state.refuseNext -= 1;
        // 451 is a temporary SMTP failure. With refuseNext at 1, the first recipient gets it, the
        // count falls to 0 and the next attempt is accepted.
        const error = Object.assign(new Error('Mailbox busy, try later'), { responseCode: 451 });
        callback(error);
        return;
      }
      callback();
    },
    onData(stream, _session, callback) {
      simpleParser(stream)
        .then((mail) => {
          // Stored before the callback, which lets the server acknowledge the message: a send that
          // has succeeded is therefore already in the list, and tests need no wait.
          received.push(mail);
          callback();
        })
        .catch(callback);
    },
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.server.address() as AddressInfo;
  return { received, state, port, close: () => new Promise<void>((closed) => server.close(() => closed())) };
}

describe.each(testBackends)('e-mails to students ($name)', (backend) => {
  let mailServer: Awaited<ReturnType<typeof startMailServer>>;
  let service: TestService;
  let expert: ConsoleBrowser;
  let category: string;
  let mobile = 9700000000;

  const deliver = async () => {
    const mail = service.app.quelvane.mail;
    if (!mail) throw new Error('the service has no mail');
    return mail.deliverDue();
  };
  const outbox = () =>
    service.app.quelvane.database.db.selectFrom('mail_outbox').select(['kind', 'attempts']).execute();
  const ask = async (lang: string, email: string, question: string) => {
    // Raised before each registration, so no two students of a suite share a number; the first
    // gets 9700000001.
    mobile += 1;
    const registered = await postOperation(
      service.app,
      registrationBody({ name: 'Asked', mobile: String(mobile), email, standard: '12', lang }),
    );
    const studentId = registered.body.split('|')[1] ?? '';
    expect((await postOperation(service.app, questionBody(studentId, question))).body).toBe('success');
    // The reply to a question is the bare word success, so the id is looked up. Each call
    // registers a new student with one question, which leaves a single row to find.
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('id')
      .where('student_id', '=', studentId)
      .executeTakeFirstOrThrow();
    return { id: row.id, studentId };
  };
  const act = async (id: number, action: string, fields: Record<string, string>) => {
    // The page is fetched anew for every action because the form carries the question's version,
    // which an earlier action may have changed.
    const page = await expert.get(`/console/questions/${id}`);
    return expert.post(`/console/questions/${id}/${action}`, { version: versionOf(page.body), ...fields });
  };
  const publish = (id: number, question: string, answer: string) =>
    act(id, 'publish', { category_id: category, question, answer });

  beforeAll(async () => {
    mailServer = await startMailServer();
    service = await startTestService(backend, {
      mail: { smtpUrl: `smtp://127.0.0.1:${mailServer.port}`, from: 'Quelvane <no-reply@example.org>' },
    });
    await addTestUser(service.app, { email: 'expert@example.org', password, role: 'expert' });
    expert = new ConsoleBrowser(service.app);
    await expert.signIn('expert@example.org', password);
    const row = await service.app.quelvane.database.db
      .selectFrom('categories')
      .select('id')
      .executeTakeFirstOrThrow();
    category = String(row.id);
  });
  afterAll(async () => {
    // The service goes first, so the mail server is still there for it while it shuts down.
    await service.close();
    await mailServer.close();
  });
  beforeEach(async () => {
    // Due mail left by the previous test goes out before the list is emptied; the other way round
    // it would be counted in the next test.
    await deliver();
    mailServer.received.length = 0;
    mailServer.state.refuseNext = 0;
  });

  it('tells the student in their language that an answer waits and for which question, without the answer or anything that names them', async () => {
    // Fourteen words, of which the mail is expected to quote the first eight and an ellipsis; two
    // of the cut-off words are among the strings that must not appear.
    const asked = 'बारहवीं के बाद विज्ञान लूँ या वाणिज्य, मेरे अंक औसत हैं तो क्या करें?';
    const { id, studentId } = await ask('3', 'priya@example.org', asked);
    // The bank's wording may change; the mail quotes the student's own.
    expect((await publish(id, 'बारहवीं के बाद कौन-सी शाखा लें?', 'अपनी रुचि देखें।')).statusCode).toBe(303);
    await deliver();
    expect(mailServer.received).toHaveLength(1);
    const [mail] = mailServer.received;
    // mailparser gives one address object or an array of them; an array turns into an empty string
    // here and fails the check.
    expect(mail?.to && 'text' in mail.to ? mail.to.text : '').toBe('priya@example.org');
    expect(mail?.from?.text).toBe('"Quelvane" <no-reply@example.org>');
    expect(mail?.subject).toBe(answerMailTexts['3'].subject);
    expect(mail?.text?.trim()).toBe(
      answerMailTexts['3'].text
        .replace('{date}', '1 जुलाई 2025')
        .replace('{question}', 'बारहवीं के बाद विज्ञान लूँ या वाणिज्य, मेरे…'),
    );
    const raw = JSON.stringify(mail);
    for (const secret of ['अपनी रुचि', 'कौन-सी शाखा', 'अंक औसत', studentId, `questions/${id}`])
      expect(raw).not.toContain(secret);

    // An edit of the published answer is not news, nor is the same answer unpublished and published again.
    await publish(id, 'बारहवीं के बाद कौन-सी शाखा लें?', 'अपनी रुचि और अंक देखें।');
    await act(id, 'unpublish', {});
    await publish(id, 'बारहवीं के बाद कौन-सी शाखा लें?', 'अपनी रुचि और अंक देखें।');
    await deliver();
    // The list was not cleared after the first delivery, so a length of one means that nothing
    // followed the first mail.
    expect(mailServer.received).toHaveLength(1);
  });

  it('writes once when a private reply is removed and written again', async () => {
    const { id } = await ask('2', 'ravi@example.org', 'Can I change my board?');
    await act(id, 'guided', { private_reply: 'Ask your school first.' });
    // An empty reply removes the first one. The three steps must add up to one mail, whether or
    // not it had already left before the removal.
    await act(id, 'guided', { private_reply: '' });
    await act(id, 'guided', { private_reply: 'Ask your school office first.' });
    await deliver();
    expect(mailServer.received.map((mail) => mail.subject)).toEqual([answerMailTexts['2'].subject]);
  });

  it('writes once when a private reply is sent, in Gujarati for a Gujarati student, and not to a student without an address', async () => {
    const withMail = await ask('1', 'dev@example.org', 'શિષ્યવૃત્તિ કેવી રીતે મળે?');
    const without = await ask('1', '', 'ફી કેટલી છે?');
    await act(withMail.id, 'guided', { private_reply: 'રાજ્યના પોર્ટલ પર અરજી કરો.' });
    await act(without.id, 'guided', { private_reply: 'ફોન કરો.' });
    await act(withMail.id, 'guided', { private_reply: 'જુલાઈ સુધીમાં અરજી કરો.' });
    await deliver();
    expect(mailServer.received.map((mail) => mail.subject)).toEqual([answerMailTexts['1'].subject]);
    expect(await outbox()).toEqual([]);
  });

  it('retries a send the mail server refused, and never holds up or fails the publish', async () => {
    const { id } = await ask('2', 'sam@example.org', 'Is a diploma enough?');
    // Set before publishing, because the publish itself starts a delivery in the background that
    // could otherwise succeed.
    mailServer.state.refuseNext = 1;
    const reply = await publish(id, 'Is a diploma enough?', 'For many careers, yes.');
    expect(reply.statusCode).toBe(303);
    const first = await deliver();
    expect(mailServer.received).toHaveLength(0);
    expect(first.sent).toBe(0);
    // One attempt is counted whether the background pass or the call above made it, as a refused
    // row is not due again at once.
    expect(await outbox()).toEqual([{ kind: 'answer', attempts: 1 }]);
    // Not before its retry time...
    await deliver();
    // The server would accept by now, its one refusal being used up, so an empty list shows that
    // the row is waiting for its time.
    expect(mailServer.received).toHaveLength(0);
    // ...and then it arrives, once.
    service.advanceClock(61 * 1000);
    await deliver();
    expect(mailServer.received.map((mail) => mail.subject)).toEqual([answerMailTexts['2'].subject]);
    expect(await outbox()).toEqual([]);
  });

  it('sends nothing to a student erased before the e-mail went out', async () => {
    const { id, studentId } = await ask('2', 'gone@example.org', 'Please erase me later');
    // The refusal keeps the mail queued, so that the address can vanish between queueing and
    // sending.
    mailServer.state.refuseNext = 1;
    await publish(id, 'Please erase me later', 'Done.');
    await deliver();
    expect(await outbox()).toHaveLength(1);
    // Clearing the address is enough: delivery reads it from the students table when it is about
    // to send and drops the row when there is none.
    await service.app.quelvane.database.db
      .updateTable('students')
      .set({ email: null })
      .where('id', '=', studentId)
      .execute();
    service.advanceClock(61 * 1000);
    await deliver();
    expect(mailServer.received).toHaveLength(0);
    expect(await outbox()).toEqual([]);
  });
});

describe.each(testBackends)('e-mails when the mail server cannot be reached ($name)', (backend) => {
  it('publishes at once and keeps the e-mail queued for its retries, then gives it up', async () => {
    // Starting and closing a server yields a port that was just free, so connections to it are
    // refused.
    const closed = await startMailServer();
    await closed.close();
    const service = await startTestService(backend, {
      mail: { smtpUrl: `smtp://127.0.0.1:${closed.port}`, from: 'no-reply@example.org' },
    });
    try {
      await addTestUser(service.app, { email: 'expert@example.org', password, role: 'expert' });
      const expert = new ConsoleBrowser(service.app);
      await expert.signIn('expert@example.org', password);
      const registered = await postOperation(
        service.app,
        registrationBody({
          name: 'A',
          mobile: '9600000001',
          email: 'a@example.org',
          standard: '10',
          lang: '2',
        }),
      );
      const studentId = registered.body.split('|')[1] ?? '';
      await postOperation(service.app, questionBody(studentId, 'Anyone there?'));
      const { db } = service.app.quelvane.database;
      const question = await db
        .selectFrom('questions')
        .select('id')
        .where('student_id', '=', studentId)
        .executeTakeFirstOrThrow();
      const category = await db.selectFrom('categories').select('id').executeTakeFirstOrThrow();
      const page = await expert.get(`/console/questions/${question.id}`);
      const reply = await expert.post(`/console/questions/${question.id}/publish`, {
        version: versionOf(page.body),
        category_id: String(category.id),
        question: 'Anyone there?',
        answer: 'Yes.',
      });
      expect(reply.statusCode).toBe(303);
      const mail = service.app.quelvane.mail;
      // The publish already set a first attempt going in the background.
      await mail?.deliverDue();
      const attempts: number[] = [];
      // Each turn notes the count and then moves the clock seven hours, beyond the next retry
      // time. The notes run from 1 to 5; the pass after the 5 removes the row, and the sixth turn
      // finds none and breaks. The bound of ten ends the loop even if the row stayed.
      for (let pass = 0; pass < 10; pass += 1) {
        const row = await db.selectFrom('mail_outbox').select('attempts').executeTakeFirst();
        if (!row) break;
        attempts.push(row.attempts);
        service.advanceClock(7 * 3_600_000);
        await mail?.deliverDue();
      }
      expect(attempts).toEqual([1, 2, 3, 4, 5]);
      expect(await mail?.deliverDue()).toEqual({ sent: 0, failed: 0 });
    } finally {
      await service.close();
    }
  });
});
