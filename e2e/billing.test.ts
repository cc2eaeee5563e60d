/*
 * Walks the billing, data usage and packages screens as a subscriber would, from a tap on the way
 * in to the result on screen. Each test signs in on a Bangla page, photographs the screen from top
 * to bottom, then switches to English and opens it again, which also shows what is kept and what
 * starts afresh. The payment test spans two pages, as the checkout opens in its own and the app's
 * page must learn of the result without a reload. Taps go through real mouse coordinates, while
 * shootScrolled moves the scrolling element itself.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, settle, shot, signIn, test } from './fixtures';

/**
 * Used with checks that accept a single element, so the tests count on one status message at a
 * time.
 */
const message = (page: Page) => page.getByRole('status');

/** Taps the middle of an element with the mouse, so an overlay cannot swallow it unseen. */
async function tap(page: Page, target: Locator): Promise<void> {
  // Bounding boxes are measured from the viewport's corner, and a mouse click outside the viewport
  // hits nothing, so the scroll has to come before the measuring.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // The box is null for an element that isn't rendered; failing here says so plainly, where the
  // sum below would fail on null.
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The page from top to bottom, one viewport at a time. */
async function shootScrolled(page: Page, scroller: Locator, name: string): Promise<void> {
  // An instant scroll skips any smooth scrolling in the styles, so the position is final as soon
  // as the call returns.
  await scroller.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
  // Past the tab's fade and the pointer's hover.
  await page.mouse.move(2, 2);
  // At most eight pictures, so a page that keeps growing can't hold the loop forever.
  for (let i = 0; i < 8; i++) {
    await settle(page);
    await shot(page, `${name}-${i}`);
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      // Leaves 80 px of overlap so that nothing is cut between two pictures: a 700 px high view
      // moves on by 620. At the bottom the browser clamps the scroll, scrollTop stays as it was,
      // and the loop ends.
      el.scrollBy({ top: el.clientHeight - 80, behavior: 'instant' });
      return el.scrollTop !== before;
    });
    if (!moved) return;
  }
}

/**
 * The from argument is the language now on screen, needed to find the controls by name. It ends on
 * the profile tab in the other language.
 */
async function switchLanguage(page: Page, from: 'bn' | 'en'): Promise<void> {
  await page.getByRole('tab', { name: from === 'bn' ? 'প্রোফাইল' : 'Profile' }).click();
  await page.getByRole('button', { name: from === 'bn' ? 'ভাষা' : 'Language' }).click();
}

test('billing: pay the due bill with bKash through the sandbox checkout; paid on billing and home, and in the inbox', async ({
  page,
  context,
  server,
}) => {
  // The test both writes and reads the clipboard further down, and the browser would otherwise
  // hold those calls back for permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await signIn(page, server);
  await tap(page, page.locator('[data-key="Pay Bill"]'));
  await expect(page.getByRole('heading', { level: 1, name: 'বিলিং ও পেমেন্ট' })).toBeVisible();
  const due = page.locator('[data-section="current-due"]');
  await expect(due).toContainText('৳1,200');
  await expect(due).toContainText('Due 30 Jun 2026 • 8 days left');

  await tap(page, page.getByRole('button', { name: 'bKash', exact: true }));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Pay with bKash');
  // The dialog asks what is due.
  await expect(dialog).toContainText('সিকিউর bKash পোর্টালে ৳1200 পে করতে রিডাইরেক্ট করা হবে। প্রসিড করবেন?');
  await settle(page);
  await shot(page, `billing-pay-dialog-bn`);
  // Starts listening before the click, or a page that opens quickly could be missed. It is not
  // awaited yet, since nothing opens until Proceed is pressed.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Proceed' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(message(page)).toHaveText('⏳ Initializing bKash payment…');

  const checkout = await opened;
  await expect(checkout.getByText('SANDBOX · TEST PAYMENT · NO REAL MONEY MOVES')).toBeVisible();
  // The checkout is a new page with its own viewport, set here to a phone's size before its
  // picture.
  await checkout.setViewportSize({ width: 390, height: 844 });
  await shot(checkout, 'sandbox-checkout');
  // Nothing is paid before the gateway has said so.
  await expect(due).toContainText('Unpaid');
  await checkout.getByLabel('bKash account number').fill('01712345678');
  await checkout.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(checkout.getByText('✅ Payment of BDT 1200 complete')).toBeVisible();
  await checkout.close();

  // Back on the app's page, which was never reloaded; the longer wait gives it time to hear that
  // the payment went through.
  await expect(message(page)).toHaveText('✅ bKash-এ ৳1200 পেমেন্ট হয়েছে', { timeout: 15_000 });
  await expect(due).toContainText('Paid');
  await expect(due).toContainText('৳0');
  await expect(page.locator('[data-section="disconnection"]')).toHaveCount(0);
  await expect(page.locator('[data-stat="Paid this year"]')).toContainText('৳7400');
  await expect(page.locator('[data-stat="Rewards"]')).toContainText('1,360 pt');

  // Waits for the payment message to clear, so the next message read belongs to the copied code.
  await expect(message(page)).toHaveCount(0, { timeout: 10_000 });
  // Puts other text in first, so finding RAYHAN200 later proves that the tap wrote it.
  await page.evaluate(() => navigator.clipboard.writeText('something else'));
  // Clear of the tab bar that floats over the page's foot.
  await page
    .getByRole('button', { name: /RAYHAN200/ })
    .evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tap(page, page.getByRole('button', { name: /RAYHAN200/ }));
  await expect(message(page)).toHaveText('📋 Code copied: RAYHAN200', { timeout: 10_000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RAYHAN200');

  // April's point, the fourth of six on a plot that starts after the 40-point label strip.
  const spending = page.locator('[data-section="spending"] svg[role="img"]');
  await spending.scrollIntoViewIfNeeded();
  const plot = (await spending.boundingBox())!;
  // Six points spread evenly leave five gaps, and the fourth point lies three gaps in: 3 / 5 =
  // 0.6. On a 340 px wide chart that is 40 + 300 * 0.6 = 220 px from its left edge.
  await page.mouse.click(plot.x + 40 + (plot.width - 40) * 0.6, plot.y + 40);
  await expect(page.locator('[data-section="spending"]').getByRole('tooltip')).toHaveText('৳1400');

  // June's receipt: the backend's PDF, kept by the browser, and only then said to be saved.
  await tap(page, page.getByRole('button', { name: 'রসিদ June 2026' }));
  const receipt = page.getByRole('dialog');
  await expect(receipt).toContainText('Amount: ৳1200');
  // The saved notice must be absent before the download, otherwise finding it afterwards would
  // prove nothing.
  await expect(receipt).not.toContainText('ডাউনলোডস ফোল্ডারে');
  // As with the checkout page, the listener has to be in place before the click that sets off the
  // download.
  const downloading = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'PDF ডাউনলোড' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('VYN-receipt-June-2026.pdf');
  const saved = test.info().outputPath('receipt-june.pdf');
  await download.saveAs(saved);
  // A PDF file begins with these five bytes, so an error page saved under the right name would
  // fail here.
  expect(readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(receipt).toContainText('PDF কপি ডাউনলোডস ফোল্ডারে সেভ করা হয়েছে।');
  await settle(page);
  await shot(page, 'billing-receipt-bn');
  await receipt.getByRole('button', { name: 'Close' }).click();
  await expect(receipt).toHaveCount(0);

  const scroller = page.locator('[role="tabpanel"]').last();
  await shootScrolled(page, scroller, 'billing-bn');
  // Auto-pay is the backend's: it stays on after a visit elsewhere.
  await tap(page, page.getByRole('switch', { name: 'Auto-Pay' }));
  await expect(message(page)).toHaveText('✅ Auto-pay enabled', { timeout: 10_000 });
  await expect(page.getByRole('switch', { name: 'Auto-Pay' })).toHaveAttribute('aria-checked', 'true');
  // Goes by way of the profile tab, so the switch checked below is read after leaving billing and
  // changing language.
  await switchLanguage(page, 'bn');
  await page.getByRole('tab', { name: 'Billing' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Billing & Payment' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Auto-Pay' })).toHaveAttribute('aria-checked', 'true');
  await shootScrolled(page, page.locator('[role="tabpanel"]').last(), 'billing-en');

  // The home tab's bill card and the inbox say the same.
  await page.getByRole('tab').first().click();
  await expect(page.getByText('No bill due')).toBeVisible();
  await shot(page, 'home-paid-en');
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page.getByText('Your payment of ৳1200 via bKash has been confirmed.')).toBeVisible();
});

test('data usage: from the home tab usage card, choose Month and see a bar a day', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  // The card is picked by its role attribute and the text inside it.
  await tap(page, page.locator('[role="button"]').filter({ hasText: 'এই মাসে ব্যবহৃত' }));
  const route = page.locator('[data-route="/usage"]');
  await expect(route.getByText('নেটওয়ার্ক অ্যানালিটিক্স')).toBeVisible();
  const chart = route.locator('[data-chart]');
  // Seven bars, one for each day of the week shown at first.
  await expect(chart.locator('[data-part="bar"]')).toHaveCount(7);
  // The XPath takes the route's first child element, which is the part that scrolls.
  await shootScrolled(page, route.locator('xpath=./*[1]'), 'usage-bn');

  await tap(page, route.getByRole('radio', { name: 'মাস' }));
  await expect(chart.locator('[data-part="bar"]')).toHaveCount(30);
  await expect(route.locator('[data-total]')).toHaveText('১.২৪ টিবি');
  await tap(page, route.locator('[data-bar-index="4"]'));
  // The pattern takes digits 0 to 9 only, so the tooltip's figure is in Latin digits although the
  // total above is in Bangla ones.
  await expect(route.getByRole('tooltip')).toHaveText(/^\d+ জিবি$/);
  await shot(page, `usage-month-bn`);

  await tap(page, route.getByRole('radio', { name: 'দিন' }));
  // A day is drawn as one line instead of bars.
  await expect(chart.locator('[data-part="line"]')).toHaveCount(1);
  await settle(page);
  await shot(page, `usage-day-bn`);

  // Back, to English, and open it again: it starts on the week.
  await tap(page, route.getByRole('button', { name: 'পিছনে' }));
  // The route has to be gone before the tabs behind it are used.
  await expect(route).toHaveCount(0);
  await switchLanguage(page, 'bn');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await tap(page, page.locator('[role="button"]').filter({ hasText: 'Used this month' }));
  await expect(route.getByText('Network analytics')).toBeVisible();
  // Month and then Day were chosen earlier; seeing the week again shows that the choice ends with
  // the visit.
  await expect(route.locator('[data-hero-caption]')).toHaveText('Used this week');
  await shootScrolled(page, route.locator('xpath=./*[1]'), 'usage-en');
});

test('packages: from the profile, switch to Yearly and confirm Gold', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
  // Names match by substring unless exact is set, and other buttons may contain this word.
  await tap(page, page.getByRole('button', { name: 'আপগ্রেড', exact: true }));
  const route = page.locator('[data-route="/plans"]');
  await expect(route.getByText('প্ল্যান ও আপগ্রেড')).toBeVisible();
  await shootScrolled(page, route.locator('xpath=./*[1]'), 'plans-bn');

  await tap(page, route.getByRole('radio', { name: /বার্ষিক/ }));
  // Matches the start of the attribute, since the plan's full name goes on after Gold, as the
  // message below shows.
  const gold = route.locator('[data-plan^="Gold"]');
  await expect(gold.locator('[data-price]')).toHaveText('৳15000/বছর');
  await expect(gold).toContainText('সাশ্রয় ৳3000 / বছর');
  // Switching to yearly changes the offers but not the price of the plan now held.
  await expect(route.locator('[data-hero-price]')).toHaveText('৳800');
  await tap(page, gold.getByRole('button', { name: /আপগ্রেড/ }));
  const sheet = page.locator('[data-confirm-sheet]');
  await expect(sheet).toContainText('আপগ্রেড করুন');
  await expect(sheet.locator('[data-sheet-price]')).toHaveText('৳15000/বছর');
  await settle(page);
  await shot(page, `plans-sheet-bn`);
  await tap(page, sheet.getByRole('button', { name: 'নিশ্চিত করুন' }));
  await expect(sheet).toHaveCount(0);
  await expect(message(page)).toHaveText('✅ পরিবর্তন হচ্ছে Gold (গোল্ড) — পরবর্তী সাইকেলে সক্রিয়');
  // The change takes effect with the next cycle, so Starter must still be marked as the current
  // plan right after confirming.
  await expect(route.locator('[data-plan^="Starter"]')).toContainText('বর্তমান প্ল্যান');

  await tap(page, route.locator('[data-faq="0"]'));
  await expect(route.locator('[data-faq="0"]')).toHaveAttribute('aria-expanded', 'true');
  await settle(page);
  await shot(page, `plans-faq-bn`);

  await tap(page, route.getByRole('button', { name: 'পিছনে' }));
  await expect(route).toHaveCount(0);
  // Closing the route leads back to the profile tab it was opened from, so the language button is
  // at hand without switchLanguage.
  await page.getByRole('button', { name: 'ভাষা' }).click();
  await tap(page, page.getByRole('button', { name: 'Upgrade', exact: true }));
  await expect(route.getByText('Plans & Upgrade')).toBeVisible();
  // Yearly was chosen before; a fresh visit begins at Monthly again.
  await expect(route.getByRole('radio', { name: 'Monthly' })).toHaveAttribute('aria-checked', 'true');
  await shootScrolled(page, route.locator('xpath=./*[1]'), 'plans-en');
});
