/**
 * A walk through every tab and every pushed screen. The tabs are whatever the tab bar holds;
 * the pushed screens are the root's route table, read from its source, so that a route added
 * there fails the walk until it says how a subscriber reaches the new screen.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { settle } from './fixtures';

const appSource = resolve(dirname(fileURLToPath(import.meta.url)), '../app/src/app.tsx');

/** The route names of the root's table, in table order. */
export function routeNames(): string[] {
  const source = readFileSync(appSource, 'utf8');
  const table = /export const routes = \{([\s\S]*?)\} satisfies RouteTable/.exec(source)?.[1] ?? '';
  return [...table.matchAll(/^\s*'(\/[^']*)':/gm)].map((m) => m[1]!);
}

/** Routes the start-up itself walks through (splash, introduction, sign-in, the tab shell). */
const START_UP = new Set(['/splash', '/onboarding', '/', '/main']);

const tab = (page: Page, index: number) => page.getByRole('navigation').getByRole('tab').nth(index);

/**
 * The shown tab's panel. A tab left and opened again within its fade has its old panel still
 * there, hidden and fading out, beside the new one.
 */
const shown = (page: Page) => page.getByRole('tabpanel');

/** How a subscriber opens each pushed screen: the tab it starts from, then the tap. */
const OPENERS: Record<string, { fromTab: number; open: (page: Page) => Promise<void> }> = {
  '/notifications': { fromTab: 0, open: (page) => shown(page).locator('[data-key="Notifications"]').click() },
  '/speed-test': { fromTab: 0, open: (page) => shown(page).locator('[data-key="Speed Test"]').click() },
  '/tickets': { fromTab: 0, open: (page) => shown(page).locator('[data-key="Open Ticket"]').click() },
  '/ott': { fromTab: 0, open: (page) => shown(page).locator('[data-key="OTT"]').click() },
  '/usage': {
    fromTab: 0,
    open: (page) => shown(page).locator('[data-section="usage"] [role="button"]').click(),
  },
  '/plans': {
    fromTab: 4,
    open: (page) => page.getByRole('button', { name: /^(Upgrade|আপগ্রেড)$/ }).click(),
  },
  '/person-chat': {
    fromTab: 3,
    open: async (page) => {
      await shown(page).locator('[data-chip="Support"]').click();
      await page.getByRole('button', { name: 'Talk to a person' }).click();
      await page
        .locator('[data-card="person"]')
        .last()
        .getByRole('button', { name: /^(Write to the team|টিমকে লিখুন)$/ })
        .click();
    },
  },
  '/service-requests': {
    fromTab: 4,
    open: (page) => shown(page).locator('[data-setting="service-requests"]').click(),
  },
};

export function pushedRoutes(): string[] {
  return routeNames().filter((name) => !START_UP.has(name));
}

/** The pushed routes that the walk does not know how to open. */
export function routesWithoutOpener(): string[] {
  return pushedRoutes().filter((name) => !Object.hasOwn(OPENERS, name));
}

/** Waits until the shown screen has drawn itself (its chunk loaded, something on it). */
async function drawn(page: Page, route: string): Promise<void> {
  const top = page.locator(`[data-route="${route}"]`).last();
  await expect(top).toBeVisible();
  await expect(top).toContainText(/\S/);
  // Entrance animations settle.
  await settle(page);
}

export type Visit = (where: string) => Promise<void>;

export async function openTab(page: Page, index: number): Promise<void> {
  await tab(page, index).click();
  await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  await expect(page.getByRole('tabpanel')).toContainText(/\S/);
  await settle(page);
}

/** Opens every tab, then every pushed screen, calling `visit` on each; ends on the first tab. */
export async function visitEveryScreen(page: Page, visit: Visit): Promise<void> {
  const count = await page.getByRole('navigation').getByRole('tab').count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    await openTab(page, i);
    await visit(`tab ${i + 1} (${await tab(page, i).getAttribute('aria-label')})`);
  }
  expect(routesWithoutOpener()).toEqual([]);
  for (const route of pushedRoutes()) {
    const opener = OPENERS[route]!;
    await openTab(page, opener.fromTab);
    await opener.open(page);
    await drawn(page, route);
    await visit(route);
    await page.goBack();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }
  await openTab(page, 0);
}

/** Opens a pushed screen the way a subscriber does, from its tab, and waits until it is drawn. */
export async function openScreen(page: Page, route: string): Promise<void> {
  const opener = OPENERS[route];
  if (!opener) throw new Error(`no way to open ${route}`);
  await openTab(page, opener.fromTab);
  await opener.open(page);
  await drawn(page, route);
}

/** Switches the language from the profile tab, as a subscriber does. */
export async function switchLanguage(page: Page): Promise<void> {
  await openTab(page, 4);
  await page.locator('[data-setting="language"]').click();
}
