/*
 * Checks what a student sees and what gets sent when the connection drops: questions kept for
 * later, search without a network, and lists shown from a saved copy. Each offline test wraps its
 * replies with createNetwork, so that one call switches the browser and the fake service together.
 * Screens are changed through the address hash while offline, because that needs no page load. The
 * last group also lets the service worker run, as the saved lists depend on it.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/console-steps';
import { type FakeReply, fakeService, json, registerStudent, text } from './support/fake-service';
import { expectAppScreen, expectScreen, openScreen } from './support/open-screen';

/**
 * The browser's offline switch, and a fake service that drops every request while it is off, as a
 * service out of reach would (page.route would otherwise answer even offline).
 */
function createNetwork(context: BrowserContext) {
  // Shared by replies and set, and created anew for each call, so one test's switch does not reach
  // another.
  let online = true;
  return {
    replies(table: Record<string, FakeReply>): Record<string, FakeReply> {
      // Each reply becomes a function, so the flag is read when a request arrives and not when the
      // table is built. Offline the request is aborted; online a function reply is called and a
      // fixed one returned as it is. Operations left out of the table are not covered by the
      // switch.
      return Object.fromEntries(
        Object.entries(table).map(([operation, reply]) => [
          operation,
          (request) => (!online ? { abort: true } : typeof reply === 'function' ? reply(request) : reply),
        ]),
      );
    },
    async set(page: Page, isOnline: boolean): Promise<void> {
      // The flag changes before the browser does. When the connection returns, the app may send at
      // once on the online event, and that request must already find the service answering. The
      // poll then holds the test until the page itself sees the new state.
      online = isOnline;
      await context.setOffline(!isOnline);
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(isOnline);
    },
  };
}

const offerText =
  'There is no internet connection, so your question was not sent. Shall we keep it and send it for you as soon as the connection is back?';

/**
 * Expects the Ask screen to be open, the network to be off already and the student's language to
 * be English, since the offer is compared word for word. It ends on My questions, so the caller
 * has to go back to the Ask screen before asking again.
 */
async function askOffline(page: Page, question: string): Promise<void> {
  await page.locator('#question').fill(question);
  await page.locator('#btnRegister').click();
  const offer = page.locator('.keep-offer');
  await expect(offer.getByRole('paragraph')).toHaveText(offerText);
  await offer.getByRole('button', { name: 'Send when online' }).click();
  await expectScreen(page, 'my-questions');
}

test('questions asked offline wait in My questions and are sent once each, in order, when the connection is back', async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '2', user_id: 'student-7' });
  const network = createNetwork(context);
  const service = await fakeService(
    context,
    network.replies({ 'operations.php': text('success'), 'myquestions.php': json([]) }),
  );
  await openScreen(page, 'add-new-question');
  await network.set(page, false);
  await askOffline(page, 'Which stream suits me?');
  await expect(page.locator('.list-card-waiting .list-card-status')).toHaveText(['Waiting to send']);
  // No invitation to ask a first question while one waits.
  await expect(page.locator('.my-questions-empty')).toBeHidden();
  await expectAccessible(page);

  await page.evaluate(() => {
    window.location.hash = 'add-new-question';
  });
  await expectScreen(page, 'add-new-question');
  // The kept question left the Ask screen: the field is free for the next one.
  await expect(page.locator('#question')).toHaveValue('');
  await askOffline(page, 'Is arts a good choice?');
  await expect(page.locator('.list-card-waiting .list-card-title')).toHaveText([
    'Which stream suits me?',
    'Is arts a good choice?',
  ]);

  // Nothing is pressed after this: the return of the connection alone has to empty the waiting
  // list.
  await network.set(page, true);
  await expect(page.locator('.list-card-waiting')).toHaveCount(0);
  // A restart finds nothing left to send: its own check of My questions is the last request it makes. It
  // opens on My questions again, the address it was reloaded on.
  const checksBefore = service.requests.filter((request) => request.operation === 'myquestions.php').length;
  // The reload would give a leftover question another chance to be sent. Waiting for one more list
  // request than was counted before it makes sure the restarted app has got that far before the
  // posts are counted.
  await page.reload();
  await expectAppScreen(page, 'my-questions');
  await service.waitFor('myquestions.php', checksBefore + 1);
  const posts = service.requests
    .filter((request) => request.operation === 'operations.php')
    .map((request) => new URLSearchParams(request.body));
  // Aborted requests are recorded too, so the posts run: first try, second try, first delivery,
  // second delivery. The last two are the deliveries, and their order must match the order of
  // asking.
  const delivered = posts.slice(-2);
  expect(delivered.map((body) => [body.get('user_id'), body.get('question'), body.get('mode')])).toEqual([
    ['student-7', 'Which stream suits me?', 'newquestionpost'],
    ['student-7', 'Is arts a good choice?', 'newquestionpost'],
  ]);
  // Two offline tries that never arrived, then each kept question exactly once.
  expect(posts).toHaveLength(4);
});

test('a send refused by an HTTP error shows nothing, as before: no offer to keep it', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  // The browser stays online here and the service does answer, only with an error. The offer to
  // keep a question belongs to a send that got no answer at all.
  const service = await fakeService(page, { 'operations.php': { status: 503, body: 'Service Unavailable' } });
  await openScreen(page, 'add-new-question');
  await page.locator('#question').fill('Which stream suits me?');
  await page.locator('#btnRegister').click();
  await service.waitForAnswer('operations.php');
  // An empty offer would also be found before the app had dealt with the reply, so the test first
  // waits for the answer and then for the button to stop being busy.
  await expect(page.locator('#btnRegister')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('.keep-offer')).toHaveText('');
  await expect(page.getByRole('alertdialog')).toBeHidden();
});

test.describe('in Hindi', () => {
  test('search says it needs a connection, and the offer speaks the student language', async ({
    context,
    page,
  }) => {
    await registerStudent(page, { lang: '3' });
    const network = createNetwork(context);
    await fakeService(
      context,
      network.replies({ 'searchquestions.php': json([]), 'operations.php': text('success') }),
    );
    await openScreen(page, 'category-list');
    await network.set(page, false);
    // Typing is enough to move to the search screen; no button is pressed.
    await page.locator('#searchField').fill('pariksha');
    await expectScreen(page, 'search');
    await expect(page.locator('#resultdiv .list-empty')).toHaveText(
      'खोज के लिए इंटरनेट कनेक्शन चाहिए। ऑनलाइन होने पर फिर से कोशिश करें।',
    );
    await expectAccessible(page);
    await page.evaluate(() => {
      window.location.hash = 'add-new-question';
    });
    await expectScreen(page, 'add-new-question');
    await page.locator('#question').fill('परीक्षा की तैयारी कैसे करें?');
    await page.locator('#btnRegister').click();
    await expect(page.locator('#keepToSendButton')).toHaveText('ऑनलाइन होते ही भेजें');
    await expectAccessible(page);
  });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the connection notice says a list is the saved copy, and goes the moment the connection is back', async ({
    context,
    page,
  }) => {
    await registerStudent(page, { lang: '4' });
    const network = createNetwork(context);
    // Installed on the context because requests made by a service worker do not pass through
    // routes set on a page.
    await fakeService(
      context,
      network.replies({
        'fetchexpertlist.php': json([{ id: 1, name: 'Dr. Meera Shah', designation: 'Career counsellor' }]),
      }),
    );
    await page.goto('/');
    await expectAppScreen(page, 'dashboard');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A new worker never takes over an open page, so only a fresh load is under its control.
    await page.reload();
    await expectAppScreen(page, 'dashboard');
    await openScreen(page, 'expert-team');
    // Seeing the name while online shows that a good reply has come through, which is what can be
    // shown again later without a connection.
    await expect(page.locator('#resultdiv')).toContainText('Dr. Meera Shah');
    const notice = page.locator('#offlineNotice');
    await expect(notice).toHaveText('');

    await network.set(page, false);
    // Leaving for the dashboard and coming back makes the list load again offline. It also shows
    // the two forms of the notice: only the offline sentence on the dashboard, and the sentence
    // about saved copies added once a list is on screen.
    await page.evaluate(() => {
      window.location.hash = 'dashboard';
    });
    await expectScreen(page, 'dashboard');
    await expect(notice).toHaveText('तुम्ही ऑफलाइन आहात');
    await page.evaluate(() => {
      window.location.hash = 'expert-team';
    });
    await expect(page.locator('#resultdiv')).toContainText('Dr. Meera Shah');
    await expect(notice).toHaveText('तुम्ही ऑफलाइन आहात दिसणाऱ्या याद्या या फोनमध्ये जतन केलेल्या प्रती आहेत.');

    await network.set(page, true);
    // The notice must clear with the list still open, without a reload or a change of screen.
    await expect(notice).toHaveText('');
  });
});
