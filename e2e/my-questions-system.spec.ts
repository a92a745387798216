/*
 * Follows two questions through a real service, from the student's app to the expert's console and
 * back, with no faked replies. One service is started for the whole file, and student and expert
 * work in separate browser contexts, so their sessions and storage do not mix. The steps build on
 * each other: what the student has already seen decides the later badge counts, and the offline
 * part relies on the replies fetched before it.
 */
import { expect, type Page, test } from '@playwright/test';
import { addExpert, signInAsExpert } from './support/expert-steps';
import { expectScreen } from './support/open-screen';
import { type RealService, startRealService } from './support/real-service';
import { askFromDashboard, registerThroughForm } from './support/student-steps';

/**
 * Filled in by beforeAll, so it may be read inside tests and helpers but not while the file is
 * being loaded.
 */
let service: RealService;
test.beforeAll(async () => {
  service = await startRealService();
});
test.afterAll(() => service.stop());

const privateQuestion = 'Can I get a fee waiver for the board exam?';
const privateReply = 'Yes: ask your school office for the waiver form before the end of the month.';
const publicQuestion = 'Is maths needed for commerce after the 10th?';
const publicAnswer = 'Basic arithmetic is enough; many boards offer commerce without maths.';

/** The expert opens the question from the inbox. */
async function openFromInbox(expert: Page, question: string): Promise<void> {
  await expert.goto(`${service.origin}/console/inbox`);
  await expert.getByRole('link', { name: question }).click();
  // The level-one heading with a number confirms that the question's own page is open before the
  // caller fills in its form.
  await expect(expert.getByRole('heading', { level: 1 })).toHaveText(/^Question \d+$/);
}

/** Starts the app again, as a student opening it later does, and waits for the app's own check. */
async function restartApp(student: Page): Promise<void> {
  // The wait is set up before the reload and awaited after it; set up later, it could miss a quick
  // response and hang until the timeout.
  const checked = student.waitForResponse((response) => response.url().endsWith('/api/myquestions.php'));
  await student.reload();
  await expectScreen(student, 'dashboard');
  expect((await checked).status()).toBe(200);
}

/**
 * Checks the badge and the accessible name together, so that what is seen and what is read aloud
 * agree. A count of 1 gives 'My Questions 1 new answer', 2 gives 'answers', and null means no
 * badge and the bare name.
 */
async function expectBadge(student: Page, count: number | null): Promise<void> {
  const button = student.locator('#MyQuestionsbtn');
  if (count === null) {
    await expect(button.locator('.answer-badge')).toBeHidden();
    await expect(button).toHaveAccessibleName('My Questions');
    return;
  }
  await expect(button.locator('.answer-badge-count')).toHaveText(String(count));
  await expect(button).toHaveAccessibleName(`My Questions ${count} new answer${count === 1 ? '' : 's'}`);
}

test('a student follows a private reply and a published answer from the console to My questions', async ({
  browser,
}) => {
  // The category is taken from the running service instead of being written here. The same name_2
  // value is later chosen in the console and expected in the student's status line.
  const categories = (await (
    await fetch(`${service.origin}/api/fetchcategorylist.php?lang=2`)
  ).json()) as Array<{
    name_2: string;
  }>;
  const category = categories[0]?.name_2 ?? '';

  const studentContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const student = await studentContext.newPage();
  await student.goto(`${service.origin}/`);
  await registerThroughForm(student, {
    name: 'Meena Joshi',
    mobile: '9822012345',
    email: '',
    standard: '10',
    lang: '2',
  });
  await askFromDashboard(student, privateQuestion);

  // The account has to exist before the sign-in below. It is added through the database file of
  // the running service.
  addExpert(service.databaseFile);
  const expertContext = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const expert = await expertContext.newPage();
  await expert.goto(`${service.origin}/console/`);
  await signInAsExpert(expert);

  // A private reply.
  await openFromInbox(expert, privateQuestion);
  await expert.getByLabel('Private reply (optional)').fill(privateReply);
  await expert.getByRole('button', { name: 'Mark guided privately' }).click();
  // The console's confirmation is awaited before the app restarts; otherwise the app's check could
  // run before the reply was stored.
  await expect(expert.getByRole('status')).toContainText('the student sees your reply in the app');

  await restartApp(student);
  await expectBadge(student, 1);
  await student.locator('#MyQuestionsbtn').click();
  await expectScreen(student, 'my-questions');
  const replied = student.locator('#resultdiv .list-card').first();
  await expect(replied.locator('.list-card-title')).toHaveText(privateQuestion);
  // The 'New answer' mark is part of the status element's text, so it appears in the pattern. The
  // date is matched by shape, as it depends on the day of the run.
  await expect(replied.locator('.list-card-status')).toHaveText(
    /^New answer A private reply from an expert · \d\d-\d\d-\d{4}$/,
  );
  await expect(replied.locator('.list-card-body')).toHaveText(privateReply);
  await student.locator('#homeButton').click();
  await expectScreen(student, 'dashboard');
  // Showing the card counted as reading it, so the badge is gone on return, without another
  // restart.
  await expectBadge(student, null);

  // A published answer.
  await askFromDashboard(student, publicQuestion);
  await openFromInbox(expert, publicQuestion);
  await expert.getByLabel('Category').selectOption({ label: category });
  // Label matching accepts parts of a label by default; exact keeps this to the field called just
  // 'Answer'.
  await expert.getByLabel('Answer', { exact: true }).fill(publicAnswer);
  await expert.getByRole('button', { name: 'Publish in English' }).click();
  await expect(expert.getByRole('status')).toHaveText('Published: the question bank shows it now.');

  await restartApp(student);
  // One and not two: the private reply was seen earlier and stays seen across the restart.
  await expectBadge(student, 1);
  await student.locator('#MyQuestionsbtn').click();
  await expectScreen(student, 'my-questions');
  const cards = student.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(2);
  // The later question comes first, so the published answer is card 0 and the private reply card
  // 1, also in the offline checks below.
  await expect(cards.first().locator('.list-card-title')).toHaveText(publicQuestion);
  await expect(cards.first().locator('.list-card-status')).toHaveText(
    new RegExp(`^New answer Answered · \\d\\d-\\d\\d-\\d{4} · ${category}$`),
  );
  await expect(cards.first().locator('.list-card-body')).toHaveText(publicAnswer);
  await student.locator('#homeButton').click();
  await expectBadge(student, null);

  // Offline, the last good reply shows with the offline notice.
  await studentContext.setOffline(true);
  await student.locator('#menuButton').click();
  await student.locator('#MyQuestionsmenu').click();
  await expectScreen(student, 'my-questions');
  await expect(student.locator('#offlineNotice')).toHaveText('You are offline');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1).locator('.list-card-body')).toHaveText(privateReply);
  await expect(cards.first().locator('.list-card-body')).toHaveText(publicAnswer);
  // Both answers were seen online, and showing them again from the kept reply must not mark them
  // as new.
  await expect(student.locator('.list-card-new')).toHaveCount(0);

  // Contexts created from the browser fixture by hand are closed by hand, before afterAll stops
  // the service they talk to.
  await studentContext.close();
  await expertContext.close();
});
