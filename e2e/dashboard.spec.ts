import { expect, test } from '@playwright/test';
import { appCheckOperation, fakeService, registerStudent, screenRequests } from './support/fake-service';
import { openScreen } from './support/open-screen';

const buttons = ['#AskbtnLabel', '#OtherbtnLabel', '#ExpertLabel', '#NewsLabel'];

test('with the code 1 the four buttons read in Gujarati, in order, then My questions', async ({ page }) => {
  await registerStudent(page, { lang: '1' });
  await fakeService(page);
  await openScreen(page, 'dashboard');
  await expect(page.locator('.dashboard-buttons button')).toHaveText([
    'તમારો પ્રશ્ન પૂછો',
    'અન્ય વિદ્યાર્થીઓ દ્વારા પુછાયેલા પ્રશ્નો',
    'નિષ્ણાત ટીમ',
    'તાજા સમાચાર',
    'મારા પ્રશ્નો',
  ]);
  await expect(page.locator('#DearStudent')).toHaveText('વ્હાલા વિદ્યાર્થી,');
});

test('without a code it greets in the default texts', async ({ page }) => {
  await registerStudent(page, { lang: null });
  await fakeService(page);
  await openScreen(page, 'dashboard');
  await expect(page.locator('h1#DearStudent')).toHaveText('Dear Student,');
  await expect(page.locator('p#WelcomeMsg')).toHaveText(
    'For expert advice related with board exam preparation & career guidance after 10th & 12th stay connected with us.',
  );
  await expect(page.locator('.dashboard-buttons button')).toHaveText([
    'Ask Your Question',
    'Questions Asked by Other Students',
    'Expert Team,',
    'Latest News',
    'My Questions',
  ]);
});

test('sends no request, even while the student uses the drawer', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  const svc = await fakeService(page);
  await openScreen(page, 'dashboard');
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The app's own static files (faces, pictures, the texts it reads for its language at start) are no
    // request of the screen's; a request to the service or anywhere else is.
    const ownStatic = /\.(woff2|svg)$/.test(path) || /\/labels\/settings-\d\.json$/.test(path);
    if (!ownStatic && !path.endsWith(`/${appCheckOperation}`)) sent.push(request.url());
  });
  await page.locator('#menuButton').click();
  await page.keyboard.press('Escape');
  await page.locator('#homeButton').click();
  await expect(page.locator('#DearStudent')).toHaveText('Dear Student,');
  await page.waitForLoadState('networkidle');
  expect(screenRequests(svc)).toEqual([]);
  expect(sent).toEqual([]);
});

test('the four buttons are drawn in four styles, the first in the action style', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page);
  await openScreen(page, 'dashboard');
  const looks = [];
  for (const button of buttons) {
    looks.push(
      await page
        .locator(button)
        .evaluate(
          (element) => `${getComputedStyle(element).backgroundColor} ${getComputedStyle(element).color}`,
        ),
    );
  }
  expect(new Set(looks).size).toBe(4);
  await expect(page.locator('#AskbtnLabel')).toHaveCSS('background-color', 'rgb(194, 65, 12)');
});

for (const [button, screen] of <Array<[string, string]>>[
  ['#AskbtnLabel', 'add-new-question'],
  ['#OtherbtnLabel', 'category-list'],
  ['#ExpertLabel', 'expert-team'],
  ['#NewsLabel', 'news'],
]) {
  test(`${button} moves to ${screen}`, async ({ page }) => {
    await registerStudent(page, { lang: '2' });
    await fakeService(page);
    await openScreen(page, 'dashboard');
    await page.locator(button).click();
    await expect(page.locator('#screen')).toHaveClass(new RegExp(`\\bscreen-${screen}\\b`));
    await expect(page).toHaveURL(new RegExp(`#${screen}$`));
  });
}
