/**
 * Heap growth of the signed-in app: round trips through all five tabs and pushes and pops of
 * every pushed screen the home tab opens, JS heap after forced garbage collection after 100 and
 * after 200 round trips (each hundred with 20 pushes and pops of every pushed screen).
 */
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launch, signedIn } from './browser.ts';
import { partArgs, report } from './lib.ts';

const { appUrl } = partArgs();

/** Pushed screens, each by the control on the home tab that opens it. */
const PUSHERS: { name: string; selector: string }[] = [
  { name: '/notifications', selector: '[data-key="Notifications"]' },
  { name: '/speed-test', selector: '[data-key="Speed Test"]' },
  { name: '/tickets', selector: '[data-key="Open Ticket"]' },
  { name: '/ott', selector: '[data-key="OTT"]' },
  { name: '/usage', selector: '[data-section="usage"] [role="button"]' },
];

async function heap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Taps each tab (at its centre, as a finger would) and waits for it to be the selected one. */
async function roundTrip(page: Page): Promise<void> {
  const count = await page.getByRole('tab').count();
  for (let i = 1; i <= count; i++) {
    const index = i % count;
    // The selected tab widens to show its label: the others move, so each is found afresh. A tap
    // that lands while the previous tab is still fading in may be lost: it is tried again.
    for (let attempt = 1; ; attempt++) {
      const [x, y] = await page.evaluate((n) => {
        const r = document.querySelectorAll('[role="tab"]')[n]!.getBoundingClientRect();
        return [r.x + r.width / 2, r.y + r.height / 2];
      }, index);
      await page.mouse.click(x!, y!);
      const selected = await page
        .waitForFunction(
          (n) => document.querySelectorAll('[role="tab"]')[n]?.getAttribute('aria-selected') === 'true',
          index,
          { polling: 'raf', timeout: 3000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (selected) break;
      if (attempt === 3) {
        await page.screenshot({ path: path.join(os.tmpdir(), 'vyn-bench-leaks.png') });
        throw new Error(`tab ${index} was not selected after three taps`);
      }
    }
  }
}

async function pushPop(page: Page, selector: string): Promise<void> {
  const routes = page.locator('[data-route]');
  const below = await routes.count();
  await page.locator(selector).first().click();
  await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length === n + 1, below);
  await page.waitForTimeout(50);
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length === n, below);
}

const browser = await launch();
const { page, cdp } = await signedIn(browser, appUrl!);
page.on('crash', () => console.error('leaks: the page crashed'));
await page.getByRole('tab').first().waitFor();
const tabCount = await page.getByRole('tab').count();

const pushed: string[] = [];
async function hundred(): Promise<void> {
  for (let round = 0; round < 100; round++) {
    await roundTrip(page);
    if (round % 20 === 0) console.error(`leaks: round ${round} ${new Date().toISOString()}`);
    if (round % 5 === 4) {
      // 20 pushes and pops of each pushed screen per hundred round trips.
      for (const p of PUSHERS) {
        if ((await page.locator(p.selector).count()) === 0) continue;
        await pushPop(page, p.selector);
        if (!pushed.includes(p.name)) pushed.push(p.name);
      }
    }
  }
}

const start = await heap(cdp);
await hundred();
const after100 = await heap(cdp);
await hundred();
const after200 = await heap(cdp);
await browser.close();
report({ tabCount, pushed, start, after100, after200, growth: after200 / after100 - 1 });
