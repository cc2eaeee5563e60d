/*
 * Follows one unpaid bill through the console, in two languages at two widths. The subscriber
 * first signs in and writes a message over the API, which gives the console a session to end and a
 * conversation to show. A support operator then records cash, ends the sessions and opens a
 * ticket; an admin adjusts points and reads the audit log. The steps build on each other: the
 * admin expects the bill already paid, and the log must name both operators.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestServer } from './fixtures';
import { type Lang, NARROW, WIDE, addOperator, signInAs, tr } from './console-session';

const DUE = 'INV-202606-0847';

/** The demonstration subscriber signed in on a phone, as the app does; the session's token. */
async function subscriberSignsIn(server: TestServer): Promise<string> {
  const phone = '+880 1712-345678';
  // These calls carry no Authorization header, since they come before the subscriber has a token.
  const post = (path: string, body: object) =>
    fetch(`${server.url}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await post('/auth/code', { phone })).status).toBe(200);
  // The device label comes back later as text in the console's panel, which is how the test knows
  // this session is listed before ending it.
  const res = await post('/auth/login', { phone, code: '1234', deviceLabel: 'Rayhan Pixel 8' });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

/** The Subscribers section, the demonstration subscriber found by account number and opened. */
async function openDemoSubscriber(page: Page, lang: Lang) {
  await page.getByRole('button', { name: tr(lang, 'Subscribers', 'গ্রাহক'), exact: true }).click();
  // Other sections stay mounted, hidden: look only inside this one.
  const section = page.getByRole('region', { name: tr(lang, 'Subscribers', 'গ্রাহক'), exact: true });
  await section.getByRole('searchbox', { name: tr(lang, 'Search', 'খুঁজুন') }).fill('VYN-2024-0847');
  await section.getByRole('button', { name: tr(lang, 'Search', 'খুঁজুন'), exact: true }).click();
  await expect(section.getByTestId('found')).toHaveText(tr(lang, '1 found', '1টি পাওয়া গেছে'));
  // The section and the search are kept in the address, and the reload in the test depends on that
  // to come back to the same place.
  expect(page.url()).toContain('page=subscribers');
  expect(page.url()).toContain('q=VYN-2024-0847');
  await section.getByRole('button', { name: tr(lang, 'Open Rayhan Kabir', 'Rayhan Kabir খুলুন') }).click();
  const panel = section.getByRole('region', {
    name: tr(lang, 'Subscriber Rayhan Kabir', 'গ্রাহক Rayhan Kabir'),
  });
  // Waiting for the invoice means callers get a panel whose data has loaded. What is returned is a
  // locator, looked up again at each use, so it still works after the page reloads.
  await expect(panel.getByTestId(`invoice-${DUE}`)).toBeVisible();
  return panel;
}

/**
 * Each entry becomes one test. The first member goes into the test's title, which must differ from
 * case to case because Playwright rejects duplicate titles in a file.
 */
const layouts: [string, { width: number; height: number }, Lang][] = [
  ['1280 × 800 in English', WIDE, 'en'],
  ['1280 × 800 in Bangla', WIDE, 'bn'],
  ['390 wide in English', NARROW, 'en'],
  ['390 wide in Bangla', NARROW, 'bn'],
];

test.describe("a subscriber's page in the console", () => {
  for (const [label, viewport, lang] of layouts) {
    test(`support takes cash for the due bill, an admin adjusts points, the log has both (${label})`, async ({
      browser,
      server,
    }, info) => {
      // Without mayExist both calls insist on 201, so each case needs a server where neither name
      // is taken yet.
      await addOperator(server, 'sam', 'support');
      await addOperator(server, 'ada', 'admin');

      const token = await subscriberSignsIn(server);
      // The subscriber has written to a person; the page shows it as the words typed.
      const wrote = await fetch(`${server.url}/api/chat/person`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ text: '<b>No light</b> since morning' }),
      });
      expect(wrote.status).toBeLessThan(300);
      const page = await signInAs(browser, server, 'sam', lang, viewport);
      const panel = await openDemoSubscriber(page, lang);
      // The place survives a reload: the same subscriber open again.
      await page.reload();
      await expect(panel.getByTestId(`invoice-${DUE}`)).toBeVisible();
      // The same locator is read before and after the payment, and sees the row as it is at that
      // moment: first Due, later Paid.
      const due = panel.getByTestId(`invoice-${DUE}`);
      await expect(due).toContainText(tr(lang, 'Due', 'বকেয়া'));
      await expect(due).toContainText('৳1,200');
      await expect(panel.getByTestId('amount-due')).toContainText('৳1,200');
      // The tags have to appear as literal characters. Had the page rendered the message as HTML,
      // the text content would lack them and this would fail.
      await expect(panel.getByTestId('subscriber-conversation')).toContainText(
        '<b>No light</b> since morning',
      );
      // What support may not do is not offered.
      await expect(panel.getByRole('button', { name: tr(lang, 'Adjust points', 'পয়েন্ট সমন্বয়') })).toHaveCount(
        0,
      );
      await expect(panel.getByRole('button', { name: tr(lang, 'Issue invoice', 'ইনভয়েস দিন') })).toHaveCount(
        0,
      );
      // Looked for on the whole page rather than in the panel, because the audit log is a section
      // of the console and not part of one subscriber's page.
      await expect(page.getByRole('button', { name: tr(lang, 'Audit log', 'অডিট লগ') })).toHaveCount(0);

      await panel
        .getByRole('button', { name: tr(lang, `Record cash for ${DUE}`, `${DUE}-এর নগদ গ্রহণ`) })
        .click();
      // The confirm step is a group with a button of the same name inside it, so the group is
      // found first and the button within it.
      const confirm = panel.getByRole('group', { name: tr(lang, 'Confirm', 'নিশ্চিত করুন') });
      await expect(confirm).toContainText('৳1,200');
      await page.screenshot({ path: info.outputPath('cash-confirm.png') });
      // Nothing is paid until the second step.
      await expect(due).toContainText(tr(lang, 'Due', 'বকেয়া'));
      await confirm.getByRole('button', { name: tr(lang, 'Confirm', 'নিশ্চিত করুন'), exact: true }).click();
      await expect(panel.getByRole('status')).toHaveText(
        tr(lang, `Cash payment for ${DUE} recorded.`, `${DUE}-এর নগদ পেমেন্ট লেখা হয়েছে।`),
      );
      await expect(due).toContainText(tr(lang, 'Paid', 'পরিশোধিত'));
      await expect(due).toContainText('Cash');
      // Paying the one invoice brings the total due to nothing, so the panel has to refresh its
      // total as well as the invoice row.
      await expect(panel.getByTestId('amount-due')).toHaveText(tr(lang, 'Nothing due', 'কোনো বকেয়া নেই'));
      await expect(panel.getByRole('list', { name: tr(lang, 'Payments', 'পেমেন্ট') })).toContainText(
        `৳1,200 · Cash`,
      );
      await page.screenshot({ path: info.outputPath('cash-paid.png'), fullPage: true });

      // A lost phone: support signs the subscriber out everywhere.
      await expect(panel).toContainText('Rayhan Pixel 8');
      await panel.getByRole('button', { name: tr(lang, 'End all sessions', 'সব সেশন শেষ করুন') }).click();
      await panel
        .getByRole('group', { name: tr(lang, 'Confirm', 'নিশ্চিত করুন') })
        .getByRole('button', { name: tr(lang, 'Confirm', 'নিশ্চিত করুন'), exact: true })
        .click();
      await expect(panel).toContainText(tr(lang, 'Not signed in anywhere.', 'কোথাও সাইন ইন নেই।'));
      // The panel's text alone would not prove the sessions are over, so the phone's own token is
      // tried against the API and has to be refused.
      const after = await fetch(`${server.url}/api/account`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(after.status).toBe(401);
      // Their ticket opens in the Tickets section, found by their phone.
      await panel.getByRole('button', { name: 'TKT-4498', exact: true }).click();
      await expect(
        page.getByRole('form', { name: tr(lang, 'Ticket TKT-4498', 'টিকেট TKT-4498') }),
      ).toBeVisible();
      // Reading the address does not retry as the expect on a locator does, so it comes after the
      // wait for the ticket form.
      expect(page.url()).toContain('page=tickets');

      // A page opened from the browser gets a context of its own, so ada's sign-in shares no
      // storage with sam's tab, which stays signed in.
      const admin = await signInAs(browser, server, 'ada', lang, viewport);
      const adminPanel = await openDemoSubscriber(admin, lang);
      await expect(adminPanel.getByTestId(`invoice-${DUE}`)).toContainText(tr(lang, 'Paid', 'পরিশোধিত'));
      // Keeps only the digits, which works in both languages: a text of "120 points" gives 120,
      // and the check after the adjustment then expects "170 points". The starting balance is read
      // rather than fixed, so the seeded number may change.
      const before = Number((await adminPanel.getByTestId('points').textContent())!.replace(/\D/g, ''));
      await adminPanel
        .getByLabel(tr(lang, 'Points to add (− to take)', 'যোগ করার পয়েন্ট (কাটতে −)'))
        .fill('50');
      await adminPanel.getByLabel(tr(lang, 'Reason', 'কারণ'), { exact: true }).fill('Apology for the outage');
      await adminPanel.getByRole('button', { name: tr(lang, 'Adjust points', 'পয়েন্ট সমন্বয়') }).click();
      const ask = adminPanel.getByRole('group', { name: tr(lang, 'Confirm', 'নিশ্চিত করুন') });
      await expect(ask).toContainText('50');
      await ask.getByRole('button', { name: tr(lang, 'Confirm', 'নিশ্চিত করুন'), exact: true }).click();
      // The whole text has to match, and the number is written without a thousands separator.
      await expect(adminPanel.getByTestId('points')).toHaveText(
        tr(lang, `${before + 50} points`, `${before + 50} পয়েন্ট`),
      );
      await admin.screenshot({ path: info.outputPath('points.png'), fullPage: true });
      // A link to the subscriber opens their page even when the list shows others.
      await admin.goto(`${server.url}/admin/?page=subscribers&q=nobody-here&open=sub-demo`);
      await expect(
        admin
          .getByRole('region', { name: tr(lang, 'Subscriber Rayhan Kabir', 'গ্রাহক Rayhan Kabir') })
          .getByTestId('points'),
      ).toHaveText(tr(lang, `${before + 50} points`, `${before + 50} পয়েন্ট`));

      // The whole conversation is one click away.
      await admin.getByRole('button', { name: tr(lang, 'Open the conversation', 'কথোপকথন খুলুন') }).click();
      expect(admin.url()).toContain('page=conversations');
      await expect(admin.getByText('<b>No light</b> since morning').first()).toBeVisible();

      await admin.getByRole('button', { name: tr(lang, 'Audit log', 'অডিট লগ') }).click();
      const log = admin.getByRole('table', { name: tr(lang, 'Audit log', 'অডিট লগ') });
      // Each text is looked for on its own anywhere in the table, so neither the order of the
      // entries nor who did which is checked here.
      for (const text of [
        tr(lang, 'Cash payment recorded', 'নগদ পেমেন্ট গ্রহণ'),
        tr(lang, 'Points adjusted', 'পয়েন্ট সমন্বয়'),
        tr(lang, "Subscriber's sessions ended", 'গ্রাহকের সেশন শেষ'),
        'sam',
        'ada',
      ])
        await expect(log).toContainText(text);
      await admin.screenshot({ path: info.outputPath('audit.png'), fullPage: true });
    });
  }
});
