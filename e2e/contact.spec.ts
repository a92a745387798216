/*
 * Checks that the contact screen shows the one block matching the student's stored language code,
 * and none for a code it does not know. Each test registers a student with a code before opening
 * the screen, then looks at which of the four blocks is visible and at its text and links.
 */
import { expect, test } from '@playwright/test';
import { registerStudent } from './support/fake-service';
import { openScreen } from './support/open-screen';

// The e2e build uses the default helpline unless QUELVANE_HELPLINE is set.
const helpline = process.env.QUELVANE_HELPLINE?.trim() || '+91 79 4000 1234';

/**
 * Captions are compared exactly, so their trailing and double spaces are part of the expected
 * text.
 */
const blocks = {
  '1': {
    name: 'ક્વેલવેન માર્ગદર્શન ટ્રસ્ટ',
    telephone: 'મોબાઈલ : ',
    email: 'ઇ-મેઇલ : ',
  },
  '2': { name: 'Quelvane Guidance Trust', telephone: 'Mobile : ', email: 'Email : ' },
  '3': { name: 'क्वेलवेन मार्गदर्शन ट्रस्ट', telephone: 'मोबाईल  : ', email: 'ई-मेल  : ' },
  '4': { name: 'क्वेलवेन मार्गदर्शन ट्रस्ट', telephone: 'मोबाईल  : ', email: 'ई-मेल  : ' },
} as const;

for (const [code, block] of Object.entries(blocks)) {
  test(`with the code "${code}" only its block shows, with its captions, the helpline and the e-mail`, async ({
    page,
  }) => {
    await registerStudent(page, { lang: code });
    await openScreen(page, 'contact');
    const shown = page.locator('.contact-block:visible');
    await expect(shown).toHaveCount(1);
    await expect(shown).toHaveAttribute('data-lang', code);
    await expect(shown.locator('.contact-name')).toHaveText(block.name);
    await expect(shown.locator('.contact-address span')).toHaveCount(2);
    const [telephone, email] = [
      shown.locator('.contact-line').first(),
      shown.locator('.contact-line').last(),
    ];
    // innerText follows the layout, so the double spaces must survive rendering, not only the markup.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
    expect(await telephone.locator('.contact-caption').innerText()).toBe(block.telephone);
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
    expect(await email.locator('.contact-caption').innerText()).toBe(block.email);
    await expect(telephone.locator('b > a')).toHaveText(helpline);
    // The link drops everything but digits and the plus sign: "+91 79 4000 1234" becomes
    // "tel:+917940001234".
    await expect(telephone.locator('b > a')).toHaveAttribute(
      'href',
      `tel:${helpline.replace(/[^\d+]/g, '')}`,
    );
    await expect(email.locator('b > a')).toHaveText('help@quelvane.org');
    await expect(email.locator('b > a')).toHaveAttribute('href', 'mailto:help@quelvane.org');
  });
}

test('block "4" holds the same text as block "3"', async ({ page }) => {
  await registerStudent(page, { lang: '4' });
  await openScreen(page, 'contact');
  // textContent also reads hidden elements, so both blocks can be compared although at most one is
  // visible.
  const [three, four] = await Promise.all(
    ['3', '4'].map((key) => page.locator(`.contact-block[data-lang="${key}"]`).textContent()),
  );
  expect(four).toBe(three);
});

// Codes must match exactly: " 2" is not trimmed, "02" is not read as the number 2, and null stands
// for no code.
for (const code of ['5', ' 2', '02', null]) {
  test(`with the code ${JSON.stringify(code)} no block shows`, async ({ page }) => {
    await registerStudent(page, { lang: code });
    await openScreen(page, 'contact');
    // Finding all four blocks first proves that the screen has rendered; otherwise an empty page
    // would pass the next check.
    await expect(page.locator('.contact-block')).toHaveCount(4);
    await expect(page.locator('.contact-block:visible')).toHaveCount(0);
  });
}
