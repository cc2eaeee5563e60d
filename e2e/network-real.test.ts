/*
 * Drives the network screen and checks that its state comes from the backend: a blocked device and
 * a finished speed test outlive a backend restart, a router reboot reports its own end, and a
 * change made elsewhere arrives over the event stream. The tests sign in, open the network tab
 * through `openNetwork`, act, and then either restart and reload or wait for the page to update.
 */
import type { Page } from '@playwright/test';
import { dismissWelcome, expect, pauseClock, signIn, test } from './fixtures';

const DESKTOP = 'B2:C3:D4:E5:F6:A1';

/**
 * Waiting for the device count means callers start on a rendered screen. The tab is found by its
 * Bengali name, so the app must still be in that language.
 */
async function openNetwork(page: Page) {
  await page.getByRole('tab', { name: 'নেটওয়ার্ক' }).click();
  await expect(page.getByTestId('active-count')).toBeVisible();
}

test.describe("the subscriber's own router, kept by the backend", () => {
  test('a blocked device is still blocked after the backend restarts', async ({ page, server }) => {
    await signIn(page, server);
    await openNetwork(page);
    const desktop = page.getByTestId(`device-${DESKTOP}`);
    const toggle = desktop.getByRole('switch', { name: 'Gaming Desktop' });
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    await expect(desktop.getByText('Device Blocked')).toBeVisible();
    await expect(page.getByTestId('active-count')).toHaveText('3 টি সচল');

    // Both steps matter: the restart drops what the backend process held in memory, the reload
    // what the page held. There is no second sign-in, so the session has to survive as well.
    await server.restart();
    await page.reload();
    await dismissWelcome(page);
    await openNetwork(page);
    await expect(page.getByTestId(`device-${DESKTOP}`).getByText('Device Blocked')).toBeVisible();
    await expect(page.getByTestId('active-count')).toHaveText('3 টি সচল');
  });

  test('restarting the router shows "Rebooting", then "Online" by itself', async ({ page, server }) => {
    // Set before Restart is pressed. The reboot has to last long enough for the checks of the
    // "Rebooting" state, and the 10 s wait further down leaves a margin over these 4 s.
    await server.restart({ VYN_ROUTER_REBOOT_SECONDS: '4' });
    await signIn(page, server);
    await openNetwork(page);
    const status = page.getByTestId('router-status');
    await expect(status).toHaveText('Online');
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect(status).toHaveText('Rebooting');
    await expect(page.getByRole('status').filter({ hasText: 'রাউটার রিস্টার্ট হচ্ছে…' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Restart' })).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('rebooting-bn.png') });
    await expect(status).toHaveText('Online', { timeout: 10_000 });
    await expect(page.getByRole('status').filter({ hasText: 'রাউটার সচল হয়েছে' })).toBeVisible();
    // The uptime starts again from zero; this text can only match during the first minute after
    // the reboot.
    await expect(page.getByText('0d 0h 0m')).toBeVisible();
  });

  test('a change made on another phone reaches the open tab on the live stream, with its clock stopped', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    // Registered before signing in, because the stream may open during sign-in and a later
    // listener would miss the response.
    const streamOpen = page.waitForResponse((r) => r.url().includes('/api/events?') && r.status() === 200);
    await signIn(page, server);
    await openNetwork(page);
    await streamOpen;
    const guest = page.getByRole('switch', { name: 'Guest WiFi' });
    await expect(guest).toHaveAttribute('aria-checked', 'false');
    // No poll runs from here: what changes on the page came by the stream.
    await pauseClock(page);
    // Counting starts after the clock is paused, so the reads made while the screen loaded are
    // left out.
    let reads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/network') && r.method() === 'GET') reads += 1;
    });

    // Sent from the test process, not from the page, so it plays the other phone and the request
    // listener above does not see it.
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+880 1712-345678', code: '1234' }),
    });
    const { token } = (await login.json()) as { token: string };
    const changed = await fetch(`${server.url}/api/network/wifi/guest`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ enabled: true }),
    });
    expect(changed.status).toBe(200);
    await expect(guest).toHaveAttribute('aria-checked', 'true', { timeout: 2_000 });
    // Exactly one read: the change led the page to fetch the network state once, with no polling
    // and no repeat.
    expect(reads).toBe(1);
  });

  test('a finished speed test is in the history after the backend restarts', async ({ page, server }) => {
    await signIn(page, server);
    await openNetwork(page);
    await page.getByRole('button', { name: 'Speed test' }).click();
    const history = page.getByTestId('history').locator(':scope > *');
    await expect(history).toHaveCount(5);
    await page.getByRole('button', { name: 'টেস্ট শুরু করুন' }).click();
    // The button carries another name during a run, so finding it enabled under this one means the
    // run has ended.
    await expect(page.getByRole('button', { name: 'টেস্ট শুরু করুন' })).toBeEnabled({ timeout: 5_000 });
    await expect(history).toHaveCount(6);
    const download = (await page.getByTestId('gauge-value').textContent())!;

    await server.restart();
    await page.reload();
    await dismissWelcome(page);
    await openNetwork(page);
    await page.getByRole('button', { name: 'Speed test' }).click();
    await expect(history).toHaveCount(6);
    // The newest run must come first and show the same figure the gauge showed before the restart.
    await expect(history.first()).toContainText(download);
  });
});
