/*
 * Follows answer notifications through the app: the offer to subscribe, the switch in settings,
 * the worker's handling of a push and of a tap on it, and the accessibility of these parts. The
 * push manager is stubbed, the service's replies are faked, and the tests deliver the pushes
 * themselves. Apart from the test of a closed prompt, they begin with startApp, which has to run
 * before a screen is opened. Tests that need another reply swap it in before loading the screen
 * that reads it.
 */
import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import webPush from 'web-push';
import { type FakeService, fakeService, json, registerStudent } from './support/fake-service';
import { expectAppScreen, expectScreen, openScreen } from './support/open-screen';
import {
  deliverPush,
  shownNotifications,
  stubPushManager,
  tapNotification,
  whenWorkerReady,
} from './support/push-steps';

// The worker's push and notificationclick handlers are under test, so the app may register it.
test.use({ serviceWorkers: 'allow' });

/**
 * Generated once when the file loads, so the fake service hands out the same key that the
 * subscription test later compares. The private half is dropped, as nothing here signs a push.
 */
const serviceKey = webPush.generateVAPIDKeys().publicKey;
/**
 * The subscription given to the stubbed push manager, and so what the app is expected to post to
 * the service. The keys have 87 and 22 characters, the base64url lengths of the 65 and 16 bytes
 * that Web Push uses for them.
 */
const device = {
  endpoint: 'https://push.example.org/send/device-1',
  keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'AAAAAAAAAAAAAAAAAAAAAA' },
};
const answered = {
  id: 9,
  question: 'Which stream after the tenth?',
  date_added: '2024-05-02',
  status: 'answered',
  answer: 'Choose by what you enjoy.',
  answered_on: '2024-05-04',
  category_id: 5,
  name_1: 'વિજ્ઞાન',
  name_2: 'Science',
  name_3: 'विज्ञान',
  name_4: 'विज्ञान',
};

/**
 * My questions makes its offer only while a question is waiting, so startApp serves this one by
 * default. The spread keeps the question's text and category and clears what only an answered
 * question has.
 */
const waiting = { ...answered, id: 10, status: 'waiting', answer: null, answered_on: null };

const offerTexts = {
  '1': 'જવાબ આવે ત્યારે મને જણાવજો',
  '2': 'Tell me when the answer comes',
  '3': 'उत्तर आने पर मुझे बताएँ',
  '4': 'उत्तर आल्यावर मला कळवा',
} as const;

/**
 * Builds a reply for a handler written as a function, which picks its answer by request; fixed
 * replies go through json instead.
 */
const jsonReply = (value: unknown) => ({
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

/**
 * Puts the registration, the notification permission, the push stub and the service's replies in
 * place before any screen opens, so the first load already finds them. The hours value is served
 * as the usual answer time, and null means there is no estimate. The subscription endpoint answers
 * a GET with the service key and other methods with true. The returned fake lets a test swap
 * replies and wait for requests.
 */
async function startApp(
  context: BrowserContext,
  page: Page,
  lang: string,
  hours: unknown = 5,
): Promise<FakeService> {
  await registerStudent(page, { lang });
  await context.grantPermissions(['notifications']);
  await stubPushManager(context, device);
  return fakeService(context, {
    'myquestions.php': json([waiting]),
    'answertime.php': json(hours),
    'pushsubscription.php': (request) =>
      jsonReply(request.method === 'GET' ? { publicKey: serviceKey } : true),
  });
}

/**
 * Returns one "rule: help" string for each violation, so a failed comparison with an empty list
 * prints what is wrong. The cast only bridges the page types of the two packages. Axe sees just
 * the page as it stands, so call this again after each change of state.
 */
async function violations(page: Page): Promise<string[]> {
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  const results = await new AxeBuilder({ page: axePage }).analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.help}`);
}

test('the thanks screen leads on: My questions after its button, when answers usually come, and the offer', async ({
  context,
  page,
}) => {
  const service = await startApp(context, page, '2', 5.2);
  await openScreen(page, 'thanks');
  await expect(page.locator('.frame-content.thanks button')).toHaveText([
    'Questions Asked by Other Students',
    'My Questions',
    'Tell me when the answer comes',
  ]);
  // The service's 5.2 hours must read as 6, which pins rounding up: rounding to the nearest hour
  // would give 5.
  await expect(page.locator('#answerTimeLine')).toHaveText('Answers usually come in about 6 hours.');
  expect((await service.waitFor('answertime.php'))[0]?.query).toBe('lang=2');
  await page.locator('#MyQuestionsbtnLabel').click();
  await expectScreen(page, 'my-questions');
});

test('the thanks screen says nothing of the time while the service has too few answers', async ({
  context,
  page,
}) => {
  const service = await startApp(context, page, '3', null);
  await openScreen(page, 'thanks');
  // The missing line means something only once the null reply has arrived; before that it would be
  // missing for any estimate.
  await service.waitForAnswer('answertime.php');
  await expect(page.locator('#pushOfferButton')).toHaveText(offerTexts['3']);
  await expect(page.locator('#answerTimeLine')).toHaveCount(0);
});

test('the offer subscribes this device with the service key and hands the subscription to the service', async ({
  context,
  page,
}) => {
  const service = await startApp(context, page, '2');
  await openScreen(page, 'my-questions');
  // A push subscription belongs to a service worker registration, so the button is pressed only
  // when the worker is ready.
  await whenWorkerReady(page);
  await page.locator('#pushOfferButton').click();
  await expect(page.getByRole('status').filter({ hasText: 'Done.' })).toHaveText(
    'Done. This phone will let you know when the answer comes.',
  );
  await expect(page.locator('#pushOfferButton')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __e2ePushKey: string }).__e2ePushKey)).toBe(
    serviceKey,
  );
  // The key is fetched from the same endpoint with a GET, so the list is narrowed to the posts.
  const posts = (await service.waitFor('pushsubscription.php')).filter(
    (request) => request.method === 'POST',
  );
  const fields = new URLSearchParams(posts[0]?.body);
  expect(fields.get('user_id')).toBe('student-1');
  expect(JSON.parse(fields.get('subscription') ?? '')).toEqual(device);
  // A post with "remove" switches notifications off, as the settings test shows, so a new
  // subscription must not carry the field.
  expect(fields.has('remove')).toBe(false);

  // Already on: neither screen offers it again.
  await openScreen(page, 'thanks');
  await service.waitForAnswer('answertime.php');
  // Waiting for this line shows that the screen has been drawn, so the missing button below is a
  // decision and not a delay.
  await expect(page.locator('#answerTimeLine')).toBeVisible();
  await expect(page.locator('#pushOfferButton')).toHaveCount(0);
});

test('a new account on the phone is offered it again, though the browser still holds the subscription', async ({
  context,
  page,
}) => {
  const service = await startApp(context, page, '2');
  // The stored owner is student-before, while the registered student posts as student-1. The app
  // therefore has to compare the owner and not merely look for an existing subscription. The
  // script runs again on each page load in this context, so these values would be written back
  // after any later navigation.
  await context.addInitScript(() => {
    // Subscribed and handed over for the student whose account was deleted on this phone.
    window.localStorage.setItem('e2e-push-subscribed', '1');
    window.localStorage.setItem('push_student', 'student-before');
  });
  await openScreen(page, 'my-questions');
  await whenWorkerReady(page);
  await page.locator('#pushOfferButton').click();
  await expect(page.locator('.push-offer-status')).toHaveText(
    'Done. This phone will let you know when the answer comes.',
  );
  // The wait is for two requests because the GET for the key counts too; the filter then leaves
  // the post.
  const [post] = (await service.waitFor('pushsubscription.php', 2)).filter(
    (request) => request.method === 'POST',
  );
  expect(new URLSearchParams(post?.body).get('user_id')).toBe('student-1');
});

test('My questions offers it only while a question waits for its answer', async ({ context, page }) => {
  const service = await startApp(context, page, '2');
  service.reply('myquestions.php', json([answered]));
  await openScreen(page, 'my-questions');
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(1);
  // Had the screen asked for the offer, its code would have been fetched by the time the network is idle.
  await page.waitForLoadState('networkidle');
  // Resource timing lists the files the page has loaded. Looking there proves more than a missing
  // button would: the offer's code was not even fetched.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/assets/notices-')),
  );
  expect(fetched).toBe(false);
  await expect(page.locator('#pushOfferButton')).toHaveCount(0);
});

test('offline, the offer says so and stays to be pressed again', async ({ context, page }) => {
  await startApp(context, page, '4');
  await openScreen(page, 'my-questions');
  await whenWorkerReady(page);
  // The network is cut only after the screen and the worker have loaded, so the press is the one
  // step that happens offline.
  await context.setOffline(true);
  await page.locator('#pushOfferButton').click();
  await expect(page.locator('.push-offer-status')).toHaveText(
    'तुम्ही ऑफलाइन आहात. इंटरनेट सुरू झाल्यावर पुन्हा प्रयत्न करा.',
  );
  await expect(page.locator('#pushOfferButton')).toBeVisible();
});

test('a prompt put aside is respected for 30 days, then the offer comes back', async ({ context, page }) => {
  // startApp is not used here because it grants the permission, and this test needs a browser that
  // still has to ask.
  await registerStudent(page, { lang: '2' });
  await stubPushManager(context, device);
  // The browser's prompt closed without an answer.
  await context.addInitScript(() => {
    // "default" is what the API reports when the prompt is closed without a choice, as distinct
    // from "denied".
    Notification.requestPermission = async () => 'default';
  });
  await fakeService(context, { 'myquestions.php': json([waiting]), 'answertime.php': json(null) });
  await openScreen(page, 'my-questions');
  await page.locator('#pushOfferButton').click();
  await expect(page.locator('#pushOfferButton')).toHaveCount(0);
  await page.reload();
  await expectAppScreen(page, 'my-questions');
  await expect(page.locator('#resultdiv')).toBeVisible();
  const refusedAt = Number(await page.evaluate(() => window.localStorage.getItem('push_refused_at')));
  // The time is stored as text in milliseconds. A missing value would turn into 0 and give an age
  // of decades, so this check also proves that the refusal was written down.
  expect(Date.now() - refusedAt).toBeLessThan(60_000);
  await openScreen(page, 'thanks');
  await expect(page.locator('#OtherbtnLabel')).toBeVisible();
  await expect(page.locator('#pushOfferButton')).toHaveCount(0);
  // Thirty-one days later.
  await page.evaluate(() =>
    window.localStorage.setItem('push_refused_at', String(Date.now() - 31 * 24 * 3600 * 1000)),
  );
  // 31 × 24 × 3600 × 1000 puts the refusal 2,678,400,000 ms back, a day beyond the 30-day pause of
  // 2,592,000,000 ms, so the offer is due again.
  await openScreen(page, 'my-questions');
  await expect(page.locator('#pushOfferButton')).toBeVisible();
});

test('the settings switch turns notifications off and on, telling the service each time', async ({
  context,
  page,
}) => {
  const service = await startApp(context, page, '1');
  await openScreen(page, 'settings');
  await whenWorkerReady(page);
  const toggle = page.getByRole('switch', { name: 'જવાબ આવે ત્યારે મને સૂચના આપો' });
  // startApp has already granted the permission, yet the switch starts off: it stands for a
  // subscription, not for the permission alone.
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect(page.locator('#pushSwitchStatus')).toHaveText('થઈ ગયું. જવાબ આવશે ત્યારે આ ફોન પર તમને જાણ થશે.');
  await toggle.click();
  await expect(page.locator('#pushSwitchStatus')).toHaveText('સૂચનાઓ બંધ કરી દીધી છે.');
  await expect(toggle).not.toBeChecked();
  // Three requests are awaited: the GET for the key, the post that subscribes and the post that
  // removes. With the GET filtered out, posts[1] is the removal.
  const posts = (await service.waitFor('pushsubscription.php', 3)).filter(
    (request) => request.method === 'POST',
  );
  const removal = new URLSearchParams(posts[1]?.body);
  expect(removal.get('remove')).toBe('1');
  expect(JSON.parse(removal.get('subscription') ?? '').endpoint).toBe(device.endpoint);
});

test("the switch's label follows a change of language on the settings screen", async ({ context, page }) => {
  await startApp(context, page, '1');
  await openScreen(page, 'settings');
  await expect(page.getByRole('switch', { name: 'જવાબ આવે ત્યારે મને સૂચના આપો' })).toBeVisible();
  // The page is not reloaded between the choices, so the label has to be redrawn in place, and a
  // second change must work as well as the first.
  await page.locator('#settings-lang').selectOption('3');
  await expect(page.getByRole('switch', { name: 'उत्तर आने पर मुझे सूचना दें' })).toBeVisible();
  await page.locator('#settings-lang').selectOption('2');
  await expect(page.getByRole('switch', { name: 'Notify me when an answer comes' })).toBeVisible();
});

test('the worker shows a push about an answer with the app icon, and a tap opens My questions', async ({
  context,
  page,
}) => {
  const service = await startApp(context, page, '3');
  await openScreen(page, 'news');
  const worker = await whenWorkerReady(page);
  // A new worker only controls pages loaded after it.
  await page.reload();
  // After the reload the app starts on the dashboard, so the tap further down has to change the
  // screen to pass.
  await expectAppScreen(page, 'dashboard');
  // The answer is swapped in before the push, so My questions finds it when the tap opens that
  // screen.
  service.reply('myquestions.php', json([answered]));
  const payload = {
    title: 'आपके प्रश्न का उत्तर आ गया है',
    body: 'एक विशेषज्ञ ने उत्तर दिया है।',
    lang: 'hi',
    screen: 'my-questions',
  };
  await deliverPush(page, JSON.stringify(payload));
  const [shown] = await shownNotifications(worker);
  // The tag is not in the payload, so the worker adds it. Notifications that share a tag replace
  // one another, which keeps several answers from piling up.
  expect(shown).toMatchObject({ title: payload.title, body: payload.body, lang: 'hi', tag: 'answer' });
  expect(new URL(shown?.icon ?? '').pathname).toBe('/icons/icon-192.png');
  // The path alone would match even if nothing were served there, so the icon is fetched as well.
  expect((await page.request.get(shown?.icon ?? '')).headers()['content-type']).toBe('image/png');

  await tapNotification(worker);
  await expectScreen(page, 'my-questions');
  await expect(page.locator('#resultdiv .list-card-body')).toHaveText(answered.answer);
});

test('a tap with no window of the app open opens one, which starts on My questions', async ({
  context,
  page,
}) => {
  const service = await startApp(context, page, '2');
  await openScreen(page, 'news');
  const worker = await whenWorkerReady(page);
  // This payload names no screen, so the My questions address expected below is the worker's own
  // default.
  await deliverPush(
    page,
    JSON.stringify({ title: 'Your question has been answered', body: 'Tap.', lang: 'en' }),
  );
  await shownNotifications(worker);
  // Leaving the app takes away the window a tap could have focused, while the page itself remains
  // for opening the noted address later.
  await page.goto('about:blank');
  // A window opens only on a real tap (the browser's own activation), so the worker's call is noted instead.
  await worker.evaluate(() => {
    const scope = self as unknown as {
      clients: { openWindow(url: string): Promise<unknown> };
      __opened?: string;
    };
    scope.clients.openWindow = async (url: string) => {
      scope.__opened = url;
      return null;
    };
  });
  await tapNotification(worker);
  // The tap is handled asynchronously, so the address is polled for. An empty string means that no
  // window has been asked for yet.
  const openedUrl = () => worker.evaluate(() => (self as unknown as { __opened?: string }).__opened ?? '');
  await expect.poll(openedUrl).not.toBe('');
  const opened = await openedUrl();
  expect(new URL(opened).hash).toBe('#my-questions');
  service.reply('myquestions.php', json([answered]));
  await page.goto(opened);
  await expectAppScreen(page, 'my-questions');
  await expect(page.locator('#resultdiv .list-card-body')).toHaveText(answered.answer);
});

test('a push that is not the service JSON still shows a notification', async ({ context, page }) => {
  await startApp(context, page, '2');
  await openScreen(page, 'news');
  const worker = await whenWorkerReady(page);
  // This text cannot be parsed as JSON, so the title and language expected below are the worker's
  // fallback. Browsers expect a push to end in a visible notification, so a bad payload must not
  // end in silence.
  await deliverPush(page, 'not json');
  const [shown] = await shownNotifications(worker);
  expect(shown).toMatchObject({ title: 'Your question has been answered', lang: 'en' });
});

// The loop declares a separate test for each language, so a failure names the language in its
// title. The literal types also let lang index offerTexts.
for (const lang of ['1', '2', '3', '4'] as const) {
  test(`axe finds nothing on the new parts in language ${lang}: thanks with its line and offer, the offer's answer, My questions' offer, the switch`, async ({
    context,
    page,
  }) => {
    // An estimate has to be given here: with null the answer-time line would be missing and axe
    // would never examine it.
    await startApp(context, page, lang, 30);
    await openScreen(page, 'thanks');
    await expect(page.locator('#answerTimeLine')).toBeVisible();
    await expect(page.locator('#pushOfferButton')).toHaveText(offerTexts[lang]);
    expect(await violations(page)).toEqual([]);
    // Pressing the offer offline brings up its status text without subscribing. Axe can then check
    // that text, and the offer is still there for the My questions step once the network is back.
    await context.setOffline(true);
    await page.locator('#pushOfferButton').click();
    await expect(page.locator('.push-offer-status')).not.toBeEmpty();
    expect(await violations(page)).toEqual([]);
    await context.setOffline(false);
    await openScreen(page, 'my-questions');
    await expect(page.locator('#pushOfferButton')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await openScreen(page, 'settings');
    await expect(page.getByRole('switch')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
}
