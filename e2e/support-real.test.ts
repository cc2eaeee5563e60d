/*
 * Checks in a real browser that filed tickets and service requests reach the server, and what the
 * screens show once it has stopped. The two open helpers pair the click with the list response it
 * causes, so they work only while the server is up; after a stop the tests click the same elements
 * directly. The later tests start their own server, visit the screens while it runs, then stop it.
 * Expected list counts come from the seed arrays, plus one where a test has filed something.
 */
import type { Page } from '@playwright/test';
import { expect, settle, shot, signIn, startServer, test, type TestServer } from './fixtures';
import { openTab, switchLanguage } from './every-screen';
import { DEMO_SERVICE_REQUESTS, DEMO_TICKETS } from '../server/src/db/support-seed-data';

const SEEDED_TICKETS = DEMO_TICKETS.length;
const SEEDED_REQUESTS = DEMO_SERVICE_REQUESTS.length;

/** The failure notice: red, deepened to its ink shade so that its text reads at 4.5 : 1. */
const DANGER = 'rgb(212, 64, 85)';

/**
 * Finds the button by its Bangla name, so it serves only until the language is switched; the
 * English part of the offline test clicks 'Back' itself.
 */
const back = (page: Page) => page.getByRole('button', { name: 'পিছনে' }).click();
const tickets = (page: Page) => page.getByTestId('ticket');
const requests = (page: Page) => page.getByTestId('request');
// While a sheet is open the rest of the page leaves the accessibility tree; the notice stays in sight.
// The offline line is a status too, but not a notice.
const toast = (page: Page) => page.locator('[role="status"]:not([data-offline])');

/** From the home tab's quick actions, waiting for the backend's list. */
async function openTickets(page: Page): Promise<void> {
  // The wait is set up before the click, since waitForResponse sees only responses that arrive
  // after it is called; the method check passes over the POST to the same path.
  const listed = page.waitForResponse(
    (r) => r.url().endsWith('/api/tickets') && r.request().method() === 'GET',
  );
  await page.locator('[data-key="Open Ticket"]').click();
  await listed;
  await expect(page.getByTestId('active-hero')).toBeVisible();
}

/** From the profile's settings row, waiting for the backend's list. */
async function openRequests(page: Page): Promise<void> {
  const listed = page.waitForResponse(
    (r) => r.url().endsWith('/api/service-requests') && r.request().method() === 'GET',
  );
  await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
  await page.locator('[data-setting="service-requests"]').click();
  await listed;
  // first() is needed because a visibility check on a locator matching several elements is an
  // error; the list must hold at least one request.
  await expect(requests(page).first()).toBeVisible();
}

/**
 * Acts as the operator through the admin API from the test process, so the browser takes no part
 * in the change. The body carries only the fields to change, and a status other than 200 fails the
 * calling test.
 */
async function operatorPatch(server: TestServer, path: string, body: Record<string, string>) {
  const res = await fetch(`${server.url}/api/admin/${path}`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${server.adminToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

test.describe('tickets and service requests reach the provider', () => {
  test('a ticket is answered by the operator and a request outlives a restart', async ({ page, server }) => {
    await signIn(page, server);
    await openTickets(page);
    await expect(tickets(page)).toHaveCount(SEEDED_TICKETS);

    await page.getByRole('button', { name: 'নতুন', exact: true }).click();
    await page.getByRole('radio', { name: 'লাইন কাট' }).click();
    await page.getByRole('textbox').fill('Fiber cable cut near the gate');
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/tickets') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'টিকেট জমা দিন' }).click();
    const stored = (await (await sent).json()) as { id: string; status: string };
    expect(stored.status).toBe('Open');
    await expect(page.getByTestId('create-ticket')).toHaveCount(0);
    await expect(toast(page)).toHaveText(`✅ টিকেট তৈরি হয়েছে! #${stored.id}`);
    await expect(tickets(page).first()).toHaveAttribute('data-id', stored.id);
    await expect(tickets(page).first()).toContainText('Fiber cable cut near the gate');
    // The Bangla screen names the new ticket's status in Bangla too.
    await expect(tickets(page).first()).toContainText('খোলা');
    // The absence is checked after the Bangla word has appeared; asked of a card not yet filled
    // in, it would prove nothing. The typed description must not hold 'Open' either.
    await expect(tickets(page).first()).not.toContainText('Open');
    await expect(page.locator('[data-stat="total"] [data-part="value"]')).toHaveText('5');
    await back(page);

    // The id is encoded because it becomes one segment of the path, where a '/' would split it and
    // a '#' would cut the address short.
    await operatorPatch(server, `tickets/${encodeURIComponent(stored.id)}`, {
      status: 'In Progress',
      technicianName: 'Rafiq Islam',
      technicianPhone: '01700000001',
      eta: '30 min',
    });

    // Opening the screen again makes a new GET, which is how the operator's values come to the
    // page.
    await openTickets(page);
    const hero = page.getByTestId('active-hero');
    await expect(hero).toContainText(`#${stored.id}`);
    await expect(hero).toContainText('Rafiq Islam');
    await expect(hero).toContainText('30 min');
    await expect(tickets(page).first()).toContainText('চলমান');
    await expect(page.locator('[data-stat="active"] [data-part="value"]')).toHaveText('2');
    await back(page);

    await page.getByRole('button', { name: 'নোটিফিকেশন' }).first().click();
    const update = page.getByTestId('notification').first();
    await expect(update).toContainText(`টিকেট #${stored.id} আপডেট হয়েছে`);
    await expect(update).toContainText('অবস্থা: চলমান। টেকনিশিয়ান: Rafiq Islam। ইটিএ: 30 min।');
    await back(page);

    await openRequests(page);
    await page.locator('[data-type="hold"]').click();
    await page.getByLabel('শুরুর তারিখ').fill('1 Jul');
    await page.getByLabel('শেষ তারিখ').fill('20 Jul');
    const filed = page.waitForResponse(
      (r) => r.url().endsWith('/api/service-requests') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'রিকোয়েস্ট জমা দিন' }).click();
    const request = (await (await filed).json()) as { id: string };
    await expect(page.getByTestId('request-form')).toHaveCount(0);
    await expect(toast(page)).toHaveText('রিকোয়েস্ট জমা হয়েছে ✓');
    const top = requests(page).first();
    await expect(top).toHaveAttribute('data-id', request.id);
    await expect(top).toContainText('সংযোগ হোল্ড');
    await expect(top).toContainText('জমা হয়েছে');
    await back(page);

    await server.restart();
    // The page is not reloaded after the restart; leaving the profile tab lets openRequests enter
    // it afresh and wait for a list from the restarted server.
    await page.getByRole('tab', { name: 'ড্যাশবোর্ড' }).click();
    await openRequests(page);
    await expect(requests(page)).toHaveCount(SEEDED_REQUESTS + 1);
    await expect(requests(page).first()).toHaveAttribute('data-id', request.id);
    await expect(requests(page).first()).toContainText('1 Jul · 20 Jul');
  });

  test('with the backend stopped, nothing typed is lost and the notice says it was not sent', async ({
    page,
  }) => {
    // Started here, not taken from the fixture, because the test stops it midway and carries on
    // without it.
    const server = await startServer();
    try {
      await signIn(page, server);
      // The screens' code loads from the server on first use; have it in hand before the stop.
      await openTickets(page);
      await back(page);
      await openRequests(page);
      await back(page);
    } finally {
      // Stopping is both the cleanup when the visits above fail and the condition for everything
      // below.
      await server.stop();
    }

    await page.getByRole('tab', { name: 'ড্যাশবোর্ড' }).click();
    // openTickets would wait here for a response that cannot come, so the click is made directly.
    await page.locator('[data-key="Open Ticket"]').click();
    await expect(tickets(page)).toHaveCount(SEEDED_TICKETS);
    await expect(page.locator('[data-offline]')).toBeVisible();
    await page.getByRole('button', { name: 'নতুন', exact: true }).click();
    await page.getByRole('radio', { name: 'বিলিং' }).click();
    await page.getByRole('textbox').fill('Charged twice this month');
    await page.getByRole('button', { name: 'টিকেট জমা দিন' }).click();
    await expect(toast(page)).toHaveText('টিকেট পাঠানো যায়নি। আবার চেষ্টা করুন।');
    // Browsers report a computed colour in rgb() form, which is why DANGER is written that way.
    await expect(toast(page)).toHaveCSS('background-color', DANGER);
    const sheet = page.getByTestId('create-ticket');
    // A failed sending leaves the sheet open with its text and chosen category, and the button
    // enabled for another try.
    await expect(sheet.getByRole('textbox')).toHaveValue('Charged twice this month');
    await expect(sheet.getByRole('radio', { name: 'বিলিং' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('button', { name: 'টিকেট জমা দিন' })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(tickets(page)).toHaveCount(SEEDED_TICKETS);
    await back(page);

    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.locator('[data-setting="service-requests"]').click();
    await page.locator('[data-type="package"]').click();
    await page.getByLabel('যে প্যাকেজ চান').fill('100 Mbps Standard');
    await page.getByRole('button', { name: 'রিকোয়েস্ট জমা দিন' }).click();
    await expect(toast(page)).toHaveText('রিকোয়েস্ট পাঠানো যায়নি। আবার চেষ্টা করুন।');
    await expect(toast(page)).toHaveCSS('background-color', DANGER);
    await expect(page.getByLabel('যে প্যাকেজ চান')).toHaveValue('100 Mbps Standard');
    await expect(requests(page)).toHaveCount(SEEDED_REQUESTS);
  });
});

test('offline: the tickets kept on the device show with the offline line, in both languages', async ({
  page,
}) => {
  const backend = await startServer();
  try {
    await signIn(page, backend);
    await openTickets(page);
    await page.getByRole('button', { name: 'নতুন', exact: true }).click();
    await page.getByRole('radio', { name: 'রাউটার সমস্যা' }).click();
    await page.getByRole('textbox').fill('Router lights blink red');
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/tickets') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'টিকেট জমা দিন' }).click();
    const { id } = (await (await sent).json()) as { id: string };
    await expect(tickets(page).first()).toHaveAttribute('data-id', id);
    await expect(toast(page).filter({ hasText: id })).toHaveCount(0);
    await back(page);
    // Read again, so the device's copy holds the new ticket as the backend lists it.
    await openTickets(page);
    await expect(tickets(page)).toHaveCount(SEEDED_TICKETS + 1);
    // The copy may be written after the list is drawn, so the storage is read repeatedly; a
    // missing key reads as '' and keeps the poll going.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vyn_copy_tickets') ?? ''))
      .toContain('Router lights blink red');
    await back(page);
    await openRequests(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vyn_copy_service_requests') ?? ''))
      .toContain(DEMO_SERVICE_REQUESTS[0]!.id);
    await back(page);
    await page.getByRole('tab', { name: 'ড্যাশবোর্ড' }).click();

    await backend.stop();
    // Listened for before the click. The failed request shows that the app did try the backend
    // before the saved copy is looked for.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/tickets'));
    await page.locator('[data-key="Open Ticket"]').click();
    await failed;
    // The device's copy, not the built-in tickets: the new one heads it.
    await expect(page.getByText(/^অফলাইন · আপডেট \d\d:\d\d$/)).toBeVisible();
    await expect(tickets(page)).toHaveCount(SEEDED_TICKETS + 1);
    await expect(tickets(page).first()).toHaveAttribute('data-id', id);
    await settle(page);
    await shot(page, 'tickets-offline-bn');

    await back(page);
    await switchLanguage(page);
    // Tabs are opened by position here, as their names change with the language; 0 holds the quick
    // actions and 4 the settings row.
    await openTab(page, 0);
    await page.locator('[data-key="Open Ticket"]').click();
    // The pattern covers the whole text and wants two digits on each side of the colon: 09:05
    // matches, 9:05 does not.
    await expect(page.getByText(/^offline · updated \d\d:\d\d$/)).toBeVisible();
    await expect(tickets(page).first()).toHaveAttribute('data-id', id);
    await settle(page);
    await shot(page, 'tickets-offline-en');

    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 4);
    await page.locator('[data-setting="service-requests"]').click();
    await expect(page.getByText(/^offline · updated \d\d:\d\d$/)).toBeVisible();
    // No request was filed in this test, so the count is the seed's, without the one added for
    // tickets.
    await expect(requests(page)).toHaveCount(SEEDED_REQUESTS);
    await page.locator('[data-offline]').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'requests-offline-en');
  } finally {
    // On a full run this is the second stop, after the one above, so stop() has to accept being
    // called again; on an early failure it is the only one.
    await backend.stop();
  }
});
