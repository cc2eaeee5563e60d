import type { Locator, Page } from '@playwright/test';
import { openScreen, openTab } from './every-screen';
import { expect, settle, shot, signIn, test } from './fixtures';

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
  test('a "Please fill" message stands above the form: the next tap at the button reaches it', async ({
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
    // Measured once the message has finished sliding in.
    await settle(page);
    await expectClearOf(page, message, page.getByRole('dialog'));

    await form.getByRole('textbox').fill('CCTV');
    await tapAt(page, submit);
    // Sent, not merely closed by a tap outside the sheet.
    await expect(page.getByRole('status').filter({ hasText: 'রিকোয়েস্ট জমা হয়েছে ✓' })).toBeVisible();
    await expect(form).toHaveCount(0);
  });

  test('a message still showing when the next sheet opens stands above it, clear of its buttons and fields', async ({
    page,
    server,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, server);

    // "Switching to Lite…", then Gold's sheet: its Confirm is free and answers a tap.
    await openScreen(page, '/plans');
    await page.locator('[data-plan^="Lite "] [data-action]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'নিশ্চিত করুন' }).click();
    const lite = page.getByRole('status').filter({ hasText: 'Lite' });
    await expect(lite).toBeVisible();
    await page.locator('[data-plan^="Gold "] [data-action]').click();
    const sheet = page.getByRole('dialog');
    const confirm = sheet.getByRole('button', { name: 'নিশ্চিত করুন' });
    await expect(confirm).toBeVisible();
    await settle(page);
    await expectClearOf(page, lite, sheet);
    await shot(page, 'message-over-plan-sheet');
    await tapAt(page, confirm);
    await expect(sheet).toHaveCount(0);
    // The Gold message waits its turn: a message on screen keeps its time.
    await expect(page.getByRole('status').filter({ hasText: 'Gold' })).toBeVisible({ timeout: 6_000 });
    await page.goBack();

    // "A card is saved when you pay with it", then the card payment dialog: its buttons are free.
    // (A card is saved only by paying with it at the gateway: billing has no add-card form.)
    await openTab(page, 1);
    await page.getByRole('button', { name: 'নতুন মাধ্যম যোগ করুন' }).click();
    const saved = page.getByRole('status').filter({ hasText: 'কার্ডে পেমেন্ট করলে কার্ডটি সেভ হয়।' });
    await expect(saved).toBeVisible();
    await page.locator('[data-method="Card"]').click();
    const card = page.getByRole('dialog');
    await expect(card).toContainText('Pay with Card');
    await settle(page);
    await expectClearOf(page, saved, card);
    await tapAt(page, card.getByRole('button', { name: 'Cancel' }));
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A redeemed reward's message, then the security sheet: "Change App PIN" is free.
    await openTab(page, 4);
    await page.getByRole('button', { name: 'রিডিম', exact: true }).click();
    await page.locator('[data-reward="500"]').click();
    const redeemed = page.getByRole('status').last();
    await expect(redeemed).toBeVisible();
    await page.locator('[data-setting="security"]').click();
    const security = page.getByRole('dialog');
    const pin = security.getByRole('button', { name: 'অ্যাপ পিন পরিবর্তন' });
    await expect(pin).toBeVisible();
    await settle(page);
    await expectClearOf(page, redeemed, security);
    await tapAt(page, pin);
    await expect(security).toHaveCount(0);
  });
});

/** The message lies wholly outside the sheet or dialog, and on the screen. */
async function expectClearOf(page: Page, message: Locator, modal: Locator): Promise<void> {
  const [m, d] = [await message.boundingBox(), await modal.boundingBox()];
  if (!m || !d) throw new Error('the message or the sheet is not on screen');
  expect(m.y + m.height <= d.y + 0.5 || m.y >= d.y + d.height - 0.5, JSON.stringify({ m, d })).toBe(true);
  expect(m.y).toBeGreaterThanOrEqual(0);
  expect(m.y + m.height).toBeLessThanOrEqual(page.viewportSize()!.height);
}
