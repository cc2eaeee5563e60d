import type { Page, Route } from '@playwright/test';
import { dismissWelcome, expect, runClockUntil, signIn, test } from './fixtures';
import { visitEveryScreen } from './every-screen';

/** Words that would tell the subscriber a technical failure happened. */
const ERROR_WORDS =
  /\b(failed|error|exception|timed out|unauthori[sz]ed|JSON|undefined|NaN)\b|\[object Object\]/i;

async function errorWordsShown(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  // matchAll throws on a pattern without the g flag, and source carries no flags, so both g and i
  // are given anew. Each hit comes with its surroundings: a match at index 100 yields characters
  // 60 to 139, and Math.max stops a match near the start from giving a negative index.
  return [...text.matchAll(new RegExp(ERROR_WORDS.source, 'gi'))].map((m) =>
    text.slice(Math.max(0, m.index - 40), m.index + 40).replace(/\s+/g, ' '),
  );
}

test.describe('a dead backend', () => {
  test('every screen opens on built-in data; the splash still leaves after 2300 ms', async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    const dead = (route: Route) => route.abort('connectionrefused');
    await page.route('**/api/**', dead);
    // Timed on the page's own clock, which stands still from the first script on: a busy machine
    // stretches real time, not the splash's.
    await page.clock.install({ time: new Date('2030-01-01T08:00:00Z') });
    await page.clock.pauseAt(new Date('2030-01-01T08:00:01Z'));
    await page.goto(server.url);
    const next = page.getByRole('button', { name: 'পরবর্তী' });
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(1);
    await page.clock.runFor(2_000);
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(1);
    await expect(next).toHaveCount(0);
    const leftAt = 2_000 + (await runClockUntil(page, () => next.isVisible(), 1_750));
    expect(leftAt).toBeGreaterThanOrEqual(2_300);
    expect(leftAt).toBeLessThan(3_800);
    await page.clock.resume();
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'পরবর্তী' }).click();
    await page.getByRole('button', { name: 'শুরু করুন' }).click();
    // Signing in needs the backend: it says so and keeps the number.
    await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
    await expect(page.getByText('ভিওয়াইএন কেয়ারে পৌঁছানো যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'ফোন নম্বর' })).toHaveValue('1712345678');
    // Signed in while it answers, then the backend goes away for good.
    await page.unroute('**/api/**', dead);
    await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
    await page.getByRole('button', { name: 'যাচাই ও লগইন' }).click();
    await page.route('**/api/**', dead);
    await dismissWelcome(page);

    const shown: string[] = [];
    await visitEveryScreen(page, async (where) => {
      for (const words of await errorWordsShown(page)) shown.push(`${where}: ${words}`);
    });
    expect(shown).toEqual([]);

    // The inbox: the demonstration notifications.
    await page.locator('[data-key="Notifications"]').click();
    await expect(
      page.locator('[data-route="/notifications"]').getByText('Bill Payment Received'),
    ).toBeVisible();
    await page.goBack();

    // The assistant: its own rules, and the fallback card for anything else.
    await page.getByRole('navigation').getByRole('tab').nth(3).click();
    const field = page.getByRole('textbox');
    await field.fill('net slow');
    await field.press('Enter');
    await expect(page.locator('[data-card="diagnostics"]')).toBeVisible();
    await field.fill('আজ আবহাওয়া কেমন?');
    await field.press('Enter');
    await expect(page.locator('[data-card="fallback"]')).toBeVisible();
    expect(await errorWordsShown(page)).toEqual([]);
  });
});

/** Endless animations still running, other than those that show progress. */
async function endlessAnimations(page: Page): Promise<string[]> {
  // Runs inside the page, where elements cannot be handed back, so each one is described by tag
  // and class. Transitions and animations with a finite count pass, since only an iteration count
  // of Infinity is kept.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((el): el is Element => !!el && !el.closest('[data-motion="progress"]'))
      .map((el) => `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`),
  );
}

test.describe('reduced motion', () => {
  test('pulses and decorative animations stand still; timers and content keep working', async ({
    page,
    server,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, server);
    const found: string[] = [];
    await visitEveryScreen(page, async (where) => {
      for (const a of await endlessAnimations(page)) found.push(`${where}: ${a}`);
    });
    expect(found).toEqual([]);

    // The home tab's live figures still move once a second (in the shown panel: the walk ends by
    // opening the home tab again, and the one it left may still be fading out).
    const home = page.getByRole('tabpanel');
    const line = home.getByTestId('bandwidth-chart').locator('[data-part="line"]');
    const first = await line.getAttribute('d');
    await expect.poll(() => line.getAttribute('d'), { timeout: 3_000 }).not.toBe(first);

    // A speed test still runs through to its result.
    await home.locator('[data-key="Speed Test"]').click();
    await page.getByRole('button', { name: 'টেস্ট শুরু করুন' }).click();
    await expect(page.getByRole('button', { name: 'টেস্ট শুরু করুন' })).toBeEnabled({ timeout: 6_000 });
  });
});
