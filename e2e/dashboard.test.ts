/*
 * Publishes a configuration as the operator over the API and checks the subscriber's home tab
 * before and after the app restarts, first in Bangla and then in English. `heading` and `liveLine`
 * locate the parts being checked, and `settledShape` samples the live chart until it rests, so
 * that its pace can be timed.
 */
import type { Page } from '@playwright/test';
import { dismissWelcome, expect, signIn, test } from './fixtures';

const BANNER_BN = 'ঈদ অফার: এই সপ্তাহে দ্বিগুণ স্পিড';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 2, name });
const liveLine = (page: Page) => page.getByTestId('bandwidth-chart').locator('[data-part="line"]');

/** The line's shape once its 250 ms move has ended. */
async function settledShape(page: Page): Promise<string> {
  let last = await liveLine(page).getAttribute('d');
  // Two equal samples 120 ms apart count as settled, since the line keeps changing during its
  // move. An absent or empty path is never accepted, so the loop also waits for the chart to be
  // drawn.
  for (;;) {
    await page.waitForTimeout(120);
    const now = await liveLine(page).getAttribute('d');
    if (now === last && now) return now;
    last = now;
  }
}

test.describe('home tab steered by the operator', () => {
  test('features switched off and a Bangla-only banner reach the app at its next start', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await expect(heading(page, 'ডেটা ব্যবহার')).toBeVisible();
    await expect(heading(page, 'এক্সক্লুসিভ এন্টারটেইনমেন্ট')).toBeVisible();
    await expect(page.getByText(BANNER_BN)).toHaveCount(0);

    const put = await page.request.put(`${server.url}/api/admin/config`, {
      headers: { Authorization: `Bearer ${server.adminToken}` },
      data: { features: { usage: false, ott: false }, banners: [{ active: true, titleBn: BANNER_BN }] },
    });
    expect(put.status()).toBe(200);

    // A running app keeps its document; the next start reads the new one.
    await page.reload();
    await dismissWelcome(page);

    const checkPage = async (titles: { live: string; quick: string; usage: string; ott: string }) => {
      await expect(heading(page, titles.live)).toBeVisible();
      await expect(heading(page, titles.quick)).toBeVisible();
      // The absence checks follow the visible headings, because a page that is still empty would
      // pass them too.
      await expect(heading(page, titles.usage)).toHaveCount(0);
      await expect(heading(page, titles.ott)).toHaveCount(0);
      await expect(page.locator('[data-key="OTT"]')).toHaveCount(0);
      await expect(page.locator('[data-kind="banner"]')).toHaveText(BANNER_BN);
    };
    await checkPage({
      live: 'লাইভ ব্যান্ডউইথ',
      quick: 'কুইক অ্যাকশন',
      usage: 'ডেটা ব্যবহার',
      ott: 'এক্সক্লুসিভ এন্টারটেইনমেন্ট',
    });

    // To English through the profile, then back to a fresh home tab.
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await checkPage({
      live: 'Live Bandwidth',
      quick: 'Quick Actions',
      usage: 'Data Usage',
      ott: 'Exclusive Entertainment',
    });
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The live chart keeps moving, one new shape a second.
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    const shapes = [await settledShape(page)];
    const started = Date.now();
    while (shapes.length < 4) {
      const next = await settledShape(page);
      // Several samples fall within one second and return the same shape, so only a changed one is
      // kept.
      if (next !== shapes[shapes.length - 1]) shapes.push(next);
    }
    const seconds = (Date.now() - started) / 1000;
    // The loop compares neighbours only; the set also rules out a return to an earlier shape, as
    // A, B, A, C would give 3.
    expect(new Set(shapes).size).toBe(4);
    // Four shapes mean three changes. At one a second the third comes 2 to 3 seconds after the
    // start, and the upper bound leaves room for the move and the sampling.
    expect(seconds).toBeGreaterThan(2);
    expect(seconds).toBeLessThan(4.5);
  });
});
