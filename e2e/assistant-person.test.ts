/*
 * Follows a conversation between a subscriber in the app and a support operator in the console, in
 * two browser pages on one server. askForPerson gets the contact card from the assistant,
 * openConsole creates the operator and signs in, and messages then go back and forth with limits
 * on how late they may show. A second test restarts the server with other support hours and checks
 * the away wording. Each test gets its own server, started before and stopped after it.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, settle, shot, signIn, startServer, test, type TestServer } from './fixtures';
import { addOperator, signInAs } from './console-session';

const HELPLINE = '16123';

/** A console tab of a support operator, signed in by name and password. */
async function openConsole(browser: Browser, server: TestServer): Promise<Page> {
  await addOperator(server, 'sam', 'support');
  return signInAs(browser, server, 'sam', 'en', { width: 1280, height: 900 });
}

/**
 * Labels are looked up in the language being left: going to en, it searches for the Bangla names.
 * The page must therefore be in the other language, or the click waits for a tab that is not
 * there.
 */
async function switchLanguage(page: Page, to: 'en' | 'bn') {
  await page.getByRole('tab', { name: to === 'en' ? 'প্রোফাইল' : 'Profile' }).click();
  await page.getByRole('button', { name: to === 'en' ? 'ভাষা' : 'Language' }).click();
}

async function askForPerson(page: Page, text: string) {
  await page.getByRole('tab', { name: /AI Help|সহায়তা/ }).click();
  await page.getByRole('textbox').fill(text);
  await page.getByRole('button', { name: /^(Send|পাঠান)$/ }).click();
  // An earlier request can leave its own card in the chat, so the last one is taken.
  const card = page.locator('[data-card="person"]').last();
  await expect(card).toBeVisible();
  return card;
}

/** Hours that do not hold the present moment in Dhaka: from two hours ahead, for one hour. */
function hoursAway(): string {
  // Dhaka is six hours ahead of UTC. Shifting the time and reading it with the UTC getter gives
  // the hour there whatever the machine's zone: 17:40 UTC becomes 23:40, and the result is
  // 01:00-02:00, with % 24 carrying it past midnight.
  const dhaka = new Date(Date.now() + 6 * 3600_000);
  const at = (h: number) => `${String((dhaka.getUTCHours() + h) % 24).padStart(2, '0')}:00`;
  return `${at(2)}-${at(3)}`;
}

test.describe('talking to a person', () => {
  let server: TestServer & { stop(): Promise<void> };
  test.beforeEach(async () => {
    // Open all day, so the first test does not depend on when it runs.
    server = await startServer({ VYN_SUPPORT_PHONE: HELPLINE, VYN_SUPPORT_HOURS: '00:00-24:00' });
  });
  test.afterEach(async () => server.stop());

  test('the subscriber writes to a person, an operator answers from the console, the answer shows in the app within 2 s', async ({
    page,
    browser,
  }) => {
    // The tab shell holds the live stream from the start.
    const stream = page.waitForResponse((r) => r.url().includes('/api/events?') && r.status() === 200);
    await signIn(page, server);
    await switchLanguage(page, 'en');
    const card = await askForPerson(page, 'I want to talk to a human');
    await expect(card).toContainText('a person answers in this app');
    await expect(card.getByRole('link', { name: `Helpline ${HELPLINE}` })).toHaveAttribute(
      'href',
      `tel:${HELPLINE}`,
    );
    await expect(page.locator('body')).not.toContainText('16xxx');
    await settle(page);
    await shot(page, 'person-card-en');

    await card.getByRole('button', { name: 'Write to the team' }).click();
    await expect(page.getByRole('heading', { name: 'Support team' })).toBeVisible();
    // The wait began before sign-in to catch the stream's first response; it is settled here,
    // before anything is written that has to arrive live.
    await stream;
    // Markup is a text like any other, in the app and in the console.
    const said = '<b>Line down</b> since morning, please help';
    await page.getByRole('textbox').fill(said);
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/chat/person') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Send' }).click();
    expect((await sent).status()).toBe(201);
    const thread = page.getByTestId('person-thread');
    // toHaveText compares the element's text, so the b tags must appear as characters; parsed as
    // markup, they would be gone from it.
    await expect(thread.locator('[data-from="subscriber"]')).toHaveText(said);

    // From here on console is the operator's page, hiding the global of that name.
    const console = await openConsole(browser, server);
    await console.getByRole('button', { name: /^Conversations/ }).click();
    const row = console.locator('.conversation-row', { hasText: 'Rayhan Kabir' });
    await expect(row).toContainText(said);
    await row.click();
    const opened = console.getByTestId('conversation-thread');
    await expect(opened.locator('[data-from="subscriber"] p')).toHaveText(said);
    // The subscriber's tickets are beside the thread.
    await expect(opened).toContainText('TKT-4498');
    await expect(console.locator('main b')).toHaveCount(0);

    const answer = 'We see a fault on your line. A technician will call you within the hour.';
    await opened.getByLabel('Reply').fill(answer);
    const replied = console.waitForResponse(
      (r) => r.url().endsWith('/messages') && r.request().method() === 'POST',
    );
    await opened.getByRole('button', { name: 'Send reply' }).click();
    expect((await replied).status()).toBe(201);
    // The clock starts when the server has accepted the reply, so the 2 s cover its way to the app
    // and not the operator's click.
    const repliedAt = Date.now();
    await expect(thread.locator('[data-from="agent"]')).toContainText(answer, { timeout: 2000 });
    expect(Date.now() - repliedAt).toBeLessThan(2000);
    await expect(page.locator('[data-msg="agent"] b, [data-msg="user"] b')).toHaveCount(0);
    await shot(console, 'console-conversation');
    await settle(page);
    await shot(page, 'person-thread-en');

    // The same thread in Bangla.
    await page.getByRole('button', { name: 'Back' }).click();
    await switchLanguage(page, 'bn');
    const cardBn = await askForPerson(page, 'মানুষের সাথে কথা বলতে চাই');
    await settle(page);
    await shot(page, 'person-card-bn');
    await cardBn.getByRole('button', { name: 'টিমকে লিখুন' }).click();
    await expect(page.getByRole('heading', { name: 'সাপোর্ট টিম' })).toBeVisible();
    await expect(page.getByTestId('person-thread').locator('[data-from]')).toHaveCount(2);
    await settle(page);
    await shot(page, 'person-thread-bn');

    // Away from the thread, a reply shows as a notice over the tabs.
    await page.getByRole('button', { name: 'পিছনে' }).click();
    await opened.getByLabel('Reply').fill('Is the line back now?');
    await opened.getByRole('button', { name: 'Send reply' }).click();
    await expect(page.getByText('💬 সাপোর্ট টিম: Is the line back now?')).toBeVisible({ timeout: 2000 });

    // A message while the operator works elsewhere: the Conversations tab says so until it is opened.
    await console.getByRole('button', { name: /^Tickets/ }).click();
    await expect(console.getByTestId('new-conversations')).toHaveCount(0);
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+880 1712-345678' }),
    });
    const { token } = (await login.json()) as { token: string };
    // Sent over the API, so the app page can stay where it is.
    const wrote = await fetch(`${server.url}/api/chat/person`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'Yes, it is back. Thank you!' }),
    });
    expect(wrote.status).toBe(201);
    await expect(console.getByTestId('new-conversations')).toBeVisible({ timeout: 2000 });
    // Four messages have been written by now, yet they make one open conversation.
    await expect(console.getByTestId('open-conversations')).toHaveText('1');
    await console.getByRole('button', { name: /^Conversations/ }).click();
    await expect(console.getByTestId('new-conversations')).toHaveCount(0);
  });

  test('outside the operators’ hours the card and the thread say when they answer', async ({ page }) => {
    await server.restart({ VYN_SUPPORT_HOURS: hoursAway() });
    await signIn(page, server);
    await switchLanguage(page, 'en');
    const card = await askForPerson(page, 'customer care');
    // hoursAway drops the minutes, so the opening lies between one and two hours ahead: at 23:40
    // it is 01:00, in 1 h 20 min, and 2 h fits only around the full hour.
    await expect(card).toContainText(/away now and answers from \d\d:00 \(in (1 h( \d+ min)?|2 h)\)/);
    await settle(page);
    await shot(page, 'person-card-away-en');
    await card.getByRole('button', { name: 'Write to the team' }).click();
    await expect(page.getByTestId('person-availability')).toContainText(
      /Away now · they answer from \d\d:00/,
    );
    await shot(page, 'person-thread-away-en');
  });
});
