/*
 * Raises two failures inside the signed-in app, one thrown error and one rejected promise, and
 * follows them to both places where an operator can read them: the admin API's JSON and the
 * console's table. A request listener attached before sign-in keeps what the browser itself sent,
 * so the phone number is shown to be gone before a report leaves the page, not merely from what
 * the server stores. Both readings use the admin token, while the app's own reports must carry no
 * authorization at all.
 */
import { expect, signIn, test } from './fixtures';

interface StoredReport {
  source: string;
  message: string;
  stack?: string;
  screen: string;
  appVersion: string;
  platform: string;
}

test.describe('crash reports', () => {
  test('an error in the app reaches the console, with its screen and without the number it held', async ({
    page,
    browser,
    server,
  }) => {
    const sent: { auth: string | undefined; body: string }[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/crash-reports'))
        sent.push({ auth: r.headers()['authorization'], body: r.postData() ?? '' });
    });
    await signIn(page, server);
    await page.getByRole('tab', { name: 'বিলিং' }).click();
    // The throw waits in a timer because one made directly in this callback would reject
    // `evaluate` and fail the test, never becoming an uncaught error of the page.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Total missing for 01712345678');
      });
      void Promise.reject(new TypeError('Invoice list gone'));
    });

    const list = async () => {
      const res = await fetch(`${server.url}/api/admin/crash-reports`, {
        headers: { Authorization: `Bearer ${server.adminToken}` },
      });
      return (await res.json()) as StoredReport[];
    };
    // Reports arrive some time after `evaluate` returns, hence the polling.
    await expect.poll(async () => (await list()).length).toBe(2);
    const reports = await list();
    // Either report may arrive first, so the order is left open.
    expect(reports.map((r) => [r.source, r.message, r.screen, r.platform])).toEqual(
      expect.arrayContaining([
        ['error', 'Error: Total missing for [number]', '/main#billing', 'web'],
        ['unhandledrejection', 'TypeError: Invoice list gone', '/main#billing', 'web'],
      ]),
    );
    expect(reports.every((r) => r.appVersion === '1.0.0')).toBe(true);
    // The token the app holds never travels with a report.
    expect(sent).toHaveLength(2);
    expect(sent.every((s) => s.auth === undefined && !s.body.includes('01712345678'))).toBe(true);

    // `browser.newPage` opens a context of its own: the console shares no storage with the app's
    // page.
    const consolePage = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await consolePage.goto(`${server.url}/admin/`);
    await consolePage.getByRole('button', { name: 'Use the operator token' }).click();
    await consolePage.getByLabel('Operator token').fill(server.adminToken);
    await consolePage.getByRole('button', { name: 'Sign in', exact: true }).click();
    await consolePage.getByRole('button', { name: 'Crash reports' }).click();
    const table = consolePage.getByRole('table', { name: 'Crash reports' });
    await expect(table.getByText('Error: Total missing for [number]', { exact: true })).toBeVisible();
    await expect(table.getByText('TypeError: Invoice list gone', { exact: true })).toBeVisible();
    await expect(table.getByRole('cell', { name: '/main#billing' })).toHaveCount(2);
    await consolePage.close();
  });
});
