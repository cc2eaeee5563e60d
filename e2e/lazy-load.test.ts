/*
 * Checks what the user sees when a separately loaded piece of the app's code is missing or slow.
 * `breakChunk` intercepts one chunk in the test's own page, leaving the backend untouched, and
 * returns the function that lifts the block. The screen tests break a chunk, look for the retry
 * view, move away and back, then mend and retry in that order. The chart kit tests instead measure
 * when the ring appears, or leave the kit blocked to the end.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** Makes one chunk unreachable, as after a redeploy that removed its old file name; returns the way back. */
async function breakChunk(page: Page, name: string): Promise<() => Promise<void>> {
  // Matches the chunk name followed by a build suffix, so 'kit' matches /assets/kit-Ab12.js but
  // not /assets/toolkit-Ab12.js. The name goes into the expression unescaped and must hold no
  // special characters.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  await page.route(pattern, (route) => route.fulfill({ status: 404, body: 'gone' }));
  return () => page.unroute(pattern);
}

const retryTitle = { bn: 'স্ক্রিনটি খোলা যায়নি', en: 'This screen could not open' };
const retryButton = { bn: 'আবার চেষ্টা করুন', en: 'Try again' };

test.describe('a screen whose code cannot be loaded', () => {
  test('a pushed screen shows the retry view; the back key still works; a retry opens it', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // Blocking after sign-in works only while the shell does not fetch this chunk ahead of time; a
    // module already loaded would open in spite of the block.
    const mend = await breakChunk(page, 'notifications-screen');
    // The bell in the header (the quick-action tile below shares its name).
    const bell = page.getByRole('button', { name: 'নোটিফিকেশন' }).first();
    await bell.click();
    await expect(page.getByText(retryTitle.bn)).toBeVisible();

    // The stack is intact: the back key returns to the home tab.
    await page.goBack();
    await expect(page.getByText(retryTitle.bn)).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();

    // A second attempt with the chunk still blocked must end in the retry view again.
    await bell.click();
    await expect(page.getByText(retryTitle.bn)).toBeVisible();
    // The block has to be lifted before the button is pressed, or the retry would get the 404 once
    // more.
    await mend();
    await page.getByRole('button', { name: retryButton.bn }).click();
    await expect(page.getByText('ইনবক্স', { exact: true })).toBeVisible();
    await expect(page.getByText(retryTitle.bn)).toHaveCount(0);
  });

  test('a tab shows the retry view in English too, keeps the tab bar, and a retry shows the tab', async ({
    page,
    server,
  }) => {
    // Broken from the start: the shell's early fetch of the tab fails as well.
    const mend = await breakChunk(page, 'billing-screen');
    await signIn(page, server);
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা' }).click();
    await page.getByRole('tab', { name: 'Billing' }).click();
    await expect(page.getByText(retryTitle.en)).toBeVisible();
    // Unlike a pushed screen, a tab has nothing to go back to, so its retry view must not offer a
    // Back button.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    // Leaving the broken tab and returning shows that the failure does not spread to the other
    // tabs and is still reported.
    await page.getByRole('tab', { name: 'Network' }).click();
    await expect(page.getByRole('tab', { name: 'Network' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Billing' }).click();
    await expect(page.getByText(retryTitle.en)).toBeVisible();

    await mend();
    await page.getByRole('button', { name: retryButton.en }).click();
    // Searched for within the tab panel, so the same words elsewhere on the page cannot satisfy
    // it.
    await expect(page.getByRole('tabpanel').getByText('Billing & Payment')).toBeVisible();
  });
});

test.describe('the chart kit', () => {
  test('on a start straight into the tab shell the usage ring is complete as soon as the shell shows', async ({
    page,
    server,
  }) => {
    // Signing in first makes the reload below a start that goes straight to the shell; only that
    // second start is slowed and timed.
    await signIn(page, server);
    // A slow network for the chart kit alone (routing also keeps it out of the browser's cache).
    await page.route(/\/assets\/kit-[\w-]+\.js$/, async (route) => {
      // The delay is far above the 100 ms allowed below, so a shell that did not wait for the kit
      // would be plainly caught.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Runs in the new document before the app does, so the observer misses neither moment. Both
    // times come from the same page clock, and only the first sighting of each is kept.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (seen.shell === undefined && document.querySelector('nav')) seen.shell = performance.now();
        if (seen.ring === undefined && document.body.textContent?.includes('১.২ টিবি'))
          seen.ring = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    // Being in the document is enough here; the ring's text need not be visible.
    await expect(page.getByText('১.২ টিবি')).toBeAttached({ timeout: 10_000 });
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    expect(seen.shell).toBeDefined();
    // With the shell at 1700 ms and the ring at 1710 the gap is 10 and passes; with the shell at
    // 200 and the ring at 1700 it is 1500 and fails.
    expect(seen.ring! - seen.shell!).toBeLessThan(100);
  });

  test('a kit that cannot load leaves empty chart boxes and the home tab working', async ({
    page,
    server,
  }) => {
    // The returned function is dropped on purpose of the scenario: the kit stays unreachable
    // throughout.
    await breakChunk(page, 'kit');
    await signIn(page, server);
    await expect(page.getByRole('heading', { name: 'লাইভ ব্যান্ডউইথ' })).toBeVisible();
    // The ring's caption is missing along with the chart, and the next check makes sure no retry
    // view has taken the home tab's place.
    await expect(page.getByText('এই মাসে ব্যবহৃত')).toHaveCount(0);
    await expect(page.getByText(retryTitle.bn)).toHaveCount(0);
    await page.getByRole('tab', { name: 'নেটওয়ার্ক' }).click();
    await expect(page.getByRole('tab', { name: 'নেটওয়ার্ক' })).toHaveAttribute('aria-selected', 'true');
  });
});
