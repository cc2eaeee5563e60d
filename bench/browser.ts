/** Chromium from the system, driven over Playwright; throttling through the DevTools protocol. */
import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from 'playwright-core';
import { CHROMIUM, CHROMIUM_ARGS, signInToken } from './lib.ts';

export const VIEWPORT = { width: 390, height: 844 };
/** The slow phone network: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

export async function throttle(cdp: CDPSession, cpu: number, network = false): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
}

/** Every page of the context starts signed in: the token and flags where the app keeps them. */
export async function storeSession(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((t: string) => {
    if (localStorage.getItem('vyn_token') === null) {
      localStorage.setItem('vyn_token', t);
      localStorage.setItem('isLoggedIn', 'true');
      localStorage.setItem('onboardingSeen', 'true');
    }
  }, token);
}

/** A context already signed in, on the home tab. */
export async function signedIn(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const token = await signInToken(url);
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  await storeSession(context, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page
    .getByRole('button', { name: /চমৎকার, শুরু করা যাক!|Awesome, let's go!/ })
    .click({ timeout: 30_000 });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('navigation').waitFor();
  return { context, page, cdp };
}

/** The main thread's counters (seconds) from the DevTools protocol. */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}
