/**
 * `npm run bench`: builds the app, the server and a minimal Vite + React page, then measures each
 * thing in a process of its own (the browser, the load generator and every server apart), prints
 * one table and writes bench/results.json. The machine is shared and noisy: figures that depend on
 * its speed are read beside a baseline measured in the same run.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repo, runPart, startApp, type Row } from './lib.ts';

/**
 * Sizes are in bytes; the table and the budgets divide them by 1024.
 */
interface Bundle {
  firstGzip: number;
  firstJsGzip: number;
  firstCssGzip: number;
  allJsGzip: number;
  largest: { id: string; gzip: number }[];
}
/**
 * The three scores run from 0 to 100, the figures ending in Ms are milliseconds, each a median
 * over the runs.
 */
interface Lighthouse {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  failing: string[];
}
interface Startup {
  app: number;
  minimal: number;
  ratio: number;
}
/**
 * `slowShare` is a fraction of 1, so it is multiplied by 100 before it meets a limit in percent.
 */
interface Frames {
  frames: number;
  slowShare: number;
  longTasks: number;
  longestTaskMs: number;
}
interface Smoothness {
  restBusyShare: number;
  tickScriptMs: number;
  ticks: Frames;
  scroll: Frames;
  speedTest: Frames;
  touch: Record<string, Frames & { scrolledPx: number }>;
}
/**
 * `kind` and `first` choose the limit for `drawnMs`; `runs` and `drawnRuns` are the single
 * readings printed beside the two figures.
 */
interface Tap {
  kind: 'tab' | 'screen' | 'modal' | 'control';
  first: boolean;
  drawnMs: number;
  longestFrameMs: number;
  longestTaskMs: number;
  runs: number[];
  drawnRuns: number[];
}
interface Visit {
  bytes: number;
  requests: number;
  usableMs: number;
  byType: Record<string, number>;
}
/**
 * leaks.ts also reports `tabCount` and `start`: they are not typed here, yet reach results.json
 * because the parsed object is stored whole.
 */
interface Leaks {
  pushed: string[];
  after100: number;
  after200: number;
  growth: number;
}
interface Pressure {
  inboxP99: number;
  healthP99: number;
  workMs: number;
}
/**
 * One entry per database measured. `bare` is the route that writes the log line, so it compares
 * with `bareLogged` in `Backend`, not with `bare` there.
 */
interface Scale {
  database: 'sqlite' | 'postgres';
  subscribers: number;
  notifications: number;
  bare: Row;
  inbox: Row;
  tickets: Row;
  burst: Pressure;
  broadcast: Pressure;
  ticketNumbersIncreasing: boolean;
}
interface Backend {
  rows: Record<string, Row>;
  /** Medians of the ratios read within one round: bareLogged, config, notifications of the bare route; configOfLogged. */
  ratios: Record<string, number>;
  logLines: number;
  coldStartMs: number;
}

/**
 * BENCH_ONLY is a comma-separated list such as `leaks,taps`. Unset, it splits into one empty
 * string, which the filter drops, and the empty set means all parts run. Names are matched
 * exactly, without trimming. The builds and the two servers below do not depend on it.
 */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const want = (part: string) => only.size === 0 || only.has(part);
/**
 * Holds the data folders, the minimal page and the server logs. It is removed at the very end, so
 * after a failure the log named in a start error can still be read.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-bench-'));
const started = Date.now();
/**
 * Progress goes to stderr, which keeps stdout for the table.
 */
const log = (text: string) =>
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

const results: Record<string, unknown> = { node: process.version, cpus: os.cpus().length, date: new Date() };

log('building the app');
const bundle = await runPart<Bundle>('bundle.ts', {});
results.bundle = bundle;
log('building the server and the minimal page');
// Must come before `startApp`: `startCommand` keeps what follows the last `&&` of `npm start`, so
// a build step in front of it would not run there.
execFileSync('npm', ['run', 'build', '-w', 'server', '--if-present'], { cwd: repo, stdio: 'ignore' });
const minimalDir = path.join(work, 'minimal');
// The result is ignored, but `runPart` still parses the last stdout line, so this script has to
// print JSON or the run fails.
await runPart('build-minimal.ts', { outDir: minimalDir });

/**
 * A part left out by BENCH_ONLY stays undefined: its table rows and budgets are skipped, and
 * JSON.stringify drops its key from results.json.
 */
let lighthouse: Lighthouse | undefined;
let startup: Startup | undefined;
let smooth: Smoothness | undefined;
let leaks: Leaks | undefined;
let taps: Record<string, Tap> | undefined;
let firstVisit: Visit | undefined;
let backend: Backend | undefined;
let scale: Scale[] | undefined;

/**
 * The same server command runs twice, each with its own port and data folder, so the app and the
 * minimal page differ in the web folder served.
 */
const app = await startApp(
  path.join(work, 'app-data'),
  path.join(repo, 'app', 'dist'),
  path.join(work, 'app.log'),
);
const minimal = await startApp(path.join(work, 'min-data'), minimalDir, path.join(work, 'minimal.log'));
// The parts run one after another, so they do not compete with each other for the processor. The
// servers are detached and would outlive this process, hence the `finally`: they are stopped even
// when a part throws, and the error then goes on up.
try {
  if (want('lighthouse')) {
    log('lighthouse');
    lighthouse = await runPart<Lighthouse>('lighthouse.ts', { appUrl: app.url });
  }
  if (want('startup')) {
    log('start-up: cold loads of the app and of the minimal page');
    startup = await runPart<Startup>('startup.ts', { appUrl: app.url, minimalUrl: minimal.url });
  }
  if (want('frames')) {
    log('frames: at rest, live ticks, scroll, speed test');
    smooth = await runPart<Smoothness>('frames.ts', { appUrl: app.url });
  }
  if (want('taps')) {
    log('taps: the frames that opening screens and sheets cost');
    // Allows 30 minutes instead of the default 10; past its limit `runPart` kills the process and
    // throws.
    taps = await runPart<Record<string, Tap>>('taps.ts', { appUrl: app.url }, 1_800_000);
  }
  if (want('firstVisit')) {
    log('first visit: bytes and requests until the home tab is usable (slow network, 4×)');
    firstVisit = await runPart<Visit>('first-visit.ts', { appUrl: app.url });
  }
  if (want('leaks')) {
    log('leaks: 200 round trips through the tabs');
    leaks = await runPart<Leaks>('leaks.ts', { appUrl: app.url });
  }
} finally {
  await Promise.all([app.stop(), minimal.stop()]);
}
// Runs after both servers above have stopped, so they take no processor time from the throughput
// figures.
if (want('backend')) {
  log('backend: throughput beside a bare route, cold start');
  backend = await runPart<Backend>('backend.ts', {});
  log('backend: 100,000 subscribers, bursts of tickets, a message to everyone');
  scale = await runPart<Scale[]>('backend-scale.ts', {}, 1_800_000);
}
Object.assign(results, { lighthouse, startup, frames: smooth, taps, firstVisit, leaks, backend, scale });

// ---- the table and the budgets
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
/**
 * Two decimals below 10, none from there on: 3.456 gives `3.46 ms`, 152.4 gives `152 ms`.
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const table: [string, string, string][] = [];
const budgets: { name: string; limit: number; value: number; unit: string; met: boolean }[] = [];
const row = (what: string, value: string, baseline = '') => table.push([what, value, baseline]);
/**
 * `met` is decided on the unrounded value and the limit itself passes; the stored value is rounded
 * to four decimals. A ratio of 1.30001 against 1.3 is stored as 1.3 and still not met. With
 * `atMost` false the limit is a floor, as for scores and throughput.
 */
const budget = (name: string, limit: number, value: number, unit: string, atMost = true) =>
  budgets.push({
    name,
    limit,
    value: Number(value.toFixed(4)),
    unit,
    met: atMost ? value <= limit : value >= limit,
  });

row(
  'bundle: JS + CSS before the splash (gzip)',
  `${kb(bundle.firstGzip)} (JS ${kb(bundle.firstJsGzip)}, CSS ${kb(bundle.firstCssGzip)})`,
);
row('bundle: all JS (gzip)', kb(bundle.allJsGzip));
for (const m of bundle.largest) row(`  first bundle module ${m.id}`, `≈ ${kb(m.gzip)}`);
budget('JS + CSS before the splash paints, gzip', 100, bundle.firstGzip / 1024, 'KB');
budget('all JS, gzip', 350, bundle.allJsGzip / 1024, 'KB');

if (lighthouse) {
  row(
    'lighthouse mobile: performance / accessibility / best practices',
    `${lighthouse.performance} / ${lighthouse.accessibility} / ${lighthouse.bestPractices}`,
  );
  // The label's 3 is the default of `runs` in lighthouse.ts, which is not passed above; passing
  // another count means changing this text too.
  row(
    'lighthouse mobile: FCP / LCP / TBT (median of 3)',
    `${ms(lighthouse.fcpMs)} / ${ms(lighthouse.lcpMs)} / ${ms(lighthouse.tbtMs)}`,
  );
  // These come from the last run alone, while the scores are medians, so the two need not agree.
  if (lighthouse.failing.length) row('lighthouse: failing audits', lighthouse.failing.join(', '));
  budget('Lighthouse mobile performance', 95, lighthouse.performance, 'score', false);
  budget('Lighthouse accessibility', 100, lighthouse.accessibility, 'score', false);
  budget('Lighthouse best practices', 100, lighthouse.bestPractices, 'score', false);
  budget('Lighthouse mobile largest contentful paint', 2500, lighthouse.lcpMs, 'ms');
}
if (startup) {
  row(
    'start-up: splash FCP, median (4× CPU, slow network)',
    `${ms(startup.app)} (× ${startup.ratio.toFixed(2)})`,
    `minimal page ${ms(startup.minimal)}`,
  );
  // The limit is on the ratio, not on milliseconds, because a slow machine delays both pages.
  budget("splash first contentful paint / minimal page's", 1.3, startup.ratio, 'ratio');
}
if (smooth) {
  // `as const` keeps the keys literal, so that `smooth[key]` is typed as `Frames`.
  for (const [key, label] of [
    ['speedTest', 'a speed-test run'],
    ['ticks', '20 s of live ticks'],
    ['scroll', 'a scroll of the home tab'],
  ] as const) {
    const f = smooth[key];
    row(
      `frames (4×) during ${label}: slow / long tasks`,
      `${pct(f.slowShare)} of ${f.frames} / ${f.longTasks} (longest ${ms(f.longestTaskMs)})`,
    );
    budget(`slow frames during ${label}`, 5, f.slowShare * 100, '%');
    // A limit of 0 means a single long task misses the budget.
    budget(`tasks over 50 ms during ${label}`, 0, f.longTasks, 'tasks');
  }
  for (const [tab, f] of Object.entries(smooth.touch)) {
    row(
      `frames (4×) touch-scrolling the ${tab} tab: slow / long tasks`,
      `${pct(f.slowShare)} of ${f.frames} / ${f.longTasks} (longest ${ms(f.longestTaskMs)})`,
      `scrolled ${Math.round(f.scrolledPx)} px`,
    );
    budget(`slow frames touch-scrolling the ${tab} tab`, 5, f.slowShare * 100, '%');
  }
  row('home tab: script per tick (4×)', ms(smooth.tickScriptMs));
  row('home tab at rest (1×): main thread busy', pct(smooth.restBusyShare));
  budget('script per home-tab tick (4×)', 4, smooth.tickScriptMs, 'ms');
  budget('home tab at rest, main thread busy (1×)', 3, smooth.restBusyShare * 100, '%');
}
if (taps) {
  // Sheets and dialogs drawn within 150 ms; tabs and pushed screens within 250 ms of a first tap
  // and 150 ms again; no frame over 50 ms after any tap.
  const drawnBudget = (t: Tap) =>
    t.kind === 'modal' ? 150 : t.kind === 'control' ? null : t.first ? 250 : 150;
  for (const [name, t] of Object.entries(taps)) {
    // A pushed screen gets 250 ms on its first tap and 150 ms after that, a modal 150 ms both
    // times. A control gets null: no drawn row or budget, but the longest-frame budget below still
    // applies to it.
    const limit = drawnBudget(t);
    if (limit !== null) {
      row(`tap (4×): ${name}, drawn`, ms(t.drawnMs), `runs ${t.drawnRuns.join(' ')} ms`);
      budget(`drawn after a tap: ${name} (4×)`, limit, t.drawnMs, 'ms');
    }
    row(
      `tap (4×): ${name}, longest frame`,
      ms(t.longestFrameMs),
      `runs ${t.runs.join(' ')} ms; longest task ${ms(t.longestTaskMs)}`,
    );
    budget(`longest frame after a tap: ${name} (4×)`, 50, t.longestFrameMs, 'ms');
  }
}
if (firstVisit) {
  const kinds = Object.entries(firstVisit.byType)
    .sort(([, a], [, b]) => b - a)
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
    .join(', ');
  row(
    'first visit until the home tab is usable (slow network, 4×)',
    `${kb(firstVisit.bytes)} in ${firstVisit.requests} requests, ${ms(firstVisit.usableMs)}`,
    kinds,
  );
  budget('first visit bytes until the home tab is usable', 300, firstVisit.bytes / 1024, 'KB');
}
if (leaks) {
  row(
    'heap after 100 / 200 round trips',
    `${kb(leaks.after100)} / ${kb(leaks.after200)} (${pct(leaks.growth)})`,
    `pushed: ${leaks.pushed.join(' ')}`,
  );
  // Growth is taken from the 100th round trip, not from the start, so what the app loads once and
  // keeps during the first hundred does not count. A heap going from 20 MB to 21 MB gives 0.05, so
  // 5 % against 10; a shrinking heap is negative and passes.
  budget('heap growth from 100 to 200 round trips', 10, leaks.growth * 100, '%');
}
if (backend) {
  const bare = backend.rows.bare!;
  row('backend: bare Fastify route', `${Math.round(bare.rps)} req/s, p99 ${ms(bare.p99)}`);
  const logged = backend.rows.bareLogged!;
  row(
    'backend: bare Fastify route writing our log line',
    `${Math.round(logged.rps)} req/s, p99 ${ms(logged.p99)}`,
    `${pct(backend.ratios.bareLogged!)} of bare`,
  );
  for (const [key, label] of [
    ['config', 'GET /api/config'],
    ['notifications', 'GET /api/notifications (authorised)'],
    ['chat', 'POST /api/ai/chat'],
  ] as const) {
    // A route without a ratio read within one round falls back to the quotient of the two rows:
    // 600 req/s beside a bare 12,000 shows as 5.0 %.
    const r = backend.rows[key]!;
    const errors = r.non2xx + r.errors ? `, ${r.non2xx} non-2xx, ${r.errors} errors` : '';
    row(
      `backend: ${label}`,
      `${Math.round(r.rps)} req/s, p99 ${ms(r.p99)}${errors}`,
      `${pct(backend.ratios[key] ?? r.rps / bare.rps)} of bare`,
    );
  }
  row(
    'backend: cold start to first 200 on /api/health (median)',
    ms(backend.coldStartMs),
    `log: ${backend.logLines} lines`,
  );
  budget('GET /api/config req/s of the bare route', 80, 100 * backend.ratios.config!, '%', false);
  budget(
    'GET /api/notifications req/s of the bare route',
    40,
    100 * backend.ratios.notifications!,
    '%',
    false,
  );
  // Measured against the route that also writes the log line, which leaves the cost of logging out
  // of the comparison.
  budget(
    'GET /api/config req/s of the logging bare route',
    85,
    100 * backend.ratios.configOfLogged!,
    '%',
    false,
  );
  budget('GET /api/config p99', 25, backend.rows.config!.p99, 'ms');
  budget('GET /api/notifications p99', 25, backend.rows.notifications!.p99, 'ms');
  budget('server cold start to first 200', 1.2, backend.coldStartMs / 1000, 's');
}
for (const s of scale ?? []) {
  // Ends up in each row and budget name below, which keeps the entries of different databases
  // apart. The fixed `en` locale writes 100,000 the same way on any machine.
  const on = `(${s.database}, ${s.subscribers.toLocaleString('en')} subscribers)`;
  row(
    `backend ${on}: bare route writing our log line`,
    `${Math.round(s.bare.rps)} req/s, p99 ${ms(s.bare.p99)}`,
  );
  for (const [label, r] of [
    ['GET /api/notifications, each from another subscriber', s.inbox],
    ['POST /api/tickets, each from another subscriber', s.tickets],
  ] as const) {
    const errors = r.non2xx + r.errors ? `, ${r.non2xx} non-2xx, ${r.errors} errors` : '';
    row(
      `backend ${on}: ${label}`,
      `${Math.round(r.rps)} req/s, p99 ${ms(r.p99)}${errors}`,
      `${pct(r.rps / s.bare.rps)} of bare`,
    );
  }
  for (const [label, p] of [
    ['100 tickets at once', s.burst],
    ['a message to everyone', s.broadcast],
  ] as const)
    row(
      `backend ${on}: during ${label}`,
      `others' inbox p99 ${ms(p.inboxP99)}, /api/health p99 ${ms(p.healthP99)}`,
      `took ${ms(p.workMs)}`,
    );
  // 3,600 req/s beside a bare 12,000 is exactly 30 % and meets the floor.
  budget(
    `inbox across distinct subscribers, req/s of the logging bare route ${on}`,
    30,
    (100 * s.inbox.rps) / s.bare.rps,
    '%',
    false,
  );
  for (const [label, p] of [
    ['100 tickets at once', s.burst],
    ['a message to everyone', s.broadcast],
  ] as const) {
    budget(`others' inbox p99 during ${label} ${on}`, 100, p.inboxP99, 'ms');
    budget(`/api/health p99 during ${label} ${on}`, 50, p.healthP99, 'ms');
  }
  // A yes or no put through the numeric budget: true becomes 1 and reaches the floor of 1, false
  // becomes 0 and misses it.
  budget(`ticket numbers unique and increasing ${on}`, 1, s.ticketNumbersIncreasing ? 1 : 0, 'yes', false);
}

const width = Math.max(...table.map(([a]) => a.length));
console.log(`\nNode ${process.version}, ${os.cpus().length} CPUs, ${new Date().toISOString()}`);
for (const [what, value, baseline] of table)
  console.log(`${what.padEnd(width)}  ${value}${baseline ? `   [${baseline}]` : ''}`);
console.log('\nbudgets:');
// Two decimals are printed here, so a value may look equal to its limit and still be marked NOT
// MET.
for (const b of budgets)
  console.log(
    `  ${b.met ? 'met    ' : 'NOT MET'}  ${b.name}: ${b.value.toFixed(2)} ${b.unit} (limit ${b.limit})`,
  );

results.budgets = budgets;
// Replaces the earlier file, also after a BENCH_ONLY run, which then leaves just the parts it
// measured. Missed budgets are recorded and printed but do not change the exit code.
fs.writeFileSync(path.join(repo, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
fs.rmSync(work, { recursive: true, force: true });
console.log(
  `\n${budgets.filter((b) => b.met).length} of ${budgets.length} budgets met; bench/results.json written`,
);
