/*
 * Walks one student through registration, a question, the lists, the settings and the privacy
 * notice, collecting the origin of each request on the way. The service is started once for the
 * file, and the page is loaded from that same origin, so the collected set must end up with
 * exactly one entry. Most steps wait for a screen or a list before moving on, which gives each
 * part of the app time to make its requests.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectScreen } from './support/open-screen';
import { type RealService, startRealService } from './support/real-service';
import { askFromDashboard, registerThroughForm } from './support/student-steps';

let service: RealService;
test.beforeAll(async () => {
  service = await startRealService();
});
test.afterAll(() => service.stop());

async function throughDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await page.locator('#menuButton').click();
  await page.locator(`#${entry}`).click();
  await expectScreen(page, screen);
}

test('every request of a walk through the whole app goes to its own origin, where the service also is', async ({
  page,
}) => {
  const origins = new Set<string>();
  // Both listeners are attached before the first goto, since requests made earlier than a listener
  // are not reported to it.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Pictures and fonts the page builds itself are no request to anyone.
    if (url.protocol !== 'data:' && url.protocol !== 'blob:') origins.add(url.origin);
  });
  // An origin includes its scheme, so a ws: address differs from an http: one even on the same
  // host and would show up as a second entry.
  page.on('websocket', (socket) => origins.add(new URL(socket.url()).origin));

  await page.goto(`${service.origin}/`);
  await page.locator('#privacyLink').click();
  await expectScreen(page, 'privacy');
  await page.locator('#closeButton').click();
  await registerThroughForm(page, {
    name: 'Walk Through',
    mobile: '9812399999',
    email: '',
    standard: '12',
    lang: '1',
  });
  await expectScreen(page, 'dashboard');
  await askFromDashboard(page, 'ધોરણ 12 પછી કયો અભ્યાસક્રમ પસંદ કરવો?');
  await page.locator('#OtherbtnLabel').click();
  await expectScreen(page, 'category-list');
  await page.locator('.category-btn').first().click();
  await expectScreen(page, 'questionbank');
  await expect(page.locator('#resultdiv .list-card').first()).toBeVisible();
  await throughDrawer(page, 'Expertmenu', 'expert-team');
  await expect(page.locator('#resultdiv .list-card').first()).toBeVisible();
  await throughDrawer(page, 'Newsmenu', 'news');
  await expect(page.locator('#resultdiv .list-card').first()).toBeVisible();
  await throughDrawer(page, 'Contactmenu', 'contact');
  await page.locator('#closeButton').click();
  await throughDrawer(page, 'Settingsmenu', 'settings');
  await expect(page.locator('#myData dl')).toBeVisible();
  await page.locator('#settings-lang').selectOption('4');
  await expect(page.locator('#settingsStatus')).toHaveText('जतन केले.');
  await page.locator('#PrivacyLabel').click();
  await expectScreen(page, 'privacy');
  for (const language of ['ગુજરાતી', 'English', 'हिन्दी']) {
    await page.getByRole('button', { name: language }).click();
  }
  await page.reload();
  await expectScreen(page, 'dashboard');
  // Waits until the network has been quiet for a moment, so that late requests after the reload
  // are counted too.
  await page.waitForLoadState('networkidle');

  // Comparing the whole list makes a failure name the foreign origin, and an empty set fails as
  // well.
  expect([...origins]).toEqual([service.origin]);
});
