/*
 * Drives the operator console in a browser and checks each change from the receiving side: the
 * public configuration, the subscriber's API or the app itself. The tests sign in with the
 * operator token rather than a named account, and all but the first do so through one helper.
 * Another helper reads what the demonstration subscriber would get, signing in afresh on each
 * call. Console and app run in separate pages, so a change has to travel through the backend to be
 * seen.
 */
import type { Browser, Page } from '@playwright/test';
import { dismissWelcome, expect, signIn, test, type TestServer } from './fixtures';

const DEMO_PHONE = '+880 1712-345678';

/** The console at a laptop's width, signed in with the operator token. */
async function openConsole(browser: Browser, server: TestServer): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${server.url}/admin/`);
  await page.getByRole('button', { name: 'Use the operator token' }).click();
  await page.getByLabel('Operator token').fill(server.adminToken);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The switches are on the section shown after sign-in, so callers get a console that is ready to
  // use.
  await expect(page.getByRole('heading', { name: 'Feature switches' })).toBeVisible();
  return page;
}

/** What the backend gives the demonstration subscriber, read over the API. */
async function asSubscriber<T>(server: TestServer, path: string): Promise<T> {
  // Signs in with the phone number alone, without asking for a code first. Each call makes a new
  // sign-in, so callers need not keep a token between reads.
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${server.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

test.describe('operator console', () => {
  test('a wrong token is refused; the right one is kept for the tab only', async ({ page, server }) => {
    await page.goto(`${server.url}/admin/`);
    await page.getByRole('button', { name: 'Use the operator token' }).click();
    await page.getByLabel('Operator token').fill('not-the-token');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('That operator token was refused.');

    // The console's own language switch.
    await page.getByRole('button', { name: 'বাংলা' }).click();
    // The alert already on screen changes language without another attempt, so the console has to
    // keep the reason for the refusal and not the finished sentence.
    await expect(page.getByRole('alert')).toHaveText('এই অপারেটর টোকেনটি গ্রহণ করা হয়নি।');
    // Back to English, because the labels used in the rest of the test are English.
    await page.getByRole('button', { name: 'English' }).click();

    await page.getByLabel('Operator token').fill(server.adminToken);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'ott' })).toBeChecked();
    // Session storage is read by its key, but local storage is taken whole as one string, so the
    // token would be found there under whatever key it was kept.
    const stored = await page.evaluate(() => ({
      session: sessionStorage.getItem('vyn_admin_token'),
      local: JSON.stringify(localStorage),
    }));
    expect(stored.session).toBe(server.adminToken);
    expect(stored.local).not.toContain(server.adminToken);

    // Session storage outlives a reload of the same tab, so the console has to come back without
    // asking for the token again.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'ott' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByLabel('Password')).toBeVisible();
    // Signing out has to remove the stored token too; otherwise a reload would bring the session
    // back.
    expect(await page.evaluate(() => sessionStorage.getItem('vyn_admin_token'))).toBeNull();
  });

  test('switching "ott" off and adding a Bangla-only banner reach the app at its next start', async ({
    page,
    browser,
    server,
  }) => {
    // Members the console does not know, at the top and inside items, travel back untouched.
    const seeded = (await (await fetch(`${server.url}/api/config`)).json()) as Record<string, unknown>;
    // Sends the seeded document back with unknown members in three places: at the top, in each
    // banner and inside appUpdate. The console later saves the whole document, so a console that
    // rebuilt it from its own form fields would drop them.
    const put = await fetch(`${server.url}/api/admin/config`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${server.adminToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...seeded,
        futureMember: { rollout: [1, 2] },
        banners: (seeded['banners'] as object[]).map((b) => ({ ...b, colour: 'gold' })),
        appUpdate: { updateType: 'none', channel: 'beta' },
      }),
    });
    expect(put.status).toBe(200);
    await signIn(page, server);
    // The app shows the section before the switch is touched, which gives the check for its
    // absence at the end something to compare with.
    await expect(page.locator('[data-section="ott"]')).toBeVisible();

    const console = await openConsole(browser, server);
    await console.getByRole('switch', { name: 'ott' }).uncheck();
    // network_controls governs its three: they look subordinate while it is off, and keep their value.
    await console.getByRole('switch', { name: 'network_controls' }).uncheck();
    await expect(console.getByRole('switch', { name: 'wifi_settings' })).toBeChecked();
    await expect(console.getByText(/Counts as off while network_controls is off/)).toHaveCount(3);
    // Switched on again before saving, so the saved document has ott as the only one of these two
    // that is off.
    await console.getByRole('switch', { name: 'network_controls' }).check();

    await console.getByRole('button', { name: 'Add banner' }).click();
    // The seeded document has one banner, so the added one is number 2. Moving it up makes it
    // number 1, which is why the saved list below has it at index 0 and the seeded banner at index
    // 1.
    await console.getByLabel('Banner 2 text (Bangla)').fill('শুধু বাংলায় নতুন অফার');
    await console.getByRole('button', { name: 'Move Banner 2 up' }).click();
    const preview = console.getByRole('complementary', { name: 'Preview' });
    // A banner with only Bangla text shows that text in both languages.
    await expect(preview.getByRole('figure', { name: 'Home tab in English' })).toContainText(
      'শুধু বাংলায় নতুন অফার',
    );
    await expect(preview.getByRole('figure', { name: 'Home tab in বাংলা' })).toContainText(
      'শুধু বাংলায় নতুন অফার',
    );

    await console.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(console.getByText('Saved. Apps read it at their next start.')).toBeVisible();
    // Read back from the public address that apps use, not from the console's own state.
    const doc = (await (await fetch(`${server.url}/api/config`)).json()) as {
      features: Record<string, unknown>;
      banners: Record<string, unknown>[];
      notices: unknown[];
      paymentMethods: unknown[];
      futureMember: unknown;
      appUpdate: unknown;
    };
    expect(doc.features['ott']).toBe(false);
    expect(doc.features['network_controls']).toBe(true);
    // The whole new banner is compared, so saving may not add other members with values to it,
    // while the moved seeded banner is matched only on the members that matter here.
    expect(doc.banners[0]).toEqual({ active: true, title: '', titleBn: 'শুধু বাংলায় নতুন অফার' });
    expect(doc.banners).toHaveLength(2);
    expect(doc.banners[1]).toMatchObject({ colour: 'gold', active: true });
    expect(doc.futureMember).toEqual({ rollout: [1, 2] });
    expect(doc.appUpdate).toEqual({ updateType: 'none', channel: 'beta' });
    // Notices were not edited, so they have to come back exactly as they were seeded.
    expect(doc.notices).toEqual(seeded['notices']);
    expect(doc.paymentMethods).toEqual(['bKash', 'Nagad', 'Card']);

    // The app was open all through the edit. The reload is its next start, when it reads the
    // configuration again.
    await page.reload();
    await dismissWelcome(page);
    await expect(page.locator('[data-kind="banner"]').first()).toHaveText('শুধু বাংলায় নতুন অফার');
    await expect(page.locator('[data-section="ott"]')).toHaveCount(0);
  });

  test('a document the backend refuses shows its message beside the member, and nothing typed is lost', async ({
    browser,
    server,
  }) => {
    const console = await openConsole(browser, server);
    // A valid change made together with the bad one. It shows later that a refused save stores
    // nothing and that the form keeps the rest of what was typed.
    await console.getByLabel('Version name (latestVersionName)').fill('2.0.0');
    const sha = console.getByLabel('Package SHA-256 (apkSha256, optional)');
    // Six characters, where a SHA-256 in hex has 64, so the backend refuses the document.
    await sha.fill('abc123');
    await console.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(sha).toHaveAttribute('aria-invalid', 'true');
    // Focus has to move to the refused field, so that the operator lands on what needs changing.
    await expect(sha).toBeFocused();
    // Said in the console's language, naming the member as the form labels it.
    await expect(sha).toHaveAccessibleDescription('Update · apkSha256: is not in the expected form');
    await expect(
      console.getByText('Not saved: Update · apkSha256: is not in the expected form'),
    ).toBeVisible();
    // The same field, whose label is Bangla now.
    const shaField = console.locator(`[id="${await sha.getAttribute('id')}"]`);
    await console.getByRole('button', { name: 'বাংলা' }).click();
    // The first locator goes by the English label and would find nothing while the console is in
    // Bangla, so the field is followed by its id. The message has to change language along with
    // the label.
    await expect(shaField).toHaveAccessibleDescription('আপডেট · apkSha256: প্রত্যাশিত রূপে নেই');
    await console.getByRole('button', { name: 'English' }).click();
    // With English back, the first locator matches again. The typed values have outlived a refused
    // save and two changes of language.
    await expect(sha).toHaveValue('abc123');
    await expect(console.getByLabel('Version name (latestVersionName)')).toHaveValue('2.0.0');
    // The version name was valid in itself, but the document is saved whole or not at all, so
    // nothing of it may show in the public configuration.
    expect(JSON.stringify(await (await fetch(`${server.url}/api/config`)).json())).not.toContain('2.0.0');

    await sha.fill('a'.repeat(64));
    await console.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(console.getByText('Saved. Apps read it at their next start.')).toBeVisible();
    // Given no value, this checks that the attribute is gone altogether, not merely set to
    // something else.
    await expect(sha).not.toHaveAttribute('aria-invalid');
    const doc = (await (await fetch(`${server.url}/api/config`)).json()) as { appUpdate: unknown };
    expect(doc.appUpdate).toMatchObject({ latestVersionName: '2.0.0', apkSha256: 'a'.repeat(64) });
  });

  test('a notification to one phone reaches that inbox and the sent list', async ({
    page,
    browser,
    server,
  }) => {
    const console = await openConsole(browser, server);
    await console.getByRole('button', { name: 'Notifications' }).click();
    await console.getByLabel('Title (English)').fill('Line work tonight');
    await console.getByLabel('Title (Bangla, optional)').fill('আজ রাতে লাইনের কাজ');
    await console.getByLabel('Message (English)').fill('Expect a short drop after 1 AM.');
    // Exact, so that a longer label with the same word in it does not match as well.
    await console.getByLabel('Type', { exact: true }).selectOption('network');
    await console.getByRole('radio', { name: 'One phone number' }).check();
    await console.getByLabel('Subscriber phone').fill(DEMO_PHONE);
    await console.getByRole('button', { name: 'Review and send…' }).click();
    // The dialog states how many inboxes the message will reach before anything is sent; for one
    // phone number that is 1.
    await expect(console.getByRole('dialog', { name: 'Confirm the send' })).toContainText('(1 inbox)');
    await console.getByRole('button', { name: 'Send now' }).click();
    await expect(console.getByRole('status')).toHaveText('Sent to 1 inbox(es).');
    const sent = console.getByRole('table', { name: 'Sent notifications' });
    // Row 0 is the header, so row 1 is the first entry, where the newest send appears. The number
    // typed with spaces and a dash is listed in its plain form.
    await expect(sent.getByRole('row').nth(1)).toContainText('+8801712345678 (1)');
    await expect(sent.getByRole('row').nth(1)).toContainText('Line work tonight');

    const inbox = await asSubscriber<Record<string, unknown>[]>(server, '/notifications');
    // The newest notification comes first in the inbox, so the one just sent is at index 0.
    expect(inbox[0]).toMatchObject({
      title: 'Line work tonight',
      titleBn: 'আজ রাতে লাইনের কাজ',
      body: 'Expect a short drop after 1 AM.',
      type: 'network',
      read: false,
    });
    // The Bangla message was left unfilled, and it has to be absent from the notification rather
    // than sent along as a blank.
    expect(inbox[0]).not.toHaveProperty('bodyBn');
    await signIn(page, server);
    // The app starts in Bangla, so the inbox shows the Bangla title the operator wrote.
    await page.getByRole('button', { name: 'নোটিফিকেশন' }).first().click();
    await expect(page.getByTestId('notification').first()).toContainText('আজ রাতে লাইনের কাজ');

    // An unknown number is refused and the form keeps what was typed.
    await console.getByLabel('Title (English)').fill('Again');
    await console.getByLabel('Message (English)').fill('Body');
    await console.getByRole('radio', { name: 'One phone number' }).check();
    // Well formed but belonging to nobody, so the refusal is about the missing subscriber and not
    // about how the number is written.
    await console.getByLabel('Subscriber phone').fill('+880 1999-000000');
    await console.getByRole('button', { name: 'Review and send…' }).click();
    await expect(console.getByRole('alert')).toHaveText('Not sent: No subscriber has that phone number.');
    await expect(console.getByLabel('Title (English)')).toHaveValue('Again');

    // Every inbox at once takes a separate step and the number it reaches typed in.
    await console.getByRole('radio', { name: 'Every subscriber' }).check();
    await console.getByRole('button', { name: 'Review and send…' }).click();
    // The two rows are the header and the earlier send: neither the refused message nor this
    // review has sent anything.
    await expect(sent.getByRole('row')).toHaveCount(2);
    const everyone = console.getByRole('button', { name: /^Send to \d+ subscribers$/ });
    // The button stays disabled until the right number is typed, so a single click cannot reach
    // every subscriber.
    await expect(everyone).toBeDisabled();
    // The number is taken from the prompt itself, so the test does not depend on how many
    // subscribers are seeded: "Type 12 to confirm" leaves "12".
    const ask = (await console.getByText(/^Type \d+ to confirm$/).textContent()) ?? '';
    await console.getByLabel(/^Type \d+ to confirm$/).fill(ask.replace(/\D/g, ''));
    await everyone.click();
    await expect(console.getByRole('status')).toHaveText(/^Sent to \d+ inbox\(es\)\.$/);
    await expect(sent.getByRole('row').nth(1)).toContainText('Everyone');
  });

  test('a ticket set "Resolved" with a resolution, and a request completed, are what the subscriber reads', async ({
    browser,
    server,
  }) => {
    const console = await openConsole(browser, server);
    await console.getByRole('button', { name: 'Tickets' }).click();
    await console
      .getByRole('group', { name: 'Status filter' })
      .getByRole('button', { name: 'In Progress' })
      .click();
    // The header and one ticket. That single match is why the table is empty once the ticket is
    // resolved.
    await expect(console.getByRole('table', { name: 'Tickets' }).getByRole('row')).toHaveCount(2);
    await console.getByRole('button', { name: 'Open TKT-4498' }).click();
    const editor = console.getByRole('form', { name: 'Ticket TKT-4498' });
    await editor.getByLabel('Status').selectOption('Resolved');
    await editor.getByLabel('Resolution').fill('Fibre spliced at the pole; line back up.');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(console.getByRole('status')).toHaveText('TKT-4498 saved.');
    // Filtered to In Progress, the resolved ticket has left the table.
    await expect(console.getByText('No tickets.')).toBeVisible();

    // Read as the subscriber, to show that the saved status and resolution reach the person who
    // opened the ticket and not only the operator's table.
    const tickets = await asSubscriber<Record<string, unknown>[]>(server, '/tickets');
    expect(tickets.find((t) => t['id'] === 'TKT-4498')).toMatchObject({
      status: 'Resolved',
      resolution: 'Fibre spliced at the pole; line back up.',
    });

    await console.getByRole('button', { name: 'Service requests' }).click();
    await console.getByRole('button', { name: 'Open SR-3012' }).click();
    const request = console.getByRole('form', { name: 'Request SR-3012' });
    await request.getByLabel('Status').selectOption('Completed');
    await request.getByRole('button', { name: 'Save' }).click();
    // Narrowed by the request's number, because the message about the ticket may still be on the
    // page and a locator that matches two elements would fail.
    await expect(console.getByRole('status').filter({ hasText: 'SR-3012' })).toHaveText('SR-3012 saved.');
    const requests = await asSubscriber<Record<string, unknown>[]>(server, '/service-requests');
    expect(requests.find((r) => r['id'] === 'SR-3012')).toMatchObject({ status: 'Completed' });
    const inbox = await asSubscriber<Record<string, unknown>[]>(server, '/notifications');
    // Resolving the ticket also puts a notification in the inbox. The bodies are joined before the
    // search because completing the request may have added others, so no position is assumed.
    expect(inbox.map((n) => n['body']).join(' ')).toContain('Fibre spliced at the pole');
  });
});
