import type { Browser, Page } from '@playwright/test';
import { expect, signIn, test, type TestServer } from './fixtures';
import { addOperator, signInAs } from './console-session';

/** A console tab signed in by name and password, so its stream runs on an operator session. */
async function openConsole(browser: Browser, server: TestServer): Promise<Page> {
  await addOperator(server, 'ada', 'admin', { mayExist: true });
  const page = await signInAs(browser, server, 'ada', 'en', { width: 1280, height: 900 });
  await expect(page.getByRole('heading', { name: 'Feature switches' })).toBeVisible();
  return page;
}

/** Page loads of the main frame after the first: none may happen for a live change to show. */
function countReloads(page: Page): () => number {
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads += 1;
  });
  const before = loads;
  return () => loads - before;
}

test.describe('live updates', () => {
  test('an operator setting a ticket "In Progress" shows on the open tickets screen and raises the bell within 2 s', async ({
    page,
    browser,
    server,
  }) => {
    // The home tab's bell holds the stream from the start.
    const streamOpen = page.waitForResponse((r) => r.url().includes('/api/events?') && r.status() === 200);
    await signIn(page, server);
    const bell = page.getByTestId('bell-count');
    await expect(bell).toHaveText('৩');
    const listed = page.waitForResponse(
      (r) => r.url().endsWith('/api/tickets') && r.request().method() === 'GET',
    );
    await page.locator('[data-key="Open Ticket"]').click();
    await listed;
    await streamOpen;
    const hero = page.getByTestId('active-hero');
    await expect(hero).toContainText('#TKT-4498');
    const reloads = countReloads(page);

    const console = await openConsole(browser, server);
    const ticketsTab = console.getByRole('button', { name: /^Tickets/ });
    await ticketsTab.click();
    // Open tickets beside the section's name: of the demonstration's, one is in progress.
    await expect(ticketsTab.locator('.open-count')).toHaveText('1');
    await console.getByRole('button', { name: 'Open TKT-4521' }).click();
    const editor = console.getByRole('form', { name: 'Ticket TKT-4521' });
    await editor.getByLabel('Status').selectOption('In Progress');
    await editor.getByLabel('Technician', { exact: true }).fill('Rafiq Islam');
    const saved = console.waitForResponse(
      (r) => r.url().endsWith('/api/admin/tickets/TKT-4521') && r.request().method() === 'PATCH',
    );
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    expect((await saved).status()).toBe(200);
    const savedAt = Date.now();

    // The newest in-progress ticket with a technician heads the screen, and the bell counts its notice.
    await expect(hero).toContainText('#TKT-4521', { timeout: 2000 });
    await expect(hero).toContainText('Rafiq Islam', { timeout: 2000 });
    await expect(bell).toHaveText('৪', { timeout: 2000 });
    expect(Date.now() - savedAt).toBeLessThan(2000);
    expect(reloads()).toBe(0);
    await expect(ticketsTab.locator('.open-count')).toHaveText('2');

    // A new ticket from the app reaches the console's list and its open count without a refresh.
    await page.getByRole('button', { name: 'নতুন', exact: true }).click();
    await page.getByRole('radio', { name: 'লাইন কাট' }).click();
    await page.getByRole('textbox').fill('Fiber cable cut near the gate');
    const filed = page.waitForResponse(
      (r) => r.url().endsWith('/api/tickets') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'টিকেট জমা দিন' }).click();
    const { id } = (await (await filed).json()) as { id: string };
    await expect(console.getByRole('button', { name: `Open ${id}` })).toBeVisible({ timeout: 2000 });
    await expect(ticketsTab.locator('.open-count')).toHaveText('3', { timeout: 2000 });

    await console.screenshot({ path: test.info().outputPath('console-live.png') });
    await expect(page.getByTestId('create-ticket')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('tickets-live.png') });

    // Back home the bell shows the raised count, in either language.
    await page.getByRole('button', { name: 'পিছনে' }).click();
    await bell.scrollIntoViewIfNeeded();
    await expect(bell).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('home-bn.png') });
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(bell).toHaveText('4');
    await expect(bell).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('home-en.png') });
    // Opening the inbox shows what the bell counted; the count is back to the fixed one.
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(bell).toHaveText('3');
  });
});
