/*
 * Runs every .test.ts file from this folder down in parallel, in a Chromium found on the machine,
 * with one phone-sized touch screen for all.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from '../tools/chromium.mjs';

/**
 * ott.test.ts has the 844 px height written into its sheet measurements, so a new viewport height
 * must be changed there too.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      // `npm test` has made sure it is there (tools/chromium.mjs says what to install if not).
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
