/**
 * What one tap costs on a slow phone: under 4× CPU slowdown, for every tab, pushed screen, sheet
 * and dialog, opened first in a session and again, the time from the tap until what it opens is
 * drawn and the longest frame and task until it has settled; the same for two taps on controls.
 * Each session is a new browser context, so that "first" is a first open; every figure is the
 * median over the sessions.
 */
import type { Locator, Page } from 'playwright-core';
import { launch, signedIn, throttle } from './browser.ts';
import { median, partArgs, report } from './lib.ts';

const { appUrl } = partArgs();
const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
/** While working on one kind of tap: `BENCH_TAP_KINDS=tab,modal`. */
const KINDS = new Set((process.env.BENCH_TAP_KINDS ?? 'tab,screen,modal,control').split(','));

export type TapKind = 'tab' | 'screen' | 'modal' | 'control';

export interface Tap {
  kind: TapKind;
  first: boolean;
  /** The median over the runs of the time from the tap until what it opens is drawn. */
  drawnMs: number;
  /** The median over the runs of the longest frame after the tap. */
  longestFrameMs: number;
  longestTaskMs: number;
  runs: number[];
  drawnRuns: number[];
}

type Sample = [frame: number, task: number, drawn: number];

/**
 * Taps `target` where it is drawn, as a finger does. In the page, from the tap's `click` on: the
 * gaps between frames, the long tasks, and the end of the first frame in which `drawn` (an
 * expression evaluated in the page) holds, which is when a task queued from that frame runs.
 */
async function tap(page: Page, target: Locator, drawn: string): Promise<Sample> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${drawn}`);
  // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  await page.evaluate(markPanels);
  await page.evaluate(`(() => {
    const b = (window.__tap = { last: 0, worst: 0, task: 0, on: true, clickAt: 0, seen: false, drawn: NaN });
    b.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (b.clickAt && e.startTime + e.duration > b.clickAt) b.task = Math.max(b.task, e.duration);
    });
    b.observer.observe({ type: 'longtask' });
    addEventListener('click', (e) => { if (!b.clickAt) b.clickAt = e.timeStamp; }, { capture: true, once: true });
    const isDrawn = () => (${drawn});
    const step = (t) => {
      if (!b.on) return;
      if (b.last && b.clickAt) b.worst = Math.max(b.worst, t - b.last);
      b.last = t;
      if (b.clickAt && !b.seen && isDrawn()) {
        b.seen = true;
        setTimeout(() => (b.drawn = performance.now() - b.clickAt), 0);
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  // Two frames, so that the first gap measured is one of the tap's.
  await page.waitForTimeout(100);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await until(page, 'window.__tap.seen');
  // The sheet's rise and the screen's slide run their course.
  await page.waitForTimeout(800);
  return page.evaluate(`(() => {
    const b = window.__tap;
    b.on = false;
    b.observer.disconnect();
    return [b.worst, b.task, b.drawn];
  })()`);
}

/**
 * Polls an expression in the page until it holds. Not `waitForFunction`: the app's content
 * security policy refuses the string evaluation it uses.
 */
async function until(page: Page, expression: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > deadline) throw new Error(`still not so after ${timeoutMs} ms: ${expression}`);
    await page.waitForTimeout(50);
  }
}

/** In the page: the panels there before a tap, so that a tab's own panel is told from them. */
const markPanels = `window.__panels = new Set(document.querySelectorAll('[role="tabpanel"]'))`;
/** In the page: the tab at `index` is selected and a new panel, the only one shown, has content. */
const tabDrawn = (index: number) => `(() => {
  const tab = document.querySelectorAll('nav [role="tab"]')[${index}];
  const shown = [...document.querySelectorAll('[role="tabpanel"]:not([aria-hidden="true"])')];
  return tab?.getAttribute('aria-selected') === 'true' && shown.length === 1 &&
    !window.__panels?.has(shown[0]) && /\\S/.test(shown[0].textContent);
})()`;
/** In the page: `route` is the top screen and has content (not the blank stand-in of its chunk). */
const screenDrawn = (route: string) => `(() => {
  const top = [...document.querySelectorAll('[data-route]')].pop();
  return top?.getAttribute('data-route') === '${route}' && /\\S/.test(top.textContent);
})()`;
/** In the page: an open sheet or dialog with its content (drawn in the same frame as its title). */
const modalDrawn = `(() => {
  const d = [...document.querySelectorAll('[role="dialog"]')].pop();
  return !!d && d.getAttribute('data-state') !== 'closed' && /\\S/.test(d.textContent);
})()`;

const TABS = ['Home', 'Billing', 'Network', 'Assistant', 'Profile'];
const tabButton = (page: Page, i: number) => page.getByRole('navigation').getByRole('tab').nth(i);

/** The assistant's card that offers the support team, asked for through its suggestions. */
const personCard = (p: Page) =>
  p.locator('[role="tabpanel"]:not([aria-hidden="true"]) [data-card="person"]').last();

/** Untimed, on the assistant tab: asks for a person unless its card is there already. */
async function askForPerson(page: Page) {
  if (await personCard(page).count()) return;
  const panel = page.locator('[role="tabpanel"]:not([aria-hidden="true"])');
  await panel.locator('[data-chip="Support"]').click();
  await page.getByRole('button', { name: 'Talk to a person' }).click();
  await personCard(page).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
}

/**
 * How a subscriber reaches each pushed screen: the tab it starts from, what is done there untimed
 * first, then what is tapped.
 */
const SCREENS: Record<
  string,
  { fromTab: number; prepare?: (page: Page) => Promise<void>; opener: (page: Page) => Locator }
> = {
  '/notifications': { fromTab: 0, opener: (p) => p.locator('[data-key="Notifications"]').first() },
  '/speed-test': { fromTab: 0, opener: (p) => p.locator('[data-key="Speed Test"]').first() },
  '/tickets': { fromTab: 0, opener: (p) => p.locator('[data-key="Open Ticket"]').first() },
  '/ott': { fromTab: 0, opener: (p) => p.locator('[data-key="OTT"]').first() },
  '/usage': { fromTab: 0, opener: (p) => p.locator('[data-section="usage"] [role="button"]').first() },
  '/plans': { fromTab: 4, opener: (p) => p.getByRole('button', { name: /^(Upgrade|আপগ্রেড)$/ }) },
  '/service-requests': { fromTab: 4, opener: (p) => p.locator('[data-setting="service-requests"]') },
  '/person-chat': {
    fromTab: 3,
    prepare: askForPerson,
    opener: (p) => personCard(p).getByRole('button', { name: /^(Write to the team|টিমকে লিখুন)$/ }),
  },
};

/** Every sheet and dialog a tap opens: where it is opened from (a tab or a pushed screen) and how. */
const MODALS: Record<string, { from: number | string; opener: (page: Page) => Locator }> = {
  'profile photo sheet': {
    from: 4,
    opener: (p) => p.getByRole('button', { name: /^(Profile photo|প্রোফাইল ছবি)$/ }),
  },
  'edit-profile sheet': { from: 4, opener: (p) => p.getByRole('button', { name: /^(Edit|এডিট)$/ }) },
  'rewards sheet': { from: 4, opener: (p) => p.getByRole('button', { name: /^(Redeem|রিডিম)$/ }) },
  'security sheet': { from: 4, opener: (p) => p.locator('[data-setting="security"]') },
  'about dialog': { from: 4, opener: (p) => p.locator('[data-setting="about"]') },
  'Game Boost sheet': { from: 0, opener: (p) => p.locator('[data-key="Game Boost"]').first() },
  'payment dialog': { from: 1, opener: (p) => p.getByRole('button', { name: 'bKash', exact: true }) },
  'Wi-Fi share sheet': { from: 2, opener: (p) => p.getByRole('button', { name: 'Share WiFi' }) },
  'Wi-Fi password dialog': {
    from: 2,
    opener: (p) => p.getByRole('button', { name: /^(Change Password|পাসওয়ার্ড পরিবর্তন করুন)$/ }).first(),
  },
  'plan confirmation sheet': { from: '/plans', opener: (p) => p.locator('[data-action="upgrade"]').first() },
  'entertainment detail sheet': {
    from: '/ott',
    opener: (p) => p.locator('[data-rail="trending"] [data-title]').first(),
  },
  'new ticket sheet': { from: '/tickets', opener: (p) => p.getByRole('button', { name: /^(New|নতুন)$/ }) },
  'ticket detail sheet': { from: '/tickets', opener: (p) => p.getByTestId('ticket').first() },
  'live tracking sheet': {
    from: '/tickets',
    opener: (p) => p.getByTestId('active-hero').getByRole('button', { name: /^(Track Live|লাইভ ট্র্যাক)$/ }),
  },
  'service request form': { from: '/service-requests', opener: (p) => p.locator('[data-type="realip"]') },
};

const samples = new Map<string, { kind: TapKind; first: boolean; runs: Sample[] }>();
const record = (name: string, kind: TapKind, first: boolean, sample: Sample) => {
  const entry = samples.get(name) ?? { kind, first, runs: [] };
  entry.runs.push(sample);
  samples.set(name, entry);
};

/** Untimed: back to the tab shell, on tab `i`. */
async function toTab(page: Page, i: number) {
  while ((await page.locator('[data-route]').count()) > 1) {
    await page.goBack();
    await page.waitForTimeout(600);
  }
  if ((await tabButton(page, i).getAttribute('aria-selected')) !== 'true') {
    await page.evaluate(markPanels);
    await tabButton(page, i).click();
    await until(page, tabDrawn(i));
  }
  await page.waitForTimeout(800);
}

/** Untimed: on the pushed screen `route`, opened from its tab. */
async function toScreen(page: Page, route: string) {
  const top = await page.locator('[data-route]').last().getAttribute('data-route');
  if (top === route) return;
  const screen = SCREENS[route]!;
  await toTab(page, screen.fromTab);
  await screen.prepare?.(page);
  await screen.opener(page).click();
  await until(page, screenDrawn(route));
  await page.waitForTimeout(1000);
}

async function closeModal(page: Page) {
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}

const browser = await launch();
for (let run = 0; run < RUNS; run++) {
  const { context, page, cdp } = await signedIn(browser, appUrl!);
  await page.waitForTimeout(2000);
  await throttle(cdp, 4);

  // The tabs: the home tab is open already, the others are opened first here.
  for (const first of KINDS.has('tab') ? [true, false] : [])
    for (const i of [1, 2, 3, 4, 0]) {
      if (first && i === 0) continue;
      const name = `tab ${TABS[i]}${first ? ', first' : ', again'}`;
      record(name, 'tab', first, await tap(page, tabButton(page, i), tabDrawn(i)));
      await page.waitForTimeout(500);
    }

  for (const [route, screen] of Object.entries(SCREENS))
    for (const first of KINDS.has('screen') ? [true, false] : []) {
      await toTab(page, screen.fromTab);
      await screen.prepare?.(page);
      const name = `screen ${route}${first ? ', first' : ', again'}`;
      record(name, 'screen', first, await tap(page, screen.opener(page), screenDrawn(route)));
      await page.goBack();
      await page.waitForTimeout(800);
    }

  for (const [label, modal] of Object.entries(MODALS))
    for (const first of KINDS.has('modal') ? [true, false] : []) {
      if (typeof modal.from === 'number') await toTab(page, modal.from);
      else await toScreen(page, modal.from);
      const name = `${label}${first ? ', first' : ', again'}`;
      record(name, 'modal', first, await tap(page, modal.opener(page), modalDrawn));
      await closeModal(page);
    }

  // Two controls that open nothing: the plans' billing period and the speed test's Start.
  if (!KINDS.has('control')) {
    await context.close();
    continue;
  }
  await toScreen(page, '/plans');
  const yearly = `[...document.querySelectorAll('[data-route="/plans"] [role="radio"][aria-checked="true"]')].some(
    (r) => /Yearly|বার্ষিক/.test((r.getAttribute('aria-label') ?? '') + r.textContent),
  )`;
  const plans = page.locator('[data-route="/plans"]');
  record(
    'Monthly → Yearly',
    'control',
    false,
    await tap(page, plans.getByRole('radio', { name: /Yearly|বার্ষিক/ }), yearly),
  );
  await toScreen(page, '/speed-test');
  const start = page.getByRole('button', { name: /Start Test|টেস্ট শুরু করুন/ });
  await start.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const running = `(() => { const p = document.querySelector('[data-testid="phase"]'); return !!p && !/^(Ready|প্রস্তুত)$/.test(p.textContent.trim()); })()`;
  record("the speed test's Start", 'control', false, await tap(page, start, running));
  await start.waitFor({ timeout: 60_000 });
  await context.close();
}
await browser.close();

const taps: Record<string, Tap> = {};
for (const [name, { kind, first, runs }] of samples) {
  const drawn = runs.map((r) => r[2]).filter((d) => Number.isFinite(d));
  taps[name] = {
    kind,
    first,
    drawnMs: median(drawn),
    longestFrameMs: median(runs.map((r) => r[0])),
    longestTaskMs: median(runs.map((r) => r[1])),
    runs: runs.map((r) => Math.round(r[0])),
    drawnRuns: runs.map((r) => Math.round(r[2])),
  };
}
report(taps);
