import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** Makes one chunk unreachable, as after a redeploy that removed its old file name; returns the way back. */
async function breakChunk(page: Page, name: string): Promise<() => Promise<void>> {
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
    const mend = await breakChunk(page, 'notifications-screen');
    // The bell in the header (the quick-action tile below shares its name).
    const bell = page.getByRole('button', { name: 'নোটিফিকেশন' }).first();
    await bell.click();
    await expect(page.getByText(retryTitle.bn)).toBeVisible();

    // The stack is intact: the back key returns to the home tab.
    await page.goBack();
    await expect(page.getByText(retryTitle.bn)).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();

    await bell.click();
    await expect(page.getByText(retryTitle.bn)).toBeVisible();
    await mend();
    await page.getByRole('button', { name: retryButton.bn }).click();
    await expect(page.getByText('শীঘ্রই আসছে।')).toBeVisible();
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
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Network' }).click();
    await expect(page.getByRole('tab', { name: 'Network' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Billing' }).click();
    await expect(page.getByText(retryTitle.en)).toBeVisible();

    await mend();
    await page.getByRole('button', { name: retryButton.en }).click();
    await expect(page.getByRole('tabpanel').getByText('Coming soon.')).toBeVisible();
  });
});
