/*
 * Checks that what is asked for in the assistant's chat takes effect elsewhere: in the billing
 * tab, in the network state read from the server, and on the bill of a newly added subscriber.
 * openAssistant opens the chat, ask sends a question, and the answer is then awaited on a card or
 * through lastBot. The first two tests use the fixture's server and account; the third starts a
 * backend with a fake SMS gateway, and creates the subscriber and the invoice before the page is
 * opened.
 */
import type { Page } from '@playwright/test';
import { dismissWelcome, expect, signIn, startServer, test } from './fixtures';
import { fakeGateway } from './sms-gateway';

async function openAssistant(page: Page) {
  await page.getByRole('tab', { name: /AI Help|সহায়তা/ }).click();
  await expect(page.locator('[data-card="welcome"]').last()).toBeVisible();
}

/**
 * Returns once the question is sent, not answered, so callers must await a card or lastBot. The
 * textbox is looked up without a name, so it must be the only one on the page.
 */
async function ask(page: Page, text: string) {
  await page.getByRole('textbox').fill(text);
  await page.getByRole('button', { name: /Send|পাঠান/ }).click();
}

/**
 * A locator is looked up anew at each check, so this moves on to a newer bot message as it
 * arrives.
 */
const lastBot = (page: Page) => page.locator('[data-msg="bot"]').last();

test('the assistant turns auto-pay on after a confirmation, and the billing tab shows it on', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.getByRole('tab', { name: 'বিলিং' }).click();
  await expect(page.getByRole('switch', { name: 'Auto-Pay' })).toHaveAttribute('aria-checked', 'false');
  await openAssistant(page);
  await ask(page, 'Auto-pay on');
  const asked = page.locator('[data-card="ask"]');
  await expect(asked).toContainText('অটো-পে চালু করবেন?');
  // Set up before the confirming click so the request cannot slip by; its body must then be
  // exactly enabled: true.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/account/auto-pay') && r.method() === 'PUT');
  await asked.getByRole('button', { name: 'নিশ্চিত করুন' }).click();
  expect((await sent).postDataJSON()).toEqual({ enabled: true });
  await expect(lastBot(page)).toContainText('Auto-pay enabled', { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('assistant-auto-pay-bn.png') });

  await page.getByRole('tab', { name: 'বিলিং' }).click();
  await expect(page.getByRole('switch', { name: 'Auto-Pay' })).toHaveAttribute('aria-checked', 'true');
});

test('a Wi-Fi password set from the chat, after the rule is checked, is the one the router keeps', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openAssistant(page);
  await ask(page, 'Change wifi password');
  await page
    .locator('[data-card="wifi-password"]')
    .getByRole('button', { name: 'Change password now' })
    .click();
  const form = page.locator('[data-card="wifi-form"]');
  const input = form.getByLabel('নতুন ওয়াইফাই পাসওয়ার্ড');
  await input.fill('Harbor#Lights2026');
  await form.getByRole('button', { name: 'পাসওয়ার্ড বদলান' }).click();
  // The read through the API below happens once, without retry, so the chat's success message has
  // to come first.
  await expect(lastBot(page)).toContainText('WiFi password updated', { timeout: 10_000 });

  // A login of its own gets a token for reading the networks straight from the server, so the
  // check does not depend on what the page shows.
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '+880 1712-345678', code: '1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  const state = (await (
    await fetch(`${server.url}/api/network`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { networks: { id: string; password: string }[] };
  // With no network whose id is main, the optional access gives undefined and the check fails as a
  // plain mismatch.
  expect(state.networks.find((n) => n.id === 'main')?.password).toBe('Harbor#Lights2026');
});

test("a real subscriber's bill card in the chat shows their own bill, not the demonstration's", async ({
  page,
}, info) => {
  const gateway = await fakeGateway();
  const backend = await startServer({ VYN_SMS_URL: gateway.url, VYN_SMS_METHOD: 'GET' });
  try {
    const PHONE = '+8801811000000';
    const operator = { 'Content-Type': 'application/json', Authorization: `Bearer ${backend.adminToken}` };
    const added = await fetch(`${backend.url}/api/admin/subscribers`, {
      method: 'POST',
      headers: operator,
      body: JSON.stringify({ phone: PHONE, name: 'Nusrat Jahan' }),
    });
    expect(added.status).toBe(201);
    const { id } = (await added.json()) as { id: string };
    // The invoice goes in before the app is opened, and its values return in the chat: 2026-06 as
    // June 2026, 1750 as the amount, 2026-06-28 as 28 Jun 2026.
    const issued = await fetch(`${backend.url}/api/admin/accounts/${id}/invoices`, {
      method: 'POST',
      headers: operator,
      body: JSON.stringify({ period: '2026-06', amount: 1750, dueOn: '2026-06-28' }),
    });
    expect(issued.status).toBe(201);

    await page.goto(backend.url);
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'পরবর্তী' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'শুরু করুন' }).click();
    await page.getByRole('textbox', { name: 'ফোন নম্বর' }).fill('1811000000');
    await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
    const boxes = page.getByRole('textbox', { name: /কোডের অঙ্ক|Code digit/ });
    await boxes.first().click();
    await page.keyboard.type(gateway.codeFor(PHONE));
    await page.getByRole('button', { name: 'যাচাই ও লগইন' }).click();
    await dismissWelcome(page);

    await openAssistant(page);
    const welcome = page.locator('[data-card="welcome"]').last();
    // The welcome card groups the digits, ৳1,750, while the bill card writes ৳1750, so the two
    // checks need different texts.
    await expect(welcome).toContainText('৳1,750 due');
    await expect(welcome).not.toContainText('৳800 due');
    await ask(page, 'How much is due?');
    const bill = page.locator('[data-card="bill"]');
    await expect(bill).toContainText('Bill — June 2026');
    await expect(bill).toContainText('৳1750');
    await expect(bill).toContainText('Due: 28 Jun 2026');
    await expect(bill).not.toContainText('৳1200');
    await expect(bill.locator('[data-payment]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('assistant-real-bill-bn.png') });

    // Paying goes on in the billing tab's own flow, for their own bill; nothing is paid yet.
    await bill.getByRole('button', { name: 'bKash' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pay with bKash' });
    await expect(dialog).toContainText('৳1750');
    // Cancelling leaves the bill unpaid, so the full ৳1,750 must still be due afterwards.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('[data-section="current-due"]')).toContainText('৳1,750');
    await page.getByRole('tab', { name: /AI Help|সহায়তা/ }).click();
    await expect(lastBot(page)).toContainText('পেমেন্ট চলছে বিলিং-এ');

    // Their line has had no speed test: the card says so instead of a measurement never made.
    await ask(page, 'Net feels slow');
    const diagnostics = page.locator('[data-card="diagnostics"]');
    // The expected text is awaited first, so that the check for the absent 18.4 looks at a filled
    // card.
    await expect(diagnostics).toContainText('এখনো স্পিড টেস্ট হয়নি');
    await expect(diagnostics).not.toContainText('18.4');
    await page.screenshot({ path: info.outputPath('assistant-real-diagnostics-bn.png') });
  } finally {
    await backend.stop();
    await gateway.close();
  }
});
