import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface TestServer {
  url: string;
  adminToken: string;
  dataDir: string;
  /** Stops and starts the backend again on the same port and data folder, with extra settings if given. */
  restart(env?: Record<string, string>): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => ok(port));
    });
  });
}

async function waitForHealth(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited (${child.exitCode}):\n${log()}`);
    try {
      const res = await fetch(`${url}/api/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`backend did not answer within 30 s:\n${log()}`);
}

/** Starts the real backend, serving the built app, on a free port with a fresh database. */
export async function startServer(
  env: Record<string, string> = {},
): Promise<TestServer & { stop(): Promise<void> }> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'vyn-e2e-'));
  const adminToken = randomBytes(16).toString('hex');
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;
  let output = '';

  const launch = async (extra: Record<string, string>) => {
    output = '';
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(repo, 'server'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        VYN_DATA_DIR: dataDir,
        VYN_ADMIN_TOKEN: adminToken,
        VYN_WEB_DIR: join(repo, 'app', 'dist'),
        VYN_ADMIN_WEB_DIR: join(repo, 'admin', 'dist'),
        DATABASE_URL: '',
        // Every browser context signs in from the loopback address.
        VYN_LOGIN_RATE_LIMIT: '1000',
        ...env,
        ...extra,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    await waitForHealth(url, child, () => output);
  };

  const stopChild = async () => {
    const c = child;
    child = null;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(() => c.kill('SIGKILL'), 5_000);
      c.once('exit', () => {
        clearTimeout(timer);
        done();
      });
      c.kill('SIGTERM');
    });
  };

  await launch({});
  return {
    url,
    adminToken,
    dataDir,
    async restart(extra = {}) {
      await stopChild();
      await launch(extra);
    },
    async stop() {
      await stopChild();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const test = base.extend<{ server: TestServer }>({
  // Playwright reads the fixtures a function needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
});

export { expect };

/** First start: splash → onboarding → "Get Started" → sign-in → "Send OTP" → "Verify & Login" → tab shell. */
export async function signIn(
  page: Page,
  server: TestServer,
  options: { keepWelcome?: boolean } = {},
): Promise<void> {
  await page.goto(server.url);
  // Bangla is the language at every start.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'পরবর্তী' }).click({ timeout: 10_000 });
  }
  await page.getByRole('button', { name: 'শুরু করুন' }).click();
  await page.getByRole('button', { name: 'ওটিপি পাঠান' }).click();
  await page.getByRole('button', { name: 'যাচাই ও লগইন' }).click();
  if (!options.keepWelcome) await dismissWelcome(page);
}

/** The home tab greets once per run with a summary dialog; close it and wait for the tab bar. */
export async function dismissWelcome(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /চমৎকার, শুরু করা যাক!|Awesome, let's go!/ })
    .click({ timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** A screenshot to look at, under the running test's own output folder. */
export async function shot(target: Page | Locator, name: string): Promise<void> {
  await target.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Waits until every animation and transition with an end has ended (entrances, fades, a sheet's
 * rise), so that what follows sees the resting state. Endless ones (pulses, glows) are left alone.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Stops the page's clock (it must have been installed) a moment ahead of where it stands, for
 * `runFor` steps: it flows on while the order travels, and it cannot be stopped in its past.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/**
 * Runs the page's paused clock in steps until `done` holds, and answers how long that took on the
 * page's clock; past `limitMs` it fails. Real time spent on loading does not count.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  limitMs: number,
  stepMs = 50,
): Promise<number> {
  for (let spent = 0; spent <= limitMs; spent += stepMs) {
    if (await done()) return spent;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`not reached within ${limitMs} ms on the page's clock`);
}
