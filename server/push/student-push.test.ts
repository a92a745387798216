/*
 * Tests pushes to students from the question to the device, on each test database. Students ask
 * and subscribe through the public operations, an expert answers through the console, and a local
 * receiver stands in for the push service and records what each device gets. An answer puts a push
 * in the outbox, and the tests run delivery passes themselves to see what was sent, retried or
 * dropped. The tests of the first suite share one service and its clock, so each makes its own
 * students and devices; the rate limit test starts a service of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import webPush from 'web-push';
import { type ConsoleBrowser, signedInBrowser, versionOf } from '../console/testing/console-browser.ts';
import { askAsStudent, deleteAccountBody, encodeFields, postOperation } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { answerPushTexts } from './push-texts.ts';
import { startPushReceiver, type TestDevice } from './testing/push-receiver.ts';

/**
 * One pair for both suites: the service signs with it, and the tests compare the public half with
 * what devices and browsers see.
 */
const vapid = webPush.generateVAPIDKeys();

/**
 * The sender's address can be set because the rate limit counts posts by address.
 */
function postSubscription(
  app: FastifyInstance,
  fields: Array<[string, string]>,
  remoteAddress = '127.0.0.1',
) {
  return app.inject({
    method: 'POST',
    url: '/api/pushsubscription.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: encodeFields(fields),
    remoteAddress,
  });
}

describe.each(testBackends)('pushes to students ($name)', (backend) => {
  let receiver: Awaited<ReturnType<typeof startPushReceiver>>;
  let service: TestService;
  let expert: ConsoleBrowser;
  let category: string;

  // Runs one delivery pass over what is due and returns how many pushes were sent and how many
  // failed.
  const deliver = () => {
    const push = service.app.quelvane.push;
    if (!push) throw new Error('the service sends no pushes');
    return push.deliverDue();
  };
  // The publish already set a pass going in the background: what the outbox holds tells what happened.
  const outbox = () =>
    service.app.quelvane.database.db.selectFrom('mail_outbox').select(['channel', 'attempts']).execute();
  // Lists the devices of all students, including those left by earlier tests, so callers filter by
  // student or endpoint.
  const devices = () =>
    service.app.quelvane.database.db
      .selectFrom('push_subscriptions')
      .select(['student_id', 'endpoint'])
      .execute();
  const subscribe = async (studentId: string, device: TestDevice) => {
    const reply = await postSubscription(service.app, [
      ['user_id', studentId],
      ['subscription', JSON.stringify(device.subscription)],
    ]);
    expect(reply.body).toBe('true');
  };
  // Reads the question's page afresh before each action, because the form must carry the version
  // the page shows and a second action on the same question would otherwise send an old one. A 303
  // is the console's redirect after an accepted form.
  const act = async (id: number, action: string, fields: Record<string, string> = {}) => {
    const page = await expert.get(`/console/questions/${id}`);
    const reply = await expert.post(`/console/questions/${id}/${action}`, {
      version: versionOf(page.body),
      ...fields,
    });
    expect(reply.statusCode).toBe(303);
  };
  const publish = (id: number, question: string, answer: string) =>
    act(id, 'publish', { category_id: category, question, answer });

  beforeAll(async () => {
    // The receiver starts first because its origin has to be listed in the service's endpoint
    // rule; the default rule would refuse a local address.
    receiver = await startPushReceiver();
    // The high limit keeps the many posts from one address in these tests from being answered with
    // 429.
    service = await startTestService(backend, {
      push: {
        ...vapid,
        subject: 'mailto:guidance@example.org',
        endpoints: { kind: 'origins', origins: [receiver.origin] },
      },
      rateLimits: { questionPerMinute: 1000 },
    });
    expert = await signedInBrowser(service.app, {
      email: 'expert@example.org',
      password: 'river-lamp-orchid-71',
      role: 'expert',
    });
    // Any category will do: the publish form needs one, but no test here looks at it.
    const row = await service.app.quelvane.database.db
      .selectFrom('categories')
      .select('id')
      .executeTakeFirstOrThrow();
    category = String(row.id);
  });
  afterAll(async () => {
    await service.close();
    await receiver.close();
  });
  // Sends what an earlier test left due, so that each test starts with its own pushes only.
  beforeEach(async () => {
    await deliver();
  });

  it('pushes to every device of the student, encrypted to each and signed with the service key, saying only that an answer came', async () => {
    const { studentId, questionId } = await askAsStudent(service.app, {
      lang: '4',
      question: 'दहावीनंतर कोणती शाखा निवडू?',
    });
    const phone = receiver.device();
    const tablet = receiver.device();
    await subscribe(studentId, phone);
    await subscribe(studentId, tablet);
    // A second student with a device of their own shows that the push goes to the asker alone.
    const elsewhere = receiver.device();
    const other = await askAsStudent(service.app, { lang: '2', question: 'Someone else asks' });
    await subscribe(other.studentId, elsewhere);

    await publish(questionId, 'दहावीनंतर कोणती शाखा निवडू?', 'तुमची आवड आणि गुण पाहा.');
    await deliver();
    expect(await outbox()).toEqual([]);
    for (const device of [phone, tablet]) {
      expect(device.received).toHaveLength(1);
      const [push] = device.received;
      expect(push?.payload).toEqual({ ...answerPushTexts['4'], lang: 'mr', screen: 'my-questions' });
      expect(push?.signedBy).toBe(vapid.publicKey);
      // The signed token names the origin of the push service it is meant for, which here is the
      // receiver.
      expect(push?.audience).toBe(receiver.origin);
      expect(push?.subject).toBe('mailto:guidance@example.org');
      // This word is from the published answer, so finding it would mean that the push gives the
      // answer away.
      expect(JSON.stringify(push)).not.toContain('आवड');
    }
    expect(elsewhere.received).toEqual([]);
  });

  it.each([
    ['an edit of the published answer', ['publish', 'publish']],
    ['an unpublish and a second publish', ['publish', 'unpublish', 'publish']],
    ['a private reply removed and written again', ['reply', 'unreply', 'reply']],
    ['a private reply after a published answer', ['publish', 'reply']],
  ])('pushes once, not again on %s', async (_case, steps) => {
    const { studentId, questionId } = await askAsStudent(service.app, {
      lang: '2',
      question: 'Which stream after tenth?',
    });
    const phone = receiver.device();
    await subscribe(studentId, phone);
    // Numbers the texts so that each publish or reply is a real change: publish, unpublish,
    // publish writes take 1 and then take 3.
    let wording = 0;
    for (const step of steps) {
      wording += 1;
      if (step === 'publish')
        await publish(questionId, 'Which stream after tenth?', `Answer, take ${wording}.`);
      else if (step === 'unpublish') await act(questionId, 'unpublish');
      else if (step === 'reply')
        await act(questionId, 'guided', { private_reply: `Reply, take ${wording}.` });
      else await act(questionId, 'guided', { private_reply: '' });
      // Delivering after each step lets a push queued by that step go out before the next one, so
      // a second push would be counted and not merged away.
      await deliver();
    }
    expect(phone.received).toHaveLength(1);
  });

  it('pushes again when a follow-up of an answered question is answered in its thread', async () => {
    const { studentId, questionId } = await askAsStudent(service.app, {
      lang: '3',
      question: 'बारहवीं के बाद कौन सा कोर्स चुनूँ?',
    });
    const phone = receiver.device();
    await subscribe(studentId, phone);
    await publish(questionId, 'बारहवीं के बाद कौन सा कोर्स चुनूँ?', 'अपनी रुचि देखें।');
    await deliver();
    // A follow-up is stored as a question of its own that points to the first by parent_id, which
    // is how its id is found below.
    const followUp = await postOperation(
      service.app,
      `${encodeFields([
        ['user_id', studentId],
        ['parent_id', String(questionId)],
        ['question', 'और अगर गणित कमज़ोर हो तो?'],
      ])}&mode=followuppost`,
    );
    expect(followUp.body).toBe('success');
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('id')
      .where('parent_id', '=', questionId)
      .executeTakeFirstOrThrow();
    await act(row.id, 'guided', { private_reply: 'तब वाणिज्य या कला देखें।' });
    await deliver();
    // One push for the first answer and one for the follow-up's: the limit of one holds for each
    // question, not for the whole thread.
    expect(phone.received).toHaveLength(2);
    expect(phone.received[1]?.payload).toEqual({
      ...answerPushTexts['3'],
      lang: 'hi',
      screen: 'my-questions',
    });
  });

  it('retries a push the push service could not take, then it arrives once', async () => {
    const { studentId, questionId } = await askAsStudent(service.app, {
      lang: '1',
      question: 'શિષ્યવૃત્તિ ક્યારે મળે?',
    });
    const phone = receiver.device();
    await subscribe(studentId, phone);
    // The device's next two pushes are refused, first with 503 and then with 429; the third is
    // accepted.
    phone.answerNext.push(503, 429);
    await publish(questionId, 'શિષ્યવૃત્તિ ક્યારે મળે?', 'જુલાઈમાં.');
    await deliver();
    // Publishing starts a pass in the background and deliver runs another, yet only one attempt is
    // counted, because after a failure the push waits until its retry is due.
    expect(await outbox()).toEqual([{ channel: 'push', attempts: 1 }]);
    // Not before the retry is due...
    expect(await deliver()).toEqual({ sent: 0, failed: 0 });
    // Moves the service's clock just over a minute, past the first wait. This attempt meets the
    // 429, so the push stays in the outbox with two attempts.
    service.advanceClock(61_000);
    expect(await deliver()).toEqual({ sent: 0, failed: 1 });
    expect(await outbox()).toEqual([{ channel: 'push', attempts: 2 }]);
    // Another 305 seconds take the clock past the second wait.
    service.advanceClock(5 * 61_000);
    expect(await deliver()).toEqual({ sent: 1, failed: 0 });
    // The refused attempts are not among the received pushes, so a single entry means the student
    // was notified once.
    expect(phone.received.map((push) => push.payload)).toEqual([
      { ...answerPushTexts['1'], lang: 'gu', screen: 'my-questions' },
    ]);
    expect(await outbox()).toEqual([]);
  });

  // Push services give these two statuses for a subscription that no longer exists, so trying
  // again would be of no use.
  it.each([404, 410])(
    'forgets a device its push service answers %i for, and keeps the others',
    async (status) => {
      const { studentId, questionId } = await askAsStudent(service.app, {
        lang: '2',
        question: 'Is the device still there?',
      });
      const gone = receiver.device();
      const kept = receiver.device();
      await subscribe(studentId, gone);
      await subscribe(studentId, kept);
      gone.answerNext.push(status);
      await publish(questionId, 'Is the device still there?', 'One of them is.');
      await deliver();
      expect(kept.received).toHaveLength(1);
      expect((await devices()).filter((row) => row.student_id === studentId)).toEqual([
        { student_id: studentId, endpoint: kept.subscription.endpoint },
      ]);
      // The outbox is empty because a forgotten device counts as settled and leaves nothing to
      // retry.
      expect(await outbox()).toEqual([]);
    },
  );

  it('keeps a device once, moves it to the student who subscribed it last, and removes it on remove=1', async () => {
    const first = await askAsStudent(service.app, { lang: '2', question: 'First owner' });
    const second = await askAsStudent(service.app, { lang: '2', question: 'Second owner' });
    const phone = receiver.device();
    await subscribe(first.studentId, phone);
    // Subscribing again replaces the row with the same endpoint, so a browser may send its
    // subscription as often as it likes.
    await subscribe(first.studentId, phone);
    await subscribe(second.studentId, phone);
    const ofPhone = async () =>
      (await devices()).filter((row) => row.endpoint === phone.subscription.endpoint);
    expect(await ofPhone()).toEqual([
      { student_id: second.studentId, endpoint: phone.subscription.endpoint },
    ]);
    // Only the device's own student can drop it.
    const subscription = JSON.stringify(phone.subscription);
    // The reply would be true here as well, since a removal does not tell whether it matched a
    // device, so the test looks at the stored rows instead.
    await postSubscription(service.app, [
      ['user_id', first.studentId],
      ['subscription', subscription],
      ['remove', '1'],
    ]);
    expect(await ofPhone()).toHaveLength(1);
    const removed = await postSubscription(service.app, [
      ['user_id', second.studentId],
      ['subscription', subscription],
      ['remove', '1'],
    ]);
    expect(removed.body).toBe('true');
    expect(removed.headers['cache-control']).toBe('no-store');
    expect(await ofPhone()).toEqual([]);
  });

  it('forgets every device of a student who deletes their account', async () => {
    const { studentId } = await askAsStudent(service.app, { lang: '2', question: 'Delete me later' });
    await subscribe(studentId, receiver.device());
    await subscribe(studentId, receiver.device());
    expect((await postOperation(service.app, deleteAccountBody(studentId))).body).toBe('success');
    expect((await devices()).filter((row) => row.student_id === studentId)).toEqual([]);
  });

  // A null id means the real student's, so in those cases only the subscription can be at fault.
  // AAAA is valid base64url but decodes to 3 bytes, where a P-256 point needs 65.
  it.each([
    ['an unknown student', 'nobody', (device: TestDevice) => JSON.stringify(device.subscription)],
    ['text that is not JSON', null, () => 'endpoint=x'],
    [
      'an endpoint outside the allowed origins',
      null,
      (device: TestDevice) => JSON.stringify({ ...device.subscription, endpoint: 'http://127.0.0.1:1/push' }),
    ],
    [
      'a key that is not a P-256 point',
      null,
      (device: TestDevice) =>
        JSON.stringify({ ...device.subscription, keys: { ...device.subscription.keys, p256dh: 'AAAA' } }),
    ],
    [
      'no auth secret',
      null,
      (device: TestDevice) =>
        JSON.stringify({
          endpoint: device.subscription.endpoint,
          keys: { p256dh: device.subscription.keys.p256dh },
        }),
    ],
  ])('keeps nothing for %s', async (_case, givenId, subscriptionOf) => {
    const { studentId } = await askAsStudent(service.app, { lang: '2', question: 'Bad subscriptions' });
    const before = await devices();
    const reply = await postSubscription(service.app, [
      ['user_id', givenId ?? studentId],
      ['subscription', subscriptionOf(receiver.device())],
    ]);
    // A refused subscription is an ordinary reply that says false, not an error status.
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('false');
    expect(await devices()).toEqual(before);
  });

  it('answers the public key browsers subscribe with', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/pushsubscription.php' });
    expect(reply.json()).toEqual({ publicKey: vapid.publicKey });
  });
});

describe.each(testBackends)('the subscription post is limited per address ($name)', (backend) => {
  it('answers 429 past the limit, counted apart from the questions', async () => {
    const service = await startTestService(backend, {
      push: { ...vapid, subject: 'mailto:a@example.org', endpoints: { kind: 'public-https' } },
      rateLimits: { questionPerMinute: 2 },
    });
    try {
      // Neither the student nor the subscription is valid, yet the posts count, because the limit
      // is checked before the form is read.
      const fields: Array<[string, string]> = [
        ['user_id', 'x'],
        ['subscription', '{}'],
      ];
      const statuses = [];
      for (let n = 0; n < 3; n += 1)
        statuses.push((await postSubscription(service.app, fields, '10.1.1.1')).statusCode);
      // With a limit of 2, the third post within the minute is refused.
      expect(statuses).toEqual([200, 200, 429]);
      // Another address has a count of its own and is still answered.
      expect((await postSubscription(service.app, fields, '10.1.1.2')).statusCode).toBe(200);
    } finally {
      await service.close();
    }
  });
});
