import { expect, test } from '@playwright/test';
import { answerPushTexts } from '../server/push/push-texts';
import { startPushReceiver } from '../server/push/testing/push-receiver';
import { addExpert, signInAsExpert } from './support/expert-steps';
import { expectAppScreen, expectScreen } from './support/open-screen';
import {
  deliverPush,
  shownNotifications,
  stubPushManager,
  tapNotification,
  whenWorkerReady,
} from './support/push-steps';
import { type RealService, startRealService } from './support/real-service';
import { askFromDashboard, registerThroughForm } from './support/student-steps';

// The whole story runs through the app's service worker.
test.use({ serviceWorkers: 'allow' });

let receiver: Awaited<ReturnType<typeof startPushReceiver>>;
let service: RealService;
test.beforeAll(async () => {
  // The push service's place is taken by a receiver on loopback, which the service may post to only
  // because it is listed; it decrypts each push with the device keys this test made.
  receiver = await startPushReceiver();
  service = await startRealService({ QUELVANE_PUSH_ORIGINS: receiver.origin });
});
test.afterAll(async () => {
  await service.stop();
  await receiver.close();
});

const question = 'दसवीं के बाद विज्ञान लूँ या वाणिज्य?';
const answer = 'अपनी रुचि और अंकों को देखकर चुनें; दोनों में अच्छे अवसर हैं।';

test('a student asks, subscribes, an expert answers, and the push leads to the answer in My questions', async ({
  browser,
}) => {
  const device = receiver.device();
  const studentContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await studentContext.grantPermissions(['notifications'], { origin: service.origin });
  await stubPushManager(studentContext, device.subscription);
  const student = await studentContext.newPage();
  await student.goto(`${service.origin}/`);
  await registerThroughForm(student, {
    name: 'Priya Verma',
    mobile: '9822054321',
    email: '',
    standard: '10',
    lang: '3',
  });
  const worker = await whenWorkerReady(student);
  await askFromDashboard(student, question);
  await student.locator('#pushOfferButton').click();
  await expect(student.locator('.push-offer-status')).toHaveText(
    'हो गया। उत्तर आने पर इस फ़ोन पर आपको सूचना मिलेगी।',
  );

  addExpert(service.databaseFile);
  const expertContext = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const expert = await expertContext.newPage();
  await expert.goto(`${service.origin}/console/`);
  await signInAsExpert(expert);
  await expert.goto(`${service.origin}/console/inbox`);
  await expert.getByRole('link', { name: question }).click();
  const arrived = device.nextPush();
  await expert.getByLabel('Category').selectOption({ index: 1 });
  await expert.getByLabel('Answer', { exact: true }).fill(answer);
  await expert.getByRole('button', { name: 'Publish in Hindi' }).click();
  await expect(expert.getByRole('status')).toHaveText('Published: the question bank shows it now.');

  // The service's push, decrypted with the device's own keys: in Hindi, and nothing of the answer.
  const push = await arrived;
  expect(push.payload).toEqual({ ...answerPushTexts['3'], lang: 'hi', screen: 'my-questions' });
  expect(JSON.stringify(push)).not.toContain('रुचि');

  // The student has left the app on another screen; the worker gets the push as the browser would.
  await student.locator('#homeButton').click();
  await expectAppScreen(student, 'dashboard');
  await deliverPush(student, JSON.stringify(push.payload));
  const [shown] = await shownNotifications(worker);
  expect(shown).toMatchObject({
    title: answerPushTexts['3'].title,
    body: answerPushTexts['3'].body,
    lang: 'hi',
  });
  await tapNotification(worker);
  await expectScreen(student, 'my-questions');
  const card = student.locator('#resultdiv .list-card').first();
  await expect(card.locator('.list-card-title')).toHaveText(question);
  await expect(card.locator('.list-card-body')).toHaveText(answer);
  await studentContext.close();
  await expertContext.close();
});
