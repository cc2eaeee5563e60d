import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** A tap where a finger would land, whatever lies on top (a click on the locator would wait it out). */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('floating messages', () => {
  test('the game-boost message leaves the tab bar free: Billing opens while it shows', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.locator('[data-key="Game Boost"]').click();
    await page.getByRole('button', { name: 'Activate Now' }).click();
    const message = page.getByRole('status').filter({ hasText: 'Game Boost Activated for 2 hours!' });
    await expect(message).toBeVisible();

    const bar = await page.getByRole('navigation').boundingBox();
    const box = await message.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);

    await tapAt(page, page.getByRole('tab', { name: 'বিলিং' }));
    await expect(page.getByRole('tab', { name: 'বিলিং' })).toHaveAttribute('aria-selected', 'true');
    await expect(message).toBeVisible();
  });
});
