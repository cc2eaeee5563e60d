import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const SHOTS = '/tmp/shots-network';
const MAIN_TEXT = 'WIFI:S:VYN_Rayhan_5G;T:WPA;P:Kpz#1987Harbor?;;';

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Reads the drawn code off its canvas, on the white of the box around it, and decodes it as a camera would. */
async function decodeCanvas(canvas: Locator): Promise<string | undefined> {
  const { width, height, data } = await canvas.evaluate((el: HTMLCanvasElement) => {
    const margin = Math.round(
      parseFloat(getComputedStyle(el.parentElement!).paddingLeft) * (el.width / el.clientWidth),
    );
    const box = document.createElement('canvas');
    box.width = el.width + 2 * margin;
    box.height = el.height + 2 * margin;
    const ctx = box.getContext('2d')!;
    ctx.fillStyle = 'white';
    ctx.fillRect(0, 0, box.width, box.height);
    ctx.drawImage(el, margin, margin);
    const image = ctx.getImageData(0, 0, box.width, box.height);
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  });
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

/** Taps the centre of an element with the mouse, so an overlay cannot swallow the tap. */
async function tapAt(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not visible');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('home network tab and speed test', () => {
  test('blocks and unblocks a device, shares the Wi-Fi, and runs a speed test from the header chip', async ({
    page,
    context,
    server,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await signIn(page, server);
    await page.getByRole('tab', { name: 'নেটওয়ার্ক' }).click();
    await expect(page.getByRole('heading', { name: 'নেটওয়ার্ক কন্ট্রোল' })).toBeVisible();
    await expect(page.getByTestId('active-count')).toHaveText('4 টি সচল');
    await page.waitForTimeout(400);
    await shot(page, 'network-bn');
    await page.getByText('Device Blocked').scrollIntoViewIfNeeded();
    await shot(page, 'network-devices-bn');
    await page.getByText('50 Mbps').last().scrollIntoViewIfNeeded();
    await shot(page, 'network-bottom-bn');
    await page.getByRole('heading', { name: 'নেটওয়ার্ক কন্ট্রোল' }).scrollIntoViewIfNeeded();

    // The blocked device loses its speed strip at once; unblocking brings it back.
    const desktop = page.getByTestId('device-B2:C3:D4:E5:F6:A1');
    const desktopSwitch = desktop.getByRole('switch', { name: 'Gaming Desktop' });
    await desktopSwitch.scrollIntoViewIfNeeded();
    await expect(desktopSwitch).toHaveAttribute('aria-checked', 'true');
    await desktopSwitch.click();
    await expect(desktop.getByText('Device Blocked')).toBeVisible();
    await expect(page.getByTestId('active-count')).toHaveText('3 টি সচল');
    await desktopSwitch.click();
    await expect(desktop.getByText('Device Blocked')).toHaveCount(0);
    await expect(desktop.getByText(/ Mbps$/).first()).toBeVisible();
    await expect(page.getByTestId('active-count')).toHaveText('4 টি সচল');

    // The router card's share: a code that scans to exactly the copied text.
    await page.getByRole('button', { name: 'Share WiFi' }).click();
    const sheet = page.getByRole('dialog', { name: 'WiFi Share' });
    await expect(sheet.getByText('Scan kore guest ra ek tap e connect korte parbe')).toBeVisible();
    const code = sheet.getByRole('img', { name: 'ওয়াইফাই QR কোড' });
    await expect(code).toHaveAttribute('data-qr-text', MAIN_TEXT);
    expect(await decodeCanvas(code)).toBe(MAIN_TEXT);
    await page.waitForTimeout(400);
    await shot(page, 'share-sheet-bn');
    await tapAt(page, sheet.getByRole('button', { name: 'Copy details' }));
    await expect(page.getByRole('status')).toHaveText('📋 WiFi details copied');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MAIN_TEXT);

    // From the header chip to a full run.
    await page.getByRole('button', { name: 'Speed test' }).click();
    await expect(page.getByText('স্পিড টেস্ট', { exact: true })).toBeVisible();
    await expect(page.getByTestId('gauge-value')).toHaveText('48.5');
    await expect(page.getByTestId('phase')).toHaveText('প্রস্তুত');
    await shot(page, 'speed-test-bn');
    const start = page.getByRole('button', { name: 'টেস্ট শুরু করুন' });
    await start.click();
    const started = Date.now();
    await expect(page.getByRole('button', { name: 'টেস্ট হচ্ছে…' })).toBeDisabled();
    await expect(page.getByTestId('result-tiles')).toContainText('—');
    await page.waitForTimeout(900);
    await shot(page, 'speed-test-running-bn');
    await expect(page.getByRole('button', { name: 'টেস্ট শুরু করুন' })).toBeEnabled({ timeout: 5_000 });
    expect(Date.now() - started).toBeGreaterThan(2_000);
    const download = Number(await page.getByTestId('gauge-value').textContent());
    expect(download).toBeGreaterThanOrEqual(46);
    expect(download).toBeLessThanOrEqual(50);
    await expect(page.getByTestId('phase')).toHaveText('প্রস্তুত');
    await expect(page.getByTestId('quality').first()).toHaveText('চমৎকার');
    // The run is stored and joins the history on top.
    await expect(page.getByTestId('history').locator(':scope > *')).toHaveCount(6);
    await page.getByTestId('history').scrollIntoViewIfNeeded();
    await shot(page, 'speed-test-history-bn');
  });

  test('looks right in English', async ({ page, server }) => {
    await signIn(page, server);
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা' }).click();
    await page.getByRole('tab', { name: 'Network' }).click();
    await expect(page.getByRole('heading', { name: 'Network Control' })).toBeVisible();
    await expect(page.getByTestId('active-count')).toHaveText('4 Active');
    await page.waitForTimeout(400);
    await shot(page, 'network-en');
    await page.getByText('Device Blocked').scrollIntoViewIfNeeded();
    await shot(page, 'network-devices-en');
    await page.getByText('50 Mbps').last().scrollIntoViewIfNeeded();
    await shot(page, 'network-bottom-en');
    await page.getByRole('switch', { name: 'Guest WiFi' }).click();
    await page.getByRole('button', { name: 'Share Guest QR' }).click();
    const code = page.getByRole('dialog').getByRole('img', { name: 'WiFi QR code' });
    expect(await decodeCanvas(code)).toBe('WIFI:S:VYN_Guest;T:WPA;P:visit5678;;');
    await page.waitForTimeout(400);
    await shot(page, 'share-sheet-guest-en');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByRole('dialog').getByText('Enter new password for VYN_Rayhan_5G')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'change-password-en');
    // Too short for WPA2: refused in the dialog, nothing sent.
    await page.getByPlaceholder('New password').fill('short');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(/^Use 8 to 63 characters/);
    await shot(page, 'change-password-refused-en');
    await page.getByPlaceholder('New password').fill('Mango tree 2026');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Password changed successfully!');
    // The share code now carries the router's new password.
    await page.getByRole('button', { name: 'Share WiFi' }).click();
    const shared = page.getByRole('dialog').getByRole('img', { name: 'WiFi QR code' });
    expect(await decodeCanvas(shared)).toBe('WIFI:S:VYN_Rayhan_5G;T:WPA;P:Mango tree 2026;;');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Speed test' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.waitForTimeout(1_000);
    await shot(page, 'speed-test-running-en');
    await expect(page.getByRole('button', { name: 'Start Test' })).toBeEnabled({ timeout: 5_000 });
    await expect(page.getByTestId('quality').first()).toHaveText('Excellent');
    await page.getByTestId('history').scrollIntoViewIfNeeded();
    await shot(page, 'speed-test-history-en');
  });
});
