/*
 * Drives the profile tab in the browser: the language switch, logout, the uploaded photo, and
 * screenshots of the page with its sheets. Each test signs in through the fixtures and reaches the
 * tab with openProfile. The language carries on from step to step within a test, so once it has
 * been switched, later locators must use the English labels or the data attributes, which stay the
 * same in both languages.
 */
import type { Page } from '@playwright/test';
import { expect, settle, shot, signIn, test } from './fixtures';

const shoot = (page: Page, name: string) => shot(page, name);

/**
 * The tab is found by its label in the current language, so a caller in English passes 'Profile'.
 * The wait is on the logout row's data attribute and works in either language.
 */
const openProfile = async (page: Page, tab = 'প্রোফাইল') => {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.locator('[data-setting="logout"]')).toBeVisible();
};

test.describe('profile tab', () => {
  test('switches the whole app to English, signs out, and a restart starts in Bangla at sign-in', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openProfile(page);
    await expect(page.getByRole('button', { name: 'ভাষা' })).toContainText('বাংলা');

    // One tap switches the language with no sheet to choose from. The same button is then found as
    // 'Language'.
    await page.getByRole('button', { name: 'ভাষা' }).click();
    const bar = page.getByRole('navigation');
    for (const label of ['Dashboard', 'Billing', 'Network', 'AI Help', 'Profile']) {
      await expect(bar.getByRole('tab', { name: label })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Language' })).toContainText('English');
    for (const text of [
      'Your account',
      'Premium Member',
      'Gold Rewards',
      'My Plan',
      'Account Info',
      'Settings',
    ]) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    // No Bangla letter is left anywhere on the page but the package's own name.
    // The profile tab's own page: the tab left behind may still be fading out.
    const bangla = await page
      .locator('main', { has: page.locator('[data-setting="logout"]') })
      .evaluate((el) =>
        (el.textContent ?? '').replace('স্টার্টার', '').match(/[\u0980-\u09F2\u09F4-\u09FF]+/g),
      );
    // With the g flag, match gives null when nothing is found, not an empty array. The pattern
    // leaves out U+09F3, the taka sign, so prices may keep it. The replace takes away the package
    // name once only: a second copy on the page would fail here.
    expect(bangla).toBeNull();

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();

    await page.reload();
    // The splash shows first, in Bangla; then sign-in, with no introduction.
    await expect(page.getByText('আপনার স্মার্ট আইএসপি সঙ্গী')).toBeVisible();
    // Longer than the usual 8 s, since the splash has to leave first.
    await expect(page.getByRole('button', { name: 'ওটিপি পাঠান' })).toBeVisible({ timeout: 10_000 });
    // Checked only after sign-in is on screen. During the splash this button would be missing
    // anyway, and the check would prove nothing.
    await expect(page.getByRole('button', { name: 'পরবর্তী' })).toHaveCount(0);
  });

  test('the backend serves the portrait picture the avatar shows', async ({ page, server }) => {
    // Asked directly, without the page, so a wrong status or content type shows up apart from any
    // trouble in drawing the picture.
    const res = await page.request.get(`${server.url}/portrait.svg`);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('image/svg+xml');

    await signIn(page, server);
    await openProfile(page);
    await page.getByRole('button', { name: 'প্রোফাইল ছবি' }).click();
    await page.getByRole('button', { name: 'ছবি আপলোড করুন' }).click();
    const img = page.getByRole('img', { name: 'Rayhan Kabir' });
    await expect(img).toBeVisible();
    // A visible img can still be a broken one, and complete is true after a failed load as well.
    // Only a natural width above zero shows that the picture was decoded.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  });

  test('screenshots of the page, its sheets and the dialog in both languages', async ({ page, server }) => {
    await signIn(page, server);
    await openProfile(page);
    // Bangla must come first, because the app starts in it. The switch at the end of the first
    // pass makes the labels from tr match the second.
    for (const lang of ['bn', 'en'] as const) {
      const tr = (en: string, bn: string) => (lang === 'bn' ? bn : en);
      // Photo on, so the hero shows the portrait.
      await page.getByRole('button', { name: tr('Profile photo', 'প্রোফাইল ছবি') }).click();
      await page.getByRole('button', { name: tr('Upload Photo', 'ছবি আপলোড করুন') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await settle(page);
      await shoot(page, `${lang}-page-1`);
      await page.locator('[data-setting="logout"]').scrollIntoViewIfNeeded();
      await page.locator('[data-info="Address"]').scrollIntoViewIfNeeded();
      await shoot(page, `${lang}-page-2`);
      await page.locator('[data-setting="logout"]').scrollIntoViewIfNeeded();
      await shoot(page, `${lang}-page-3`);

      // Each opener is a function, so its click happens when the loop below reaches it and not
      // while the list is built.
      const sheets: Array<[string, () => Promise<void>]> = [
        ['avatar', () => page.getByRole('button', { name: tr('Profile photo', 'প্রোফাইল ছবি') }).click()],
        ['edit', () => page.getByRole('button', { name: tr('Edit', 'এডিট'), exact: true }).click()],
        ['rewards', () => page.getByRole('button', { name: tr('Redeem', 'রিডিম'), exact: true }).click()],
        ['security', () => page.locator('[data-setting="security"]').click()],
        ['about', () => page.locator('[data-setting="about"]').click()],
      ];
      for (const [name, open] of sheets) {
        await open();
        await expect(page.getByRole('dialog')).toBeVisible();
        await settle(page);
        await shoot(page, `${lang}-${name}`);
        await page.keyboard.press('Escape');
        // The old sheet must be gone before the next opener runs, or the next visibility check
        // could be met by the sheet that is closing.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      // Only after the first pass: a second tap would bring Bangla back, and the steps after the
      // loop look for 'Dashboard' and 'Profile'.
      if (lang === 'bn') await page.locator('[data-setting="language"]').click();
      await page.locator('main').evaluate((el) => el.closest('[data-scroll], main')?.scrollIntoView());
      await page.getByRole('heading', { level: 1 }).scrollIntoViewIfNeeded();
    }
    // The photo lasts only while the tab is shown: a visit elsewhere brings the person icon back.
    await expect(page.getByRole('img', { name: 'Rayhan Kabir' })).toBeVisible();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await openProfile(page, 'Profile');
    await expect(page.getByRole('img', { name: 'Rayhan Kabir' })).toHaveCount(0);
  });
});
