/*
 * Drives the app's assistant tab in a browser and checks the replies as cards, found by their
 * data-card kind. Pages come up in Bangla after sign-in, so a test that wants English calls
 * toEnglish before openAssistant, and then sends text through ask or a suggestion button. Replies
 * pile up in one conversation, which is why later checks count cards or take the last of a kind.
 * Backend state is changed or read over the admin API with the server's token, and one group runs
 * its own server so that it can stop it mid-test.
 */
import type { Page } from '@playwright/test';
import { dismissWelcome, expect, settle, shot, signIn, startServer, test, type TestServer } from './fixtures';

/**
 * Finds both controls by their Bangla names, so it works only while the page is still in Bangla.
 * It leaves the page on the profile tab, and the caller has to open its own tab afterwards.
 */
async function toEnglish(page: Page) {
  await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
  await page.getByRole('button', { name: 'ভাষা' }).click();
}

/**
 * Matches the tab's name in either language, and returns once the welcome card is visible so that
 * callers don't type into a tab still being built.
 */
async function openAssistant(page: Page) {
  await page.getByRole('tab', { name: /AI Help|সহায়তা/ }).click();
  await expect(page.locator('[data-card="welcome"]')).toBeVisible();
}

/**
 * The element must carry the data-chip value and also be a button. The value is the same English
 * title in both languages, as the Bangla screenshot run looks up 'Router' too.
 */
const chip = (page: Page, title: string) =>
  page.locator(`[data-chip="${title}"]`).and(page.getByRole('button'));
const field = (page: Page) => page.getByRole('textbox');
const cards = (page: Page, kind: string) => page.locator(`[data-card="${kind}"]`);

async function ask(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: /Send|পাঠান/ }).click();
}

test.describe('assistant tab', () => {
  test('a ready-made prompt gets the diagnostics card after the typing delay', async ({ page, server }) => {
    await signIn(page, server);
    await toEnglish(page);
    await openAssistant(page);
    await chip(page, 'Internet').click();
    // Taken before the click, so the time measured includes the click itself. The later check sets
    // just a lower bound of 1000 ms, and a slow machine cannot fail it.
    const sent = Date.now();
    await page.getByRole('button', { name: 'Net feels slow' }).click();
    await expect(page.locator('[data-msg="user"]').last()).toHaveText('Net feels slow');
    await expect(page.getByRole('status', { name: 'Typing…' })).toBeVisible();
    await expect(cards(page, 'diagnostics')).toBeVisible();
    expect(Date.now() - sent).toBeGreaterThanOrEqual(1000);
    // The typing sign has to go once the card is there, not stay beside it.
    await expect(page.getByRole('status', { name: 'Typing…' })).toHaveCount(0);
    // The download figure counts up to 18.4.
    await expect(cards(page, 'diagnostics').getByText('18.4')).toBeVisible();
    // Sending collapsed the suggestion block.
    await expect(chip(page, 'Internet')).toHaveCount(0);
  });

  test('a question in Bangla script is answered by the backend as a text card', async ({ page, server }) => {
    await signIn(page, server);
    await openAssistant(page);
    await ask(page, 'আমার ইন্টারনেট বিল কত টাকা?');
    const reply = cards(page, 'ai-text');
    // This answer makes a trip to the backend, hence more time than the default wait.
    await expect(reply).toBeVisible({ timeout: 15_000 });
    await expect(reply).toContainText('ভিওয়াইএন অ্যাসিস্ট্যান্ট');
    // The text as stored, not as drawn: a row still below the fold is not laid out, and then
    // the browser's drawn text of it is empty.
    expect((await reply.textContent())?.length ?? 0).toBeGreaterThan(30);
    await shot(page, `ai-text-bn`);
  });
});

test('switched off by the operator, the tab shows only the unavailable view', async ({ page, server }) => {
  await signIn(page, server);
  const put = await page.request.put(`${server.url}/api/admin/config`, {
    headers: { Authorization: `Bearer ${server.adminToken}` },
    data: { features: { ai_chat: false } },
  });
  expect(put.status()).toBe(200);
  // The page loaded before the switch was turned off; a reload makes it start again under the new
  // configuration.
  await page.reload();
  await dismissWelcome(page);
  // Bangla has to come first, because toEnglish looks for Bangla labels and there is no way back
  // here.
  for (const lang of ['bn', 'en'] as const) {
    if (lang === 'en') await toEnglish(page);
    await page.getByRole('tab', { name: /AI Help|সহায়তা/ }).click();
    await expect(
      page.getByRole('heading', { name: /AI Assistant is unavailable|AI অ্যাসিস্ট্যান্ট এখন বন্ধ/ }),
    ).toBeVisible();
    // The heading alone would not show that the chat is gone, so the message field must be absent
    // as well.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await settle(page);
    await shot(page, `unavailable-${lang}`);
  }
});

test.describe('assistant tab without its backend', () => {
  // Kept outside the test so that afterEach can stop the server even when the test fails halfway.
  // When the test gets through, stop() runs twice, once in its body and once here, so it must bear
  // a second call.
  let server: (TestServer & { stop(): Promise<void> }) | null = null;
  test.afterEach(async () => {
    await server?.stop();
    server = null;
  });

  test('the fallback card with its six pills answers when the backend has gone', async ({ page }) => {
    server = await startServer();
    await signIn(page, server);
    await toEnglish(page);
    await openAssistant(page);
    // Stopped only now because loading the page and signing in need a backend. The question below
    // is the first message sent without one.
    await server.stop();
    await ask(page, 'What is the weather like?');
    const fallback = cards(page, 'fallback');
    await expect(fallback).toBeVisible({ timeout: 30_000 });
    // Given an array, toHaveText checks the number of buttons, their texts and their order
    // together.
    await expect(fallback.getByRole('button')).toHaveText([
      'Net feels slow',
      'How much is due?',
      'Router status',
      'Connected devices',
      'My tickets',
      'Upgrade plan',
    ]);
    await settle(page);
    await shot(page, `fallback-en`);
    // A pill still gets its built-in answer.
    await fallback.getByRole('button', { name: 'My tickets' }).click();
    // The server is still stopped, so this card has to come from the page itself.
    await expect(cards(page, 'tickets')).toBeVisible();
  });
});

/** Each built-in card, the welcome state and the switched-off view, in both languages. */
const shots: readonly [string, string][] = [
  ['Net feels slow', 'diagnostics'],
  ['Auto-pay on', 'confirm'],
  ['Pay my bill', 'bill'],
  ['Restart router', 'restart'],
  ['Router status', 'router'],
  ['Connected devices', 'devices'],
  ['turbo', 'boost'],
  ['My tickets', 'tickets'],
  ['Track technician', 'technician'],
  ['Compare plans', 'plans'],
  ['Usage report', 'usage'],
  ['WiFi password change', 'wifi-password'],
  ['Line down', 'outage'],
  ['thanks', 'rating'],
  ['buffering', 'faq'],
];

for (const lang of ['bn', 'en'] as const) {
  test(`screenshots of the assistant's cards (${lang})`, async ({ page, server }) => {
    // One run sends fifteen prompts with a screenshot each and then sits through a router reboot,
    // which is more than an ordinary test's time.
    test.setTimeout(120_000);
    await signIn(page, server);
    if (lang === 'en') await toEnglish(page);
    await openAssistant(page);
    // Past the tab's fade and the suggestion block's growth.
    await settle(page);
    await shot(page, `welcome-${lang}`);
    await chip(page, 'Router').click();
    await settle(page);
    await shot(page, `suggestions-${lang}`);

    for (const [text, kind] of shots) {
      // Counted before asking, because an earlier card of the same kind would satisfy a plain
      // visibility check. With none before, the wait is for 1; with one before, for 2, and last()
      // is then the new card.
      const before = await cards(page, kind).count();
      await ask(page, text);
      await expect(cards(page, kind)).toHaveCount(before + 1);
      const card = cards(page, kind).last();
      await settle(page);
      await card.scrollIntoViewIfNeeded();
      await shot(card, `card-${kind}-${lang}`);
    }

    // The interactive cards in their later states.
    const restart = cards(page, 'restart').last();
    // The wait after this click accepts 30% to 89%, so the picture shows the reboot under way,
    // neither just begun nor about to end.
    await restart.getByRole('button', { name: 'Confirm restart' }).click();
    // Midway through the reboot.
    await expect(restart).toContainText(/Rebooting… [3-8]\d%/);
    await shot(restart, `card-restart-running-${lang}`);
    // The router's own reboot: "online" once the backend says it is back (20 s here).
    await expect(restart).toContainText('Router online • speed restored', { timeout: 40_000 });
    await shot(restart, `card-restart-done-${lang}`);

    await page.getByRole('button', { name: /Auto-diagnose my connection|আমার কানেকশন অটো-চেক করুন/ }).click();
    await expect(cards(page, 'auto-diagnosis')).toBeVisible();
    await cards(page, 'auto-diagnosis').scrollIntoViewIfNeeded();
    // A step passed and the next one running.
    await expect(cards(page, 'auto-diagnosis').locator('[data-diag-step="passed"]').first()).toBeVisible();
    // Exactly one running step: the steps go one after another, not side by side.
    await expect(cards(page, 'auto-diagnosis').locator('[data-diag-step="running"]')).toHaveCount(1);
    await shot(page, `auto-diagnosis-running-${lang}`);
    await expect(cards(page, 'auto-diagnosis').locator('[data-result]')).toBeVisible({ timeout: 6000 });
    await settle(page);
    await shot(cards(page, 'auto-diagnosis'), `card-auto-diagnosis-done-${lang}`);

    await shot(page, `conversation-${lang}`);
  });
}

test('a ticket left waiting is escalated from the chat: the operator sees it High, a second try is told it is done', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await toEnglish(page);
  await openAssistant(page);
  // The prompt doesn't name a ticket; the offer that comes back has to pick TKT-4498 by itself.
  await ask(page, 'Nobody came to fix my line');
  const offer = cards(page, 'escalate');
  await expect(offer).toContainText('Ticket #TKT-4498');
  await shot(page, 'ai-escalate-en');
  await offer.getByRole('button', { name: 'Escalate ticket' }).click();
  await expect(page.locator('[data-card="confirm"]').last()).toContainText('Ticket #TKT-4498 escalated');

  // Asks the admin API instead of trusting the chat's wording, so the escalation is known to have
  // reached the backend.
  const listed = await page.request.get(`${server.url}/api/admin/tickets`, {
    headers: { Authorization: `Bearer ${server.adminToken}` },
  });
  const ticket = ((await listed.json()) as { id: string; priority: string; escalatedAt?: number }[]).find(
    (t) => t.id === 'TKT-4498',
  );
  // The time of escalation can't be foretold, so any number will do, but a missing one fails.
  expect(ticket).toMatchObject({ priority: 'High', escalatedAt: expect.any(Number) });

  await ask(page, 'escalate');
  await expect(page.locator('[data-card="confirm"]').last()).toContainText(
    'Ticket #TKT-4498 is already escalated',
  );
  // Still the one offer from before: the second try was answered with a confirm card and no new
  // offer.
  await expect(cards(page, 'escalate')).toHaveCount(1);
});
