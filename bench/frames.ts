/**
 * Smoothness of the signed-in app: frames and long tasks under 4× CPU slowdown during the home
 * tab's live ticks, a scroll of the home tab, touch swipes over every tab and a speed-test run;
 * the script one tick costs; the
 * home tab's main-thread busy share at rest at 1×.
 */
import type { Page } from 'playwright-core';
import { launch, metrics, signedIn, throttle } from './browser.ts';
import { partArgs, report } from './lib.ts';

const { appUrl } = partArgs();
/** Headless timestamps round idle frames to 16.8 ms: a slow frame is one over 17.7 ms. */
const SLOW_FRAME_MS = 17.7;

interface Frames {
  frames: number;
  slowShare: number;
  longTasks: number;
  longestTaskMs: number;
}

async function record<T>(page: Page, during: () => Promise<T>): Promise<Frames> {
  // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  await page.evaluate(`(() => {
    const b = (window.__bench = { times: [], tasks: [], on: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const step = (t) => {
      if (!b.on) return;
      b.times.push(t);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await during();
  const { times, tasks } = await page.evaluate(() => {
    const w = window as unknown as { __bench: { times: number[]; tasks: number[]; on: boolean } };
    w.__bench.on = false;
    return w.__bench;
  });
  const deltas = times.slice(1).map((t, i) => t - times[i]!);
  return {
    frames: deltas.length,
    slowShare: deltas.filter((d) => d > SLOW_FRAME_MS).length / Math.max(deltas.length, 1),
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks),
  };
}

const browser = await launch();
const { page, cdp } = await signedIn(browser, appUrl!);
await cdp.send('Performance.enable');
await page.waitForTimeout(3000); // the welcome's closing and the first fetches settle

// At rest at 1×: the share of wall time the main thread spends in tasks.
let before = await metrics(cdp);
await page.waitForTimeout(10_000);
let after = await metrics(cdp);
const restBusyShare = (after.TaskDuration! - before.TaskDuration!) / (after.Timestamp! - before.Timestamp!);

await throttle(cdp, 4);
// One tick a second: script time over 10 s, with nothing of ours running in the page.
before = await metrics(cdp);
await page.waitForTimeout(10_000);
after = await metrics(cdp);
const seconds = after.Timestamp! - before.Timestamp!;
const tickScriptMs = ((after.ScriptDuration! - before.ScriptDuration!) * 1000) / seconds;

const ticks = await record(page, () => page.waitForTimeout(20_000));

// The home tab scrolls inside its own box; wheel steps until its end is in view.
const scrollLeft = `(() => {
  const boxes = [...document.querySelectorAll('[data-route="/main"] *')].filter(
    (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY === 'auto',
  );
  const box = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  return box ? box.scrollHeight - box.clientHeight - box.scrollTop : 0;
})()`;
const scroll = await record(page, async () => {
  await page.mouse.move(195, 500);
  const until = Date.now() + 30_000;
  while (Date.now() < until && (await page.evaluate<number>(scrollLeft)) > 2) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
});

await page.mouse.wheel(0, -100_000);
await page.waitForTimeout(1000);

// A finger's swipes down each tab and back up, sent as the phone's touch screen sends them: one
// move a frame, 20 px apart, so the scroll follows the finger.
async function swipe(fromY: number, toY: number): Promise<void> {
  const steps = Math.ceil(Math.abs(toY - fromY) / 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const scrolled = `(() => Math.max(...[...document.querySelectorAll('[data-route="/main"] *')].map((e) => e.scrollTop)))()`;
const TABS = ['home', 'billing', 'network', 'assistant', 'profile'] as const;
const tabButton = (i: number) => page.getByRole('navigation').getByRole('tab').nth(i);
const touch: Record<string, Frames & { scrolledPx: number }> = {};
for (const [i, name] of TABS.entries()) {
  await tabButton(i).click();
  await page.waitForTimeout(2500);
  // Three runs; the one with the median share of slow frames stands for the tab.
  const runs: (Frames & { scrolledPx: number })[] = [];
  for (let run = 0; run < 3; run++) {
    let scrolledPx = 0;
    const frames = await record(page, async () => {
      for (let n = 0; n < 3; n++) await swipe(650, 150);
      await page.waitForTimeout(300);
      scrolledPx = await page.evaluate<number>(scrolled);
      for (let n = 0; n < 3; n++) await swipe(150, 650);
      await page.waitForTimeout(500);
    });
    runs.push({ ...frames, scrolledPx });
  }
  touch[name] = runs.sort((a, b) => a.slowShare - b.slowShare)[1]!;
}
await tabButton(0).click();
await page.waitForTimeout(1500);

await page.locator('[data-key="Speed Test"]').first().click();
const start = page.getByRole('button', { name: /Start Test|টেস্ট শুরু করুন/ });
await start.waitFor({ timeout: 30_000 });
await page.waitForTimeout(1500);
const speedTest = await record(page, async () => {
  await start.click();
  await page.waitForTimeout(1000);
  await start.waitFor({ timeout: 120_000 });
});

await browser.close();
report({ restBusyShare, tickScriptMs, ticks, scroll, touch, speedTest });
