/**
 * Cold loads of the app's first screen and of the minimal page, alternated, each in a fresh
 * context (empty cache) at 390 × 844 with 4× CPU slowdown and the slow network; first contentful
 * paint from the page's own paint timing.
 */
import { launch, throttle, VIEWPORT } from './browser.ts';
import { median, partArgs, report } from './lib.ts';

const { appUrl, minimalUrl, runs = '9' } = partArgs();
const browser = await launch();

async function fcp(url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page), 4, true);
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  const value = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return value;
}

const app: number[] = [];
const minimal: number[] = [];
await fcp(minimalUrl!); // the first launch of anything warms the disk cache; not counted
for (let i = 0; i < Number(runs); i++) {
  minimal.push(await fcp(minimalUrl!));
  app.push(await fcp(appUrl!));
}
await browser.close();
report({
  app: median(app),
  minimal: median(minimal),
  ratio: median(app) / median(minimal),
  appRuns: app,
  minimalRuns: minimal,
});
