/**
 * A signed-in subscriber's first visit on an empty cache, over the slow phone network with 4× CPU
 * slowdown: the bytes (as sent, compressed) and requests until the home tab is usable — its
 * welcome button can be tapped over the drawn tab. The app starts in Bangla, as every start does.
 */
import type { Browser } from 'playwright-core';
import { launch, storeSession, throttle, VIEWPORT } from './browser.ts';
import { median, partArgs, report, signInToken } from './lib.ts';

const { appUrl, runs = '3' } = partArgs();

export interface Visit {
  bytes: number;
  requests: number;
  usableMs: number;
  /** Bytes by the kind of resource, of the median run. */
  byType: Record<string, number>;
}

async function visit(browser: Browser, token: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await storeSession(context, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, 4, true);
  const kinds = new Map<string, string>();
  const byType: Record<string, number> = {};
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type.toLowerCase()));
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId) ?? 'other';
    bytes += e.encodedDataLength;
    requests += 1;
    byType[kind] = (byType[kind] ?? 0) + e.encodedDataLength;
  });
  const start = Date.now();
  await page.goto(appUrl!, { timeout: 120_000 });
  await page
    .getByRole('button', { name: /চমৎকার, শুরু করা যাক!|Awesome, let's go!/ })
    .waitFor({ timeout: 120_000 });
  const usableMs = Date.now() - start;
  const result = { bytes, requests, usableMs, byType: { ...byType } };
  await context.close();
  return result;
}

const browser = await launch();
const token = await signInToken(appUrl!);
const all: Visit[] = [];
for (let i = 0; i < Number(runs); i++) all.push(await visit(browser, token));
await browser.close();
const mid = [...all].sort((a, b) => a.bytes - b.bytes)[Math.floor(all.length / 2)]!;
report({
  bytes: median(all.map((v) => v.bytes)),
  requests: median(all.map((v) => v.requests)),
  usableMs: median(all.map((v) => v.usableMs)),
  byType: mid.byType,
  runs: all.map((v) => v.bytes),
} satisfies Visit & { runs: number[] });
