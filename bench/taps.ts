/**
 * What one tap costs on a slow phone: under 4× CPU slowdown, the longest frame and the longest
 * task from the tap until what it opens has settled, for the taps that open a screen or a sheet.
 */
import type { Locator, Page } from 'playwright-core';
import { launch, signedIn, throttle } from './browser.ts';
import { median, partArgs, report } from './lib.ts';

const { appUrl } = partArgs();
const RUNS = 5;

export interface Tap {
  /** The median over the runs of the longest frame after the tap. */
  longestFrameMs: number;
  longestTaskMs: number;
  runs: number[];
}

/** The longest gap between frames and the longest task while `during` runs. */
async function worstFrame(page: Page, during: () => Promise<void>): Promise<[number, number]> {
  await page.evaluate(`(() => {
    const b = (window.__tap = { last: 0, worst: 0, task: 0, on: true });
    b.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.task = Math.max(b.task, e.duration);
    });
    b.observer.observe({ type: 'longtask' });
    const step = (t) => {
      if (!b.on) return;
      if (b.last) b.worst = Math.max(b.worst, t - b.last);
      b.last = t;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  // Two frames, so the first gap measured is one of the tap's.
  await page.waitForTimeout(100);
  await during();
  return page.evaluate(`(() => {
    const b = window.__tap;
    b.on = false;
    b.observer.disconnect();
    return [b.worst, b.task];
  })()`);
}

/** Taps the element where it is drawn, as a finger does, and waits for what it opens. */
async function tap(page: Page, target: Locator, opened: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!;
  return worstFrame(page, async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await opened.waitFor({ timeout: 30_000 });
    // The sheet's rise and the screen's slide run their course.
    await page.waitForTimeout(700);
  });
}

const browser = await launch();
const { page, cdp } = await signedIn(browser, appUrl!);
await page.waitForTimeout(2000);
await throttle(cdp, 4);

const tab = (i: number) => page.getByRole('navigation').getByRole('tab').nth(i);
const plans = page.locator('[data-route="/plans"]');
const sheet = page.getByRole('dialog');
const closeSheet = async () => {
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
};

const results: Record<string, number[][]> = {
  'open the packages screen': [],
  'Monthly → Yearly': [],
  'open the plan confirmation sheet': [],
  'open the edit-profile sheet': [],
  "the speed test's Start": [],
};
for (let run = 0; run < RUNS; run++) {
  await tab(4).click();
  await page.waitForTimeout(1000);
  results['open the edit-profile sheet']!.push(
    await tap(page, page.getByRole('button', { name: /^(Edit|এডিট)$/ }), sheet),
  );
  await closeSheet();
  results['open the packages screen']!.push(
    await tap(page, page.getByRole('button', { name: /^(Upgrade|আপগ্রেড)$/ }), plans),
  );
  const yearly = (checked: boolean) => plans.getByRole('radio', { name: /Yearly|বার্ষিক/, checked });
  results['Monthly → Yearly']!.push(await tap(page, yearly(false), yearly(true)));
  const choose = plans.locator('[data-action="upgrade"]').first();
  await choose.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  results['open the plan confirmation sheet']!.push(await tap(page, choose, sheet));
  await closeSheet();
  await page.goBack();
  await plans.waitFor({ state: 'detached' });
  await tab(0).click();
  await page.waitForTimeout(1000);
  await page.locator('[data-key="Speed Test"]').first().click();
  const start = page.getByRole('button', { name: /Start Test|টেস্ট শুরু করুন/ });
  await start.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  results["the speed test's Start"]!.push(
    await tap(page, start, page.getByTestId('phase').filter({ hasNotText: /^(Ready|প্রস্তুত)$/ })),
  );
  await start.waitFor({ timeout: 60_000 });
  await page.goBack();
  await page.waitForTimeout(1000);
}

await browser.close();
const taps: Record<string, Tap> = {};
for (const [name, runs] of Object.entries(results))
  taps[name] = {
    longestFrameMs: median(runs.map((r) => r[0]!)),
    longestTaskMs: median(runs.map((r) => r[1]!)),
    runs: runs.map((r) => Math.round(r[0]!)),
  };
report(taps);
