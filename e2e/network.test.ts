/*
 * Exercises the network tab and the speed test as a user meets them: blocking a device, sharing
 * the Wi-Fi as a QR code, changing the password, dragging a bandwidth slider and running a test to
 * its end. Share codes are judged by decoding the pixels on the canvas, so a wrong drawing fails
 * even when the text behind it is right. Speed test runs are stepped on a paused page clock, which
 * must be installed before sign-in and resumed afterwards. The last group repeats the decoding at
 * several pixel densities with two independent decoders.
 */
import zxingLibrary from '@zxing/library';
import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { expect, pauseClock, runClockUntil, settle, shot, signIn, test } from './fixtures';
import { swipe } from './touch';

/**
 * The drawn code, the canvas attribute and the clipboard are all compared with this one string, so
 * the picture and the copied text cannot drift apart unnoticed.
 */
const MAIN_TEXT = 'WIFI:S:VYN_Rayhan_5G;T:WPA;P:Kpz#1987Harbor?;;';

/** Reads the drawn code off its canvas, on the white of the box around it, and decodes it as a camera would. */
async function decodeCanvas(canvas: Locator): Promise<string | undefined> {
  // ZXing runs here too, but its answer is dropped; only the density tests require both decoders
  // to agree.
  return (await decodeBoth(canvas)).jsQR;
}

// A CommonJS package: Node hands its exports over as one object.
const { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxingLibrary;

/** The same picture through two decoders: jsQR's and ZXing's. */
async function decodeBoth(canvas: Locator): Promise<{ jsQR?: string; zxing?: string }> {
  // The callback runs in the browser, and its result has to be serialised on the way back. The
  // pixels therefore travel as a plain array of numbers and are put back into a typed array below.
  const { width, height, data } = await canvas.evaluate((el: HTMLCanvasElement) => {
    // Converts the box's padding from CSS pixels to canvas pixels. With a padding of 16 and a
    // canvas 440 pixels wide shown at 220, the margin is 16 × 2 = 32. Decoders need this light
    // border to tell the code from its surroundings.
    const margin = Math.round(
      parseFloat(getComputedStyle(el.parentElement!).paddingLeft) * (el.width / el.clientWidth),
    );
    const box = document.createElement('canvas');
    box.width = el.width + 2 * margin;
    box.height = el.height + 2 * margin;
    const ctx = box.getContext('2d')!;
    // Painted first, because untouched canvas pixels are transparent black and would read as dark
    // once the alpha is ignored.
    ctx.fillStyle = 'white';
    ctx.fillRect(0, 0, box.width, box.height);
    ctx.drawImage(el, margin, margin);
    const image = ctx.getImageData(0, 0, box.width, box.height);
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  });
  const pixels = Uint8ClampedArray.from(data);
  const luma = new Uint8ClampedArray(width * height);
  // Each pixel takes four bytes, so pixel 3 starts at index 12; its alpha is skipped. The weights
  // add up to 1, which keeps white at 255 and black at 0.
  for (let i = 0; i < luma.length; i++)
    luma[i] = 0.299 * pixels[i * 4]! + 0.587 * pixels[i * 4 + 1]! + 0.114 * pixels[i * 4 + 2]!;
  let zxing: string | undefined;
  // ZXing throws when it finds no code. Turning that into undefined keeps jsQR's answer, and the
  // caller's comparison then shows which decoder failed.
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height)));
    zxing = new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.TRY_HARDER, true]])).getText();
  } catch {
    zxing = undefined;
  }
  // jsQR returns null when it finds nothing, which becomes undefined here, the same as for ZXing.
  return { jsQR: jsQR(pixels, width, height)?.data, zxing };
}

/** The start button is back (it is named for the run while one goes) and takes a tap. */
const isReady = async (start: Locator) => (await start.count()) === 1 && (await start.isEnabled());

/** Taps the centre of an element with the mouse, so an overlay cannot swallow the tap. */
async function tapAt(page: Page, target: Locator) {
  // The position is read once, and a raw mouse click neither scrolls nor waits as a locator click
  // does. The target must already be at rest and inside the viewport, so callers settle the page
  // first.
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
    // Needed for reading the clipboard back further down; the grant covers the server's origin
    // only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    // Installed before the app loads, so that its timers are created on the clock the test later
    // pauses.
    await page.clock.install();
    await signIn(page, server);
    await page.getByRole('tab', { name: 'নেটওয়ার্ক' }).click();
    await expect(page.getByRole('heading', { name: 'নেটওয়ার্ক কন্ট্রোল' })).toBeVisible();
    await expect(page.getByTestId('active-count')).toHaveText('4 টি সচল');
    // The demonstration account keeps its connection line.
    await expect(page.getByText('Connection VYN-2024-0847', { exact: true })).toBeVisible();
    await settle(page);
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
    // Looked up inside this device's card, because another device is blocked from the start and a
    // search of the whole page would find that one too.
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
    // The attribute checked above tells what the app meant to draw; this tells what a scanner gets
    // from the picture.
    expect(await decodeCanvas(code)).toBe(MAIN_TEXT);
    await settle(page);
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
    // The run is timed on the page's clock, stepped by the test.
    const start = page.getByRole('button', { name: 'টেস্ট শুরু করুন' });
    // Paused before the tap, so the run moves only by the steps below and the screenshot is taken
    // 900 ms in, however slow the machine is.
    await pauseClock(page);
    await start.click();
    await expect(page.getByRole('button', { name: 'টেস্ট হচ্ছে…' })).toBeDisabled();
    await expect(page.getByTestId('result-tiles')).toContainText('—');
    await page.clock.runFor(900);
    await shot(page, 'speed-test-running-bn');
    // The 900 ms already stepped count towards the run, which gives it 900 + 4100 = 5000 ms at
    // most. The check that follows rules out a run that ends at once.
    const ranFor = 900 + (await runClockUntil(page, () => isReady(start), 4_100));
    expect(ranFor).toBeGreaterThan(2_000);
    await page.clock.resume();
    const download = Number(await page.getByTestId('gauge-value').textContent());
    // The measured figure varies from run to run, so the test accepts a range instead of one
    // value.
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
    await page.clock.install();
    await signIn(page, server);
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা' }).click();
    // From here on controls are looked up by their English names, since the language has just been
    // switched.
    await page.getByRole('tab', { name: 'Network' }).click();
    await expect(page.getByRole('heading', { name: 'Network Control' })).toBeVisible();
    await expect(page.getByTestId('active-count')).toHaveText('4 Active');
    await settle(page);
    await shot(page, 'network-en');
    await page.getByText('Device Blocked').scrollIntoViewIfNeeded();
    await shot(page, 'network-devices-en');
    await page.getByText('50 Mbps').last().scrollIntoViewIfNeeded();
    await shot(page, 'network-bottom-en');
    // The guest network starts switched off, so it is turned on before its code is opened.
    await page.getByRole('switch', { name: 'Guest WiFi' }).click();
    await page.getByRole('button', { name: 'Share Guest QR' }).click();
    const code = page.getByRole('dialog').getByRole('img', { name: 'WiFi QR code' });
    expect(await decodeCanvas(code)).toBe('WIFI:S:VYN_Guest;T:WPA;P:visit5678;;');
    await settle(page);
    await shot(page, 'share-sheet-guest-en');
    await page.keyboard.press('Escape');
    // The later lookups ask for any dialog on the page, so the previous one must be gone before
    // the next opens or they could match both.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByRole('dialog').getByText('Enter new password for VYN_Rayhan_5G')).toBeVisible();
    await settle(page);
    await shot(page, 'change-password-en');
    // Too short for WPA2: refused in the dialog, nothing sent.
    await page.getByPlaceholder('New password').fill('short');
    // Without `exact` the name would also match the "Change Password" button, since role names
    // match by substring.
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(/^Use 8 to 63 characters/);
    await shot(page, 'change-password-refused-en');
    // 15 characters, within the limits named in the refusal. The spaces matter too: they must come
    // through unchanged in the code decoded below.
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
    await pauseClock(page);
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.clock.runFor(1_000);
    await shot(page, 'speed-test-running-en');
    // Together with the 1000 ms stepped above, the run again has 5000 ms at most to finish.
    await runClockUntil(page, () => isReady(page.getByRole('button', { name: 'Start Test' })), 4_000);
    await page.clock.resume();
    await expect(page.getByTestId('quality').first()).toHaveText('Excellent');
    await page.getByTestId('history').scrollIntoViewIfNeeded();
    await shot(page, 'speed-test-history-en');
  });
});

test.describe('bandwidth sliders under a finger', () => {
  test('a vertical swipe on a slider scrolls the page and leaves the cap; a sideways drag moves it', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.getByRole('tab', { name: 'নেটওয়ার্ক' }).click();
    const slider = page.getByRole('slider').nth(2);
    // Centring leaves room below the slider for a swipe of 220 px that stays on the screen.
    await slider.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const scroller = () =>
      slider.evaluate((el) => {
        let e: Element | null = el.parentElement;
        // Stops at the nearest ancestor that both overflows and may scroll; an element with
        // `overflow: auto` whose content fits is passed over. Without such an ancestor the
        // document's own scroller is read. The search runs anew on each call, so the function can
        // be polled.
        while (e && !(e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY)))
          e = e.parentElement;
        return (e ?? document.scrollingElement!).scrollTop;
      });
    const box = (await slider.boundingBox())!;
    const before = await scroller();
    // Down from the slider's right part, well away from the thumb at 25: the page scrolls back.
    const x = box.x + box.width * 0.8;
    const y = box.y + box.height / 2;
    // 220 px down against 6 px sideways: clearly vertical, yet with the slight drift of a real
    // finger.
    await swipe(page, { x, y }, { x: x + 6, y: y + 220 });
    // Dragging down moves the content back, so the scroll position falls. Asking for 100 of the
    // 220 px leaves room for the distance the browser uses up to recognise the gesture.
    await expect.poll(scroller).toBeLessThan(before - 100);
    expect(await slider.inputValue()).toBe('25');

    // Measured again, because the swipe has scrolled the slider away from its first position.
    const moved = (await slider.boundingBox())!;
    const thumb = { x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 };
    // Goes from the middle of the slider to nine tenths of its width with only 4 px of vertical
    // drift. The result is checked as a threshold above the starting 25, because the exact value
    // depends on where the finger lands.
    await swipe(page, thumb, { x: moved.x + moved.width * 0.9, y: thumb.y + 4 });
    await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(35);
  });
});

test.describe('the share code on screens of every density', () => {
  // 2.625 is the awkward case: CSS lengths no longer fall on whole device pixels, so a box 100
  // points wide covers 262.5 of them, and blurred module edges could defeat a decoder.
  for (const ratio of [1, 2, 2.625, 3]) {
    test(`scans with both decoders at ${ratio} pixels a point, main and guest`, async ({
      browser,
      server,
    }) => {
      // The density is fixed when a context is created, so each ratio opens its own instead of
      // using the shared page fixture.
      const context = await browser.newContext({ deviceScaleFactor: ratio, hasTouch: true });
      const page = await context.newPage();
      await signIn(page, server);
      await page.getByRole('tab', { name: 'নেটওয়ার্ক' }).click();
      await page.getByRole('button', { name: 'Share WiFi' }).click();
      const main = page.getByRole('dialog').getByRole('img', { name: 'ওয়াইফাই QR কোড' });
      // Comparing both answers in one object makes a failure name the decoder that misread the
      // code.
      expect(await decodeBoth(main)).toEqual({ jsQR: MAIN_TEXT, zxing: MAIN_TEXT });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('switch', { name: 'Guest WiFi' }).click();
      await page.getByRole('button', { name: 'Guest QR share করুন' }).click();
      const guest = page.getByRole('dialog').getByRole('img', { name: 'ওয়াইফাই QR কোড' });
      const text = 'WIFI:S:VYN_Guest;T:WPA;P:visit5678;;';
      expect(await decodeBoth(guest)).toEqual({ jsQR: text, zxing: text });
      await context.close();
    });
  }
});
