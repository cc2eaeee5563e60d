/*
 * Drives the subscriber's app in a browser and checks the account: plan change, profile edit,
 * reward, offline copy, a newly added subscriber and a card payment. Most tests take a server from
 * the fixtures and enter through signIn; the new subscriber's test starts its own backend, pointed
 * at a fake SMS gateway, and logs in with the code that gateway received. tap makes the clicks
 * that must land on the topmost element, and message finds the line that reports a result. Within
 * a test, later steps rely on the tab, language and data left by earlier ones.
 */
import type { Locator, Page } from '@playwright/test';
import { dismissWelcome, expect, signIn, startServer, test } from './fixtures';
import { fakeGateway } from './sms-gateway';

/** Taps the middle of an element with the mouse, so an overlay cannot swallow it unseen. */
async function tap(page: Page, target: Locator): Promise<void> {
  // mouse.click takes viewport coordinates and does not scroll, so the element is brought to the
  // middle first. A box at x 20, y 400, 100 wide and 40 high is then clicked at 70, 420.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Status elements holding the offline word are left out. That keeps the locator to the result
 * message, since toHaveText fails when a locator matches several elements.
 */
const message = (page: Page) => page.getByRole('status').filter({ hasNotText: 'অফলাইন' });

test('packages: Gold yearly is scheduled from the next cycle, and says so', async ({
  page,
  server,
}, info) => {
  await signIn(page, server);
  await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
  await tap(page, page.getByRole('button', { name: 'আপগ্রেড' }));
  await page.getByRole('radio', { name: /বার্ষিক/ }).click();
  const gold = page.locator('[data-plan="Gold (গোল্ড)"]');
  await tap(page, gold.locator('[data-action="upgrade"]'));
  await expect(page.getByRole('dialog')).toContainText('৳15000');
  await page.getByRole('dialog').getByRole('button', { name: 'নিশ্চিত করুন' }).click();
  await expect(message(page)).toHaveText('✅ পরিবর্তন হচ্ছে Gold (গোল্ড) — পরবর্তী সাইকেলে সক্রিয়', {
    timeout: 10_000,
  });
  const scheduled = page.locator('[data-section="scheduled-change"]');
  await expect(scheduled).toHaveText('নির্ধারিত: Gold (গোল্ড), বার্ষিক, 01 Jul 2026 থেকে');
  await page.screenshot({ path: info.outputPath('plan-scheduled-bn.png') });
});

test('profile: an edit is kept by the backend and shows after a restart; a reward takes its points', async ({
  page,
  server,
}, info) => {
  await signIn(page, server);
  await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
  await page.getByRole('button', { name: 'এডিট' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('পূর্ণ নাম').fill('Rayhan Kabir Chowdhury');
  await sheet.getByLabel('ঠিকানা').fill('House 30, Road 5, Dhanmondi, Dhaka');
  await sheet.getByRole('button', { name: 'সেভ করুন' }).click();
  await expect(message(page)).toHaveText('✅ প্রোফাইল আপডেট হয়েছে', { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Rayhan Kabir Chowdhury' })).toBeVisible();

  await tap(page, page.getByRole('button', { name: 'রিডিম' }));
  await page.getByRole('dialog').locator('[data-reward="500"]').click();
  await expect(message(page)).toHaveText('🎉 রিডিম হয়েছে: ২৪ ঘন্টা স্পিড বুস্ট', { timeout: 10_000 });
  await expect(page.locator('[data-stat="Loyalty"], [data-info]').first()).toBeVisible();
  await expect(page.getByText('740 pt').first()).toBeVisible();

  // Reloading after the restart makes the page start over against the restarted server. There is
  // no second sign-in, so the session must survive both, as must the name, the address and the 740
  // pt left after the reward.
  await server.restart();
  await page.reload();
  await dismissWelcome(page);
  await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
  await expect(page.getByRole('heading', { name: 'Rayhan Kabir Chowdhury' })).toBeVisible();
  await expect(page.getByText('House 30, Road 5, Dhanmondi, Dhaka')).toBeVisible();
  await expect(page.getByText('740 pt').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('profile-after-restart-bn.png') });
});

test('offline: the stored copy of the account shows with the offline line', async ({
  page,
  server,
}, info) => {
  await signIn(page, server);
  await page.getByRole('tab', { name: 'বিলিং' }).click();
  await expect(page.locator('[data-section="current-due"]')).toContainText('৳1,200');
  // Only calls under /api/ are refused, so the reload still gets the page itself. The bill is
  // opened before this, while the server answers, so that there can be a stored copy to fall back
  // on.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await dismissWelcome(page);
  await expect(page.getByText(/^অফলাইন · আপডেট \d\d:\d\d$/).filter({ visible: true })).toBeVisible();
  await page.getByRole('tab', { name: 'বিলিং' }).click();
  await expect(page.getByText(/^অফলাইন · আপডেট \d\d:\d\d$/).last()).toBeVisible();
  await expect(page.locator('[data-section="current-due"]')).toContainText('৳1,200');
  await page.screenshot({ path: info.outputPath('billing-offline-bn.png') });
});

test('a real subscriber sees their own account, never the demonstration figures', async ({ page }, info) => {
  const gateway = await fakeGateway();
  // The gateway starts first because the backend needs its address in the settings it is started
  // with.
  const backend = await startServer({ VYN_SMS_URL: gateway.url, VYN_SMS_METHOD: 'GET' });
  try {
    // The full number is what the operator registers and what codeFor looks up; the login form
    // below is given only the part after +880, 1811000000.
    const PHONE = '+8801811000000';
    const added = await fetch(`${backend.url}/api/admin/subscribers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${backend.adminToken}` },
      body: JSON.stringify({ phone: PHONE, name: 'Nusrat Jahan' }),
    });
    expect(added.status).toBe(201);
    await page.goto(backend.url);
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'পরবর্তী' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'শুরু করুন' }).click();
    await page.getByRole('textbox', { name: 'ফোন নম্বর' }).fill('1811000000');
    await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
    // codeFor is called once with no retry, so the page must first confirm that the code was sent.
    await expect(page.getByText('+880 1811000000 তে পাঠানো হয়েছে')).toBeVisible();
    const boxes = page.getByRole('textbox', { name: /কোডের অঙ্ক|Code digit/ });
    // Keys go to whatever has focus: the first box is clicked and the whole code typed, leaving it
    // to the page to move on from box to box.
    await boxes.first().click();
    await page.keyboard.type(gateway.codeFor(PHONE));
    await page.getByRole('button', { name: 'যাচাই ও লগইন' }).click();
    await expect(page.getByRole('dialog')).toContainText('Nusrat');
    await dismissWelcome(page);

    await expect(page.getByRole('heading', { level: 1 })).toContainText('Nusrat Jahan');
    await expect(page.getByText('No bill due').or(page.getByText('কোনো বিল বাকি নেই'))).toBeVisible();
    await page.getByRole('tab', { name: 'বিলিং' }).click();
    const due = page.locator('[data-section="current-due"]');
    await expect(due).toContainText('৳0');
    // A count of 0 passes at once on a page still loading, so the due amount above is awaited
    // first to show that the tab has been drawn.
    await expect(page.getByText('Account VYN-2024-0847')).toHaveCount(0);
    await expect(page.getByText('RAYHAN200')).toHaveCount(0);
    await expect(page.locator('[data-stat="Rewards"]')).toContainText('0 pt');
    await page.screenshot({ path: info.outputPath('real-billing-bn.png') });
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await expect(page.getByRole('heading', { name: 'Nusrat Jahan' })).toBeVisible();
    await expect(page.getByText('Rayhan Kabir')).toHaveCount(0);
    await expect(page.getByText('House 12, Road 5, Dhanmondi, Dhaka')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('real-profile-bn.png') });
    // The network tab names the subscriber's own connection, not the demonstration one.
    await page.getByRole('tab', { name: 'নেটওয়ার্ক' }).click();
    await expect(page.getByText(/^Connection CN-\d+$/)).toBeVisible();
    await expect(page.getByText('Connection VYN-2024-0847')).toHaveCount(0);
  } finally {
    // Runs also after a failed check, so that neither server outlives the test.
    await backend.stop();
    await gateway.close();
  }
});

test('billing in English: the due bill paid by card, the card form refusing a wrong number first', async ({
  page,
  context,
  server,
}, info) => {
  await signIn(page, server);
  await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
  await page.getByRole('button', { name: 'ভাষা' }).click();
  await page.getByRole('tab', { name: 'Billing' }).click();
  const due = page.locator('[data-section="current-due"]');
  await expect(due).toContainText('৳1,200');
  await page.screenshot({ path: info.outputPath('billing-due-en.png') });

  // exact is needed because names match by substring and without regard to case by default, so
  // Card could also pick a longer label.
  await tap(page, due.getByRole('button', { name: 'Card', exact: true }));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'You will be redirected to the secure Card portal to pay ৳1200. Proceed?',
  );
  // The wait is set up before the click that opens the checkout and awaited after it; set up
  // later, it could miss the new page.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Proceed' }).click();
  const checkout = await opened;
  await checkout.setViewportSize({ width: 390, height: 844 });
  await expect(checkout.getByText('SANDBOX · TEST PAYMENT · NO REAL MONEY MOVES')).toBeVisible();
  // The last digit breaks the Luhn check: the sum for this number is 79, while 4242 4242 4242 4242
  // gives 80, a multiple of ten.
  await checkout.getByLabel('Card number').fill('4242 4242 4242 4241');
  await checkout.getByLabel('MM/YY').fill('12/30');
  await checkout.getByLabel('CVC').fill('123');
  await checkout.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(checkout.getByRole('alert')).toHaveText('Card number is not valid');
  // The number is not written back into the page; the expiry is.
  await expect(checkout.getByLabel('Card number')).toHaveValue('');
  await expect(checkout.getByLabel('MM/YY')).toHaveValue('12/30');
  await checkout.screenshot({ path: info.outputPath('sandbox-card-refused.png') });
  await expect(due).toContainText('Unpaid');

  await checkout.getByLabel('Card number').fill('4242 4242 4242 4242');
  // The CVC is entered again along with the number, while the expiry is left as the refused form
  // gave it back.
  await checkout.getByLabel('CVC').fill('123');
  await checkout.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(checkout.getByText('✅ Payment of BDT 1200 complete')).toBeVisible();
  await checkout.screenshot({ path: info.outputPath('sandbox-card-paid.png') });
  await checkout.close();

  await expect(message(page)).toHaveText('✅ Paid ৳1200 with Card', { timeout: 15_000 });
  // The match is case-sensitive, so Unpaid, with its small p, does not satisfy Paid.
  await expect(due).toContainText('Paid');
  await page.screenshot({ path: info.outputPath('billing-paid-en.png') });
});
