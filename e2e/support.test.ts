/*
 * Covers the notification inbox and the support tickets screen in a real browser. Two sets of
 * notifications are in play: the server's seed, expected while it runs, and the app's built-in
 * list, expected once it has stopped; counts are taken from whichever applies. The inbox helpers
 * wait for the drawn screen instead of a response, so they serve with the server up or down.
 */
import type { Page } from '@playwright/test';
import { MockData } from '../app/src/data/mock-data';
import { DEMO_NOTIFICATIONS } from '../server/src/db/seed-data';
import { DEMO_TICKETS } from '../server/src/db/support-seed-data';
import { expect, signIn, startServer, test } from './fixtures';

// What the backend seeds, and what the app shows on its own when the backend cannot be reached.
const SEEDED = DEMO_NOTIFICATIONS.length;
const SEEDED_UNREAD = DEMO_NOTIFICATIONS.filter((n) => !n.read).length;
const BUILT_IN = MockData.notifications.length;
const BUILT_IN_UNREAD = MockData.notifications.filter((n) => !n.read).length;

/**
 * Matches by a part of the card's text, so the title must occur in one card only; a click on
 * several matches is an error.
 */
const card = (page: Page, title: string) => page.getByTestId('notification').filter({ hasText: title });
const summary = (page: Page) => page.getByTestId('inbox-summary');

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'নোটিফিকেশন' }).first().click();
  // No spinner is also the state before loading begins, so the first card is awaited as well; the
  // inbox must not be empty.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('notification').first()).toBeVisible();
}

async function closeInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'পিছনে' }).click();
  // Waits for the inbox to be gone, so that a following openInbox cannot take the old cards for
  // new ones.
  await expect(page.getByTestId('inbox-summary')).toHaveCount(0);
}

test.describe('notification inbox', () => {
  test('read marks are kept by the backend across visits and a restart', async ({ page, server }) => {
    await signIn(page, server);
    await openInbox(page);
    await expect(page.getByTestId('notification')).toHaveCount(SEEDED);
    await expect(summary(page)).toContainText(`${SEEDED_UNREAD} অপঠিত আপডেট`);

    // The id in the path must belong to the seeded 'Bill Payment Received' card clicked next,
    // which has to start unread for the count to drop by one.
    const marked = page.waitForResponse((r) => r.url().endsWith('/api/notifications/ntf-1001/read'));
    await card(page, 'Bill Payment Received').click();
    expect((await marked).status()).toBe(200);
    await expect(card(page, 'Bill Payment Received')).toHaveAttribute('data-read', 'true');

    await closeInbox(page);
    await openInbox(page);
    await expect(card(page, 'Bill Payment Received')).toHaveAttribute('data-read', 'true');
    await expect(card(page, 'Speed Boost Activated')).toHaveAttribute('data-read', 'false');
    await expect(summary(page)).toContainText(`${SEEDED_UNREAD - 1} অপঠিত আপডেট`);

    const all = page.waitForResponse((r) => r.url().endsWith('/api/notifications/read-all'));
    await page.getByRole('button', { name: 'সব পঠিত' }).click();
    expect((await all).status()).toBe(200);
    await expect(page.getByRole('status')).toHaveText('✓ সব পঠিত হিসেবে চিহ্নিত');
    await closeInbox(page);

    await server.restart();
    await openInbox(page);
    await expect(page.getByTestId('notification')).toHaveCount(SEEDED);
    // An empty list would pass this too, which is why the full count is checked first.
    await expect(page.locator('[data-testid="notification"][data-read="false"]')).toHaveCount(0);
    await expect(summary(page)).toContainText('সব দেখা হয়ে গেছে');
    await expect(page.getByRole('button', { name: 'সব পঠিত' })).toHaveCount(0);
  });

  test('with the backend stopped, the eight demonstration notifications, two unread', async ({ page }) => {
    const server = await startServer();
    try {
      await signIn(page, server);
      // The screen's code loads from the server on first use; have it in hand before the stop.
      await openInbox(page);
      // Marking a card here does not lower the unread count expected after the stop, which is that
      // of the built-in list.
      await card(page, 'Bill Payment Received').click();
      await closeInbox(page);
    } finally {
      await server.stop();
    }
    await openInbox(page);
    await expect(page.getByTestId('notification')).toHaveCount(BUILT_IN);
    await expect(page.locator('[data-testid="notification"][data-read="false"]')).toHaveCount(
      BUILT_IN_UNREAD,
    );
    await expect(summary(page)).toContainText(`${BUILT_IN_UNREAD} অপঠিত আপডেট`);

    // A finger swiping a card from right to left dismisses it for this visit; the panel shows meanwhile.
    const promo = card(page, 'Referral Bonus');
    // The touch is sent to viewport coordinates, so the card has to be in view before its box is
    // measured.
    await promo.scrollIntoViewIfNeeded();
    const box = (await promo.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 20);
    // With a box at x 16 and 360 wide, the finger lands at 356 and moves through 336, 296 and so
    // on to 56, the last point at least 40 from the left edge.
    for (let x = box.x + box.width - 40; x >= box.x + 40; x -= 40) await touch('touchMove', x);
    // The finger is still down here; the panel must show before touchEnd completes the dismissal.
    await expect(page.getByText('সরান', { exact: true })).toBeVisible();
    await touch('touchEnd');
    await expect(page.getByTestId('notification')).toHaveCount(BUILT_IN - 1);
    await expect(page.getByRole('status')).toHaveText('নোটিফিকেশন সরানো হয়েছে');
  });
});

test.describe('support tickets', () => {
  test('the technician on the way, tracking, and a new ticket numbered by the backend', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.locator('[data-key="Open Ticket"]').click();
    const hero = page.getByTestId('active-hero');
    await expect(hero).toContainText('Tanvir Hasan');
    await expect(page.getByTestId('ticket')).toHaveCount(DEMO_TICKETS.length);

    await page.getByRole('tab', { name: 'সমাধান' }).click();
    await expect(page.getByTestId('ticket')).toHaveCount(3);
    await expect(hero).toBeVisible();

    await hero.getByRole('button', { name: 'লাইভ ট্র্যাক' }).click();
    await expect(page.getByTestId('track-sheet')).toContainText('Tanvir Hasan • ইটিএ 45 min');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('track-sheet')).toHaveCount(0);

    // The card's empty area, a finger on the technician's name, opens the ticket like its number.
    const name = await hero.getByText('Tanvir Hasan').boundingBox();
    // A click at raw coordinates goes to whatever lies on top there, so the tracking sheet must be
    // closed by now; a name 80 wide at x 100 is hit at 140.
    await page.mouse.click(name!.x + name!.width / 2, name!.y + name!.height / 2);
    await expect(page.getByTestId('ticket-detail')).toContainText('Fiber cable damage');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('ticket-detail')).toHaveCount(0);

    await page.getByRole('button', { name: 'নতুন', exact: true }).click();
    await page.getByRole('radio', { name: 'রাউটার সমস্যা' }).click();
    await page.getByRole('textbox').fill('Router restarts every hour');
    await page.getByRole('button', { name: 'টিকেট জমা দিন' }).click();
    await expect(page.getByTestId('create-ticket')).toHaveCount(0);
    // The literal number holds for the first ticket filed on freshly seeded data.
    await expect(page.getByRole('status')).toHaveText('✅ টিকেট তৈরি হয়েছে! #TKT-4522');
  });
});
