import type { Page } from '@playwright/test';
import { expect, pauseClock, settle, shot, signIn, test } from './fixtures';

const shoot = (page: Page, name: string) => shot(page, `ott-${name}`);

const trending = (page: Page) => page.locator('[data-rail="trending"] [data-title]');
const sheet = (page: Page) => page.getByRole('dialog');

/** Drags the detail sheet's top by `dy` and returns the part of the screen it then covers. */
async function dragSheet(page: Page, dy: number): Promise<number> {
  const box = (await sheet(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // At a finger's pace on the page's clock, however slow the machine: a fling would close the sheet.
  await pauseClock(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(x, y + (dy * i) / 10);
  }
  await page.clock.runFor(16);
  await page.mouse.up();
  await page.clock.resume();
  await settle(page);
  const after = (await sheet(page).boundingBox())!;
  return (844 - after.y) / 844;
}

test.describe('entertainment', () => {
  test('opens on live TV from the home card and on films from the quick action; details and bundles', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await signIn(page, server);
    await page.getByRole('button', { name: /বঙ্গ টিভি/ }).click();
    await expect(page.getByRole('tab', { name: 'লাইভ টিভি', selected: true })).toBeVisible();
    await expect(trending(page)).toHaveCount(2);
    await expect(page.locator('[data-rail="trending"] [data-badge="live"]')).toHaveCount(2);

    await page.getByRole('tab', { name: 'সব' }).click();
    await expect(trending(page)).toHaveCount(10);

    // A live title's sheet opens at two thirds and stays within 50–92 % while dragged.
    await page.locator('[data-rail="trending"] [data-title="Somoy News"]').click();
    await expect(sheet(page).getByRole('button', { name: 'লাইভ দেখুন' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'রিমাইন্ড' })).toBeVisible();
    await settle(page);
    const opened = (844 - (await sheet(page).boundingBox())!.y) / 844;
    expect(opened).toBeCloseTo(0.66, 2);
    // Let go a little above half the screen: it rests at half, the lowest it stops at.
    expect(await dragSheet(page, 80)).toBeCloseTo(0.5, 2);
    const up = await dragSheet(page, -600);
    expect(up).toBeGreaterThan(0.66);
    expect(up).toBeLessThanOrEqual(0.921);
    await sheet(page).getByRole('button', { name: 'রিমাইন্ড' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('🔔 রিমাইন্ডার সেট হয়েছে');

    // Bundles: the choice lasts while the screen is open.
    const prime = page.locator('[data-bundle="prime"]');
    await prime.getByRole('button', { name: 'চালু করুন' }).click();
    await expect(prime).toContainText('আপনার প্ল্যানে অন্তর্ভুক্ত');

    await page.getByRole('button', { name: 'পিছনে' }).click();
    await page.locator('[data-key="OTT"]').click();
    await expect(page.getByRole('tab', { name: 'মুভি', selected: true })).toBeVisible();
    await expect(trending(page)).toHaveCount(3);
    await expect(page.locator('[data-bundle="prime"]')).toContainText('৳149/mo');
  });

  test('screenshots of the screen and its detail sheet in both languages', async ({ page, server }) => {
    await signIn(page, server);
    for (const lang of ['bn', 'en'] as const) {
      if (lang === 'en') {
        await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
        await page.getByRole('button', { name: 'ভাষা' }).click();
        await page.getByRole('tab', { name: 'Dashboard' }).click();
        await page.getByRole('heading', { name: 'Exclusive Entertainment' }).scrollIntoViewIfNeeded();
      }
      await page.locator('[data-key="OTT"]').click();
      await expect(trending(page)).toHaveCount(3);
      await settle(page);
      await shoot(page, `${lang}-top`);
      await page.locator('[data-rail="continue"]').scrollIntoViewIfNeeded();
      await shoot(page, `${lang}-rails`);
      await page.locator('[data-bundle="ytpremium"]').scrollIntoViewIfNeeded();
      await shoot(page, `${lang}-bundles`);
      await page.locator('[data-hero]').scrollIntoViewIfNeeded();
      await page.locator('[data-hero] h2').click();
      await expect(sheet(page)).toBeVisible();
      await settle(page);
      await shoot(page, `${lang}-detail-featured`);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await page.getByRole('tab', { name: lang === 'bn' ? 'লাইভ টিভি' : 'Live TV' }).click();
      await trending(page).first().click();
      await settle(page);
      await shoot(page, `${lang}-detail-live`);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await page.getByRole('button', { name: lang === 'bn' ? 'পিছনে' : 'Back' }).click();
    }
  });
});
