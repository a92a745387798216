/*
 * Compares the texts of the drawer, dashboard, thanks and list screens with fixed wording for
 * several stored language codes, in a real browser against a fake service. Before each test the
 * fake is installed; the test then registers a student with the code it needs and opens a screen,
 * in that order, so the app starts with the code in place. The helpline number comes from the
 * build settings, so the expected message and link follow whatever number the build is given.
 */
import { expect, test } from '@playwright/test';
import { readBuildSettings } from '../build/build-settings';
import { fakeService, registerStudent } from './support/fake-service';
import { openScreen } from './support/open-screen';

const helpline = readBuildSettings(process.env).helpline;
/**
 * Stripping non-digits also removes a leading plus, so it is looked for first and put back: ' +12
 * 34-56' gives 'tel:+123456', and '12 34-56' gives 'tel:123456'. The link text keeps the number as
 * written; the href takes this form.
 */
const dialled = `tel:${helpline.trim().startsWith('+') ? '+' : ''}${helpline.replace(/\D/g, '')}`;
const englishBefore =
  'Thank you, you will be guided by your expert on your e-mail or mobile phone, if you want to talk to us, you can contact the ';
const englishAfter = ' phone number during the evening 6 to 7';

test.beforeEach(async ({ page }) => {
  await fakeService(page);
});

/**
 * Each row holds the stored code, the expected lang attribute of the page and the drawer texts in
 * order. The row without a code differs from the row for '2' in one place: the default reads
 * 'Expert Team,' with a comma.
 */
const drawerTexts: Array<[string | null, string, string[]]> = [
  [
    '2',
    'en',
    [
      'Dashboard',
      'Ask Your Question',
      'Questions Asked by Other Students',
      'Expert Team',
      'Latest News',
      'Contact',
      'My Questions',
      'Settings',
      'Search questions',
    ],
  ],
  [
    '3',
    'hi',
    [
      'डैशबोर्ड',
      'अपना प्रश्न पूछें',
      'अन्य छात्रों द्वारा पूछे जाने वाले प्रश्न',
      'विशेषज्ञ टीम',
      'ताज़ा खबर',
      'संपर्क',
      'मेरे प्रश्न',
      'सेटिंग्स',
      'प्रश्न खोजें',
    ],
  ],
  [
    null,
    'en',
    [
      'Dashboard',
      'Ask Your Question',
      'Questions Asked by Other Students',
      'Expert Team,',
      'Latest News',
      'Contact',
      'My Questions',
      'Settings',
      'Search questions',
    ],
  ],
];
for (const [lang, pageLanguage, texts] of drawerTexts) {
  test(`with the code ${lang} the drawer entries read in order, the six then the later ones, and the page is in ${pageLanguage}`, async ({
    page,
  }) => {
    await registerStudent(page, { lang });
    await openScreen(page, 'dashboard');
    await page.locator('#menuButton').click();
    // Given an array, toHaveText also checks the number and order of the elements, so an extra,
    // missing or moved entry fails here.
    await expect(page.locator('.drawer-entry')).toHaveText(texts);
    // The label part beside the icon carries the widget name; the icon stays.
    await expect(page.locator('.drawer-entry .icon svg')).toHaveCount(texts.length);
    await expect(page.locator('html')).toHaveAttribute('lang', pageLanguage);
  });
}

test('a code that is not exactly one of the four shows the defaults', async ({ page }) => {
  // '01' equals 1 as a number but not '1' as a string; a numeric comparison would show Gujarati
  // instead of the defaults.
  await registerStudent(page, { lang: '01' });
  await openScreen(page, 'dashboard');
  await expect(page.locator('#DearStudent')).toHaveText('Dear Student,');
  await expect(page.locator('#ExpertLabel')).toHaveText('Expert Team,');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('on thanks with the code 2 the helpline number is a bold dialler link between the two runs', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  await openScreen(page, 'thanks');
  const message = page.locator('#Msgthanks');
  await expect(message).toHaveText(`${englishBefore}${helpline}${englishAfter}`);
  // The child selector fixes the nesting: the link must sit directly inside the bold element.
  const link = message.locator('b > a');
  await expect(link).toHaveText(helpline);
  await expect(link).toHaveAttribute('href', dialled);
});

test('on thanks with the code 1 the Gujarati message carries the same link', async ({ page }) => {
  await registerStudent(page, { lang: '1' });
  await openScreen(page, 'thanks');
  const message = page.locator('#Msgthanks');
  await expect(message).toContainText('ધન્યવાદ, તમારા ઈ-મેઈલ પર');
  await expect(message.locator('b > a')).toHaveAttribute('href', dialled);
});

test('on thanks without a code the helpline number is plain text', async ({ page }) => {
  await registerStudent(page, { lang: null });
  await openScreen(page, 'thanks');
  const message = page.locator('#Msgthanks');
  await expect(message).toHaveText(`${englishBefore}${helpline}${englishAfter}`);
  // The sentence is the same as with code 2, so the text check cannot tell the two apart; the
  // absence of link and bold elements does.
  await expect(message.locator('a, b')).toHaveCount(0);
});

const listScreenLabels: Array<[string | null, string, string, string]> = [
  ['3', 'news', '.load-btn', 'और लोड करें..'],
  ['4', 'news', '.load-btn', 'और लोड करें..'],
  ['1', 'questionbank?category_id=1', '.load-btn', 'વધુ લોડ..'],
  [null, 'expert-team', '#ExpertLabel', 'Expert Team,'],
  ['2', 'expert-team', '#ExpertLabel', 'Expert Team'],
  ['3', 'news', '#NewsLabel', 'ताज़ा खबर'],
];
for (const [lang, screen, widget, expected] of listScreenLabels) {
  // The query is cut from the title, so 'questionbank?category_id=1' is named 'questionbank',
  // while openScreen still gets the full value.
  test(`with the code ${lang} ${widget} on ${screen.split('?')[0]} reads ${expected}`, async ({ page }) => {
    await registerStudent(page, { lang });
    await openScreen(page, screen);
    await expect(page.locator(widget)).toHaveText(expected);
  });
}
