import type { Page } from '@playwright/test';
import { dismissWelcome, expect, pauseClock, signIn, test } from './fixtures';

const BANNER_BN = 'ঈদ অফার: এই সপ্তাহে দ্বিগুণ স্পিড';

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 2, name });
const liveLine = (page: Page) => page.getByTestId('bandwidth-chart').locator('[data-part="line"]');

/**
 * When, on the page's paused clock, the line starts a new move, and the shape it rested in before
 * each: sampled every 50 ms for `ms`.
 */
async function moves(page: Page, ms: number): Promise<{ starts: number[]; rests: (string | null)[] }> {
  const shape = () => liveLine(page).getAttribute('d');
  // From a line at rest, not one caught in the middle of a move.
  let last = await shape();
  for (;;) {
    await page.clock.runFor(50);
    const now = await shape();
    if (now === last) break;
    last = now;
  }
  const starts: number[] = [];
  const rests: (string | null)[] = [];
  let moving = false;
  for (let at = 50; at <= ms; at += 50) {
    await page.clock.runFor(50);
    const now = await shape();
    if (now !== last && !moving) {
      starts.push(at);
      rests.push(last);
    }
    moving = now !== last;
    last = now;
  }
  return { starts, rests };
}

test.describe('home tab steered by the operator', () => {
  test('features switched off and a Bangla-only banner reach the app at its next start', async ({
    page,
    server,
  }) => {
    await page.clock.install();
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

    // The live chart keeps moving, one new shape a second of the page's clock.
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    await pauseClock(page);
    const { starts, rests } = await moves(page, 4_000);
    expect(starts).toHaveLength(4);
    expect(new Set(rests).size).toBe(4);
    for (let i = 1; i < starts.length; i++) expect(starts[i]! - starts[i - 1]!).toBe(1_000);
  });
});
