/*
 * Runs one question through the whole service with no scripted replies: a student asks in the app,
 * an expert publishes an answer in the console, and the student then finds it. Both people work in
 * one browser, in separate contexts, against a service started once for the file. The steps depend
 * on each other: the count is read before anything is published, and the student page stays open
 * on the dashboard while the expert works.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, signInToConsole, watchProblems } from './support/console-steps';
import { addExpert, expertAccount } from './support/expert-steps';
import { expectScreen } from './support/open-screen';
import { type RealService, startRealService } from './support/real-service';
import { askFromDashboard, registerThroughForm } from './support/student-steps';

let service: RealService;
test.beforeAll(async () => {
  service = await startRealService();
});
test.afterAll(() => service.stop());

const question = 'Can I take commerce after 10th if I scored low in maths?';
const answer =
  'Yes. Commerce needs steady basic arithmetic, not advanced maths; many boards offer commerce without maths.';

test('a student asks in the app, an expert publishes the answer in the console, and the student finds it in the question bank', async ({
  browser,
}) => {
  // Both pages report into this one list, labelled by person, and it is checked once at the end.
  const problems: string[] = [];
  const categories = (await (
    await fetch(`${service.origin}/api/fetchcategorylist.php?lang=2`)
  ).json()) as Array<{
    id: number;
    name_2: string;
  }>;
  // The name is used by both sides: the expert files the answer under it and the student opens it.
  const category = categories[1];
  if (!category) throw new Error('the demo content has fewer than two categories');
  // The demo content may already hold questions here, so the final count is compared with this
  // one: 4 before would mean 5 after.
  const countBefore = Number(
    await (
      await fetch(`${service.origin}/api/countquestionlist.php?lang=2&category_id=${category.id}`)
    ).json(),
  );

  // The student registers and asks in the app.
  const studentContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Its own context gives the student storage and cookies apart from the expert's, so neither
  // sign-in touches the other.
  const student = await studentContext.newPage();
  watchProblems(student, problems, 'student');
  await student.goto(`${service.origin}/`);
  await registerThroughForm(student, {
    name: 'Rohan Desai',
    mobile: '9898123456',
    email: 'rohan.desai@example.org',
    standard: '10',
    lang: '2',
  });
  await askFromDashboard(student, question);

  // The expert signs in to the console, with the keyboard.
  addExpert(service.databaseFile);
  const expertContext = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const expert = await expertContext.newPage();
  watchProblems(expert, problems, 'expert');
  await expert.goto(`${service.origin}/console/`);
  await expectAccessible(expert);
  await signInToConsole(expert, service.origin, expertAccount.email, expertAccount.password);
  await expect(expert.getByRole('heading', { level: 1 })).toHaveText('Inbox');

  // The question is in the inbox, with the student's standard; its page has the contact links.
  const card = expert.locator('.cards .card', { hasText: question });
  // The card was found by containing the text; this also requires the heading to be the question
  // and nothing more.
  await expect(card.getByRole('heading', { level: 2 })).toHaveText(question);
  await expect(card).toContainText('Standard 10');
  await expectAccessible(expert);

  // The expert answers and publishes it into a category.
  await card.getByRole('link', { name: question }).click();
  await expect(expert.getByRole('heading', { level: 1 })).toHaveText(/^Question \d+$/);
  // The link shows the ten digits as registered, while its target adds the country code +91.
  await expect(expert.getByRole('link', { name: '9898123456' })).toHaveAttribute('href', 'tel:+919898123456');
  await expect(expert.getByRole('link', { name: 'rohan.desai@example.org' })).toHaveAttribute(
    'href',
    'mailto:rohan.desai@example.org',
  );
  await expectAccessible(expert);
  await expert.getByLabel('Category').selectOption({ label: category.name_2 });
  // Without exact, the label would also match longer ones that contain the word.
  await expert.getByLabel('Answer', { exact: true }).fill(answer);
  await expert.getByRole('button', { name: 'Publish in English' }).click();
  await expect(expert.getByRole('status')).toHaveText('Published: the question bank shows it now.');
  await expect(expert.locator('.status')).toHaveText('Published');

  // The student finds it in the question bank, with the count one higher.
  await student.locator('#OtherbtnLabel').click();
  await expectScreen(student, 'category-list');
  await student.locator('.category-btn', { hasText: category.name_2 }).click();
  await expectScreen(student, 'questionbank');
  await expect(student.locator('#qcount')).toHaveText(String(countBefore + 1));
  // The new answer is expected at the top of the list, ahead of what the category held before.
  const first = student.locator('#resultdiv .list-card').first();
  await expect(first.locator('.list-card-title')).toHaveText(question);
  await expect(first).toContainText(answer);

  await expert.getByRole('button', { name: /^Sign out/ }).click();
  await expect(expert.getByRole('status')).toHaveText('You are signed out.');
  // Checked after signing out, so problems from that last step count too, and before the contexts
  // close.
  expect(problems).toEqual([]);
  await studentContext.close();
  await expertContext.close();
});
