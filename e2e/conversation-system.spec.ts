/*
 * Follows one question through a running service, with a student, an admin and an expert each in a
 * browser of their own. The student asks, the admin ties the expert's account to an entry of the
 * expert team, and the expert publishes; the student then rates the answer and asks a follow-up,
 * which gets a private reply. Each stage needs what the one before it stored, so the steps cannot
 * be reordered. The pages share nothing but the service, and what is watched on all three gathers
 * in one list that must be empty at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, signInToConsole, watchProblems } from './support/console-steps';
import { addConsoleUser, addExpert, expertAccount } from './support/expert-steps';
import { expectScreen } from './support/open-screen';
import { type RealService, startRealService } from './support/real-service';
import { askFromDashboard, registerThroughForm } from './support/student-steps';

/**
 * Assigned in the hook below, so it can be read inside tests and hooks but not while the file is
 * being loaded.
 */
let service: RealService;
test.beforeAll(async () => {
  service = await startRealService();
});
test.afterAll(() => service.stop());

const admin = { email: 'kiran.admin@example.org', password: 'lantern-mango-quarry-58' };
const question = 'Should I choose science if I like biology but not physics?';
const answer =
  'Yes: the biology group keeps physics light after the first year; talk to your teachers first.';
const followUp = 'Which entrance exams need physics then?';
const reply =
  'Most medical and engineering entrance exams test physics; agriculture and nursing test it lightly.';

/** Starts the app again, as a student opening it later does, and opens My questions. */
async function openMyQuestions(student: Page): Promise<void> {
  // The wait starts before the navigation, because the response could otherwise arrive before
  // anyone listens for it. The page must already be on the app's address, since the start address
  // is worked out from its current one.
  const checked = student.waitForResponse((response) => response.url().endsWith('/api/myquestions.php'));
  // From its start address: a reload of #my-questions would stay there, as a tapped notification does.
  await student.goto(new URL('/', student.url()).href);
  // The response is awaited before the My questions button is pressed, so it belongs to a request
  // made at the app's start, not to one the button causes.
  await expectScreen(student, 'dashboard');
  expect((await checked).status()).toBe(200);
  await student.locator('#MyQuestionsbtn').click();
  await expectScreen(student, 'my-questions');
}

test('an answer by a linked expert is named, rated, followed up and answered privately in its thread', async ({
  browser,
}) => {
  // Three people's sessions and two runs of the account command, on a machine shared with others.
  test.setTimeout(120_000);
  const problems: string[] = [];
  // Promise.all keeps the order of the paths, so the categories come first and the experts second,
  // whichever reply arrives sooner.
  const [categories, experts] = await Promise.all(
    ['fetchcategorylist.php?lang=2', 'fetchexpertlist.php'].map(
      async (path) =>
        (await fetch(`${service.origin}/api/${path}`)).json() as Promise<Array<Record<string, string>>>,
    ),
  );
  // The name in language 2 is also the label picked later in the console's Category list.
  const category = categories?.[0]?.name_2 ?? '';
  const entry = experts?.[0];
  if (!entry) throw new Error('the demo content has no expert');
  // Built from the team entry, not from the account's own name, so finding it on a card proves
  // that the admin's link was used.
  const answeredBy = `Answered by ${entry.name}, ${entry.designation}`;

  // A context has its own cookies and storage, so the three sign-ins cannot replace one another.
  const studentContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const student = await studentContext.newPage();
  watchProblems(student, problems, 'student');
  await student.goto(`${service.origin}/`);
  await registerThroughForm(student, {
    name: 'Nisha Patel',
    mobile: '9825012345',
    email: '',
    standard: '10',
    lang: '2',
  });
  await askFromDashboard(student, question);

  // An admin links the expert's console account to their entry of the expert team.
  addExpert(service.databaseFile);
  addConsoleUser(service.databaseFile, { ...admin, name: 'Kiran Admin', role: 'admin' });
  const adminContext = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const adminPage = await adminContext.newPage();
  watchProblems(adminPage, problems, 'admin');
  await signInToConsole(adminPage, service.origin, admin.email, admin.password);
  await expect(adminPage.getByRole('heading', { level: 1 })).toHaveText('Inbox');
  await adminPage.goto(`${service.origin}/console/users`);
  await adminPage.getByRole('link', { name: 'Asha Expert' }).click();
  await adminPage.getByRole('link', { name: 'Entry of the expert team this user answers as' }).click();
  await adminPage
    .getByLabel('Entry of the expert team')
    .selectOption({ label: `${entry.name}, ${entry.designation}` });
  await expectAccessible(adminPage);
  await adminPage.getByRole('button', { name: 'Save' }).click();
  // Waiting for this message keeps the expert's part from starting before the save has been
  // answered.
  await expect(adminPage.getByRole('status')).toHaveText(
    'Saved: the app names this entry after the answers of this user.',
  );

  // The expert answers in the bank.
  const expertContext = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const expert = await expertContext.newPage();
  watchProblems(expert, problems, 'expert');
  await signInToConsole(expert, service.origin, expertAccount.email, expertAccount.password);
  await expect(expert.getByRole('heading', { level: 1 })).toHaveText('Inbox');
  await expert.getByRole('link', { name: question }).click();
  await expect(expert.getByRole('heading', { level: 1 })).toHaveText(/^Question \d+$/);
  // The number of the question is not known beforehand, so the address is kept for coming back
  // once the student has rated.
  const questionUrl = expert.url();
  await expert.getByLabel('Category').selectOption({ label: category });
  // Without exact, the label would match as a part of longer labels too, in either letter case.
  await expert.getByLabel('Answer', { exact: true }).fill(answer);
  await expert.getByRole('button', { name: 'Publish in English' }).click();
  await expect(expert.getByRole('status')).toHaveText('Published: the question bank shows it now.');

  // The student reads who answered and says it helped.
  await openMyQuestions(student);
  // The child selector takes questions of their own only; cards of follow-ups lie deeper, inside
  // their question's card.
  const card = student.locator('#resultdiv > .list-card').filter({ hasText: question });
  await expect(card.locator('> .list-card-body')).toHaveText(answer);
  await expect(card.locator('> .list-card-answerer')).toHaveText(answeredBy);
  const rated = student.waitForResponse((response) => response.url().endsWith('/api/feedback.php'));
  await card.locator('> .list-card-actions > .card-feedback').getByRole('button', { name: 'Yes' }).click();
  expect(await (await rated).text()).toBe('success');
  await expect(card.locator('> .list-card-actions > .card-feedback')).toContainText(
    'Thank you for telling us.',
  );

  // The console counts it on the question.
  await expert.goto(questionUrl);
  // The text of neighbouring elements is joined without a space, hence "1Not".
  await expect(expert.locator('.feedback-counts')).toHaveText('Helpful: 1Not helpful: 0');
  // Nothing marked unhelpful: the review list is empty.
  await expert.getByRole('link', { name: 'Feedback' }).click();
  await expect(expert.getByRole('heading', { level: 1 })).toHaveText('Feedback');
  await expect(expert.getByRole('main')).toContainText('No student has marked an answer as not helpful.');
  await expectAccessible(expert);

  // The student asks a follow-up under the answer.
  await card.getByRole('button', { name: 'Ask a follow-up' }).click();
  await card.getByLabel('Your follow-up question').fill(followUp);
  await card.getByRole('button', { name: 'Send' }).click();
  await expect(card.locator('.follow-up-status')).toHaveText(
    'Your follow-up question has been sent to the experts.',
  );

  // The queue marks it; its page shows the thread with the earlier answer, and the expert replies privately.
  await expert.goto(`${service.origin}/console/inbox`);
  // The follow-up's text tells its card from others in the queue, such as one for the first
  // question.
  const queued = expert.locator('.cards .card', { hasText: followUp });
  await expect(queued.locator('.follow-up')).toHaveText(/^Follow-up of question \d+$/);
  await queued.getByRole('link', { name: followUp }).click();
  const thread = expert.getByRole('region', { name: 'Conversation' });
  await expect(thread).toContainText(question);
  await expect(thread).toContainText(answer);
  await expectAccessible(expert);
  await expert.getByLabel('Reply to this follow-up privately').fill(reply);
  await expert.getByRole('button', { name: 'Send the private reply' }).click();
  await expect(expert.getByRole('status')).toHaveText(
    'Marked as guided privately: the student sees your reply in the app.',
  );
  await expect(expert.getByRole('region', { name: 'Conversation' })).toContainText(reply);

  // The student finds the reply in the thread, named; the bank does not show the follow-up.
  await openMyQuestions(student);
  const answered = student.locator('#resultdiv > .list-card').filter({ hasText: question });
  const threaded = answered.locator('.follow-ups .list-card');
  // One expected string needs exactly one matching element, so these checks also fail if the
  // thread holds a second follow-up.
  await expect(threaded.locator('.list-card-title')).toHaveText(followUp);
  await expect(threaded.locator('.list-card-body')).toHaveText(reply);
  await expect(threaded.locator('.list-card-answerer')).toHaveText(answeredBy);
  // The three search words all occur in the follow-up, so it would be a natural match if the bank
  // held it. The request carries no student, just as a stranger's search would.
  const found = (await (
    await fetch(
      `${service.origin}/api/searchquestions.php?lang=2&q=${encodeURIComponent('entrance exams physics')}`,
    )
  ).json()) as Array<{ question: string }>;
  expect(found.map((record) => record.question)).not.toContain(followUp);

  // Compared last, so that it covers what the pages met during the whole conversation.
  expect(problems).toEqual([]);
  // Contexts opened by hand are closed by hand; the test's own page fixture does not cover them.
  await Promise.all([studentContext.close(), adminContext.close(), expertContext.close()]);
});
