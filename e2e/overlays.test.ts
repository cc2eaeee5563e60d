import type { Locator, Page } from '@playwright/test';
import { expect, settle, signIn, test } from './fixtures';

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

test.describe('messages over a sheet', () => {
  test('a "Please fill" message lying over the submit button lets the next tap reach the button', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.locator('[data-setting="service-requests"]').click();
    await page.locator('[data-type="realip"]').click();
    const form = page.getByTestId('request-form');
    const submit = form.getByRole('button', { name: 'রিকোয়েস্ট জমা দিন' });
    await submit.click();
    const message = page.getByRole('status').filter({ hasText: 'পূরণ করুন' });
    await expect(message).toBeVisible();
    // The message sits over the button: a finger aims at the button all the same.
    const [m, b] = [await message.boundingBox(), await submit.boundingBox()];
    expect(m!.y + m!.height > b!.y && m!.y < b!.y + b!.height).toBe(true);

    await form.getByRole('textbox').fill('CCTV');
    // Aim at the part of the button that the message covers.
    const top = Math.max(m!.y, b!.y);
    const bottom = Math.min(m!.y + m!.height, b!.y + b!.height);
    await page.mouse.click(b!.x + b!.width / 2, (top + bottom) / 2);
    // Sent, not merely closed by a tap outside the sheet.
    await expect(page.getByRole('status').filter({ hasText: 'রিকোয়েস্ট জমা হয়েছে ✓' })).toBeVisible();
    await expect(form).toHaveCount(0);
  });
});

test.describe('dialogs', () => {
  test('the welcome summary draws its shadow and glow around the card', async ({ page, server }) => {
    await signIn(page, server, { keepWelcome: true });
    const dialog = page.getByRole('dialog');
    const card = dialog.getByRole('button', { name: 'চমৎকার, শুরু করা যাক!' }).locator('..');
    await expect(card).toBeVisible();
    // Only the dialog over a plain backdrop: the live page behind it would move between shots.
    await page.addStyleTag({ content: '[data-route] { visibility: hidden !important; }' });
    await settle(page);
    const box = (await card.boundingBox())!;
    // Below the card, where the glow (offset 10, blur 26) falls, and beside it, where the shadows spread.
    const regions = {
      below: { x: box.x + 20, y: box.y + box.height + 2, width: box.width - 40, height: 20 },
      beside: { x: box.x - 12, y: box.y + box.height / 2, width: 10, height: 40 },
    };
    const shoot = async () => ({
      below: await page.screenshot({ clip: regions.below }),
      beside: await page.screenshot({ clip: regions.beside }),
    });
    const withShadow = await shoot();
    await card.evaluate((el) => {
      el.style.boxShadow = 'none';
    });
    const withoutShadow = await shoot();
    expect(withShadow.below.equals(withoutShadow.below), 'the glow shows below the card').toBe(false);
    expect(withShadow.beside.equals(withoutShadow.beside), 'the shadow shows beside the card').toBe(false);

    // On a screen shorter than the card, the whole card scrolls into reach, top and button.
    await page.setViewportSize({ width: 390, height: 420 });
    expect((await card.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    const button = dialog.getByRole('button', { name: 'চমৎকার, শুরু করা যাক!' });
    await button.scrollIntoViewIfNeeded();
    await tapAt(page, button);
    await expect(dialog).toHaveCount(0);
  });
});
