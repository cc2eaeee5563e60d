/**
 * Lighthouse's mobile run (its default: simulated 4× CPU slowdown and slow 4G) on the first
 * screen, with the system's Chromium. Lighthouse is installed by this script into a folder of its
 * own under the system's temporary folder (once), never into the project's dependencies.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHROMIUM, median, partArgs, report } from './lib.ts';

// 12.x is the last line that runs on Node 20.
const VERSION = '12.8.2';
const { appUrl, runs = '3' } = partArgs();

const toolDir = path.join(os.tmpdir(), 'vyn-bench-tools', `lighthouse-${VERSION}`);
const cli = path.join(toolDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
if (!fs.existsSync(cli)) {
  fs.mkdirSync(toolDir, { recursive: true });
  fs.writeFileSync(path.join(toolDir, 'package.json'), '{"private":true}\n');
  console.error(`installing lighthouse ${VERSION} into ${toolDir}`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--silent', `lighthouse@${VERSION}`], {
    cwd: toolDir,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
}

const results: Lhr[] = [];
for (let i = 0; i < Number(runs); i++) {
  const out = path.join(os.tmpdir(), `vyn-bench-lh-${process.pid}-${i}.json`);
  // On a loaded machine Lighthouse now and then fails to record its trace ("Please run Lighthouse
  // again", NO_NAVSTART): such a run measured nothing and is run again, twice at most.
  for (let attempt = 1; ; attempt++) {
    try {
      execFileSync(
        process.execPath,
        [
          cli,
          appUrl!,
          '--quiet',
          '--output=json',
          `--output-path=${out}`,
          '--only-categories=performance,accessibility,best-practices',
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --no-first-run',
        ],
        { env: { ...process.env, CHROME_PATH: CHROMIUM }, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      break;
    } catch (error) {
      if (attempt === 3) throw error;
      console.error(`lighthouse run ${i + 1} failed; running it again`);
    }
  }
  results.push(JSON.parse(fs.readFileSync(out, 'utf8')) as Lhr);
  fs.rmSync(out, { force: true });
}

const score = (name: string) =>
  median(results.map((r) => Math.round((r.categories[name]?.score ?? 0) * 100)));
const audit = (name: string) => median(results.map((r) => r.audits[name]?.numericValue ?? NaN));
// What kept a score from 100 in the last run: the audits that failed.
const last = results[results.length - 1]!;
const failing = Object.entries(last.audits)
  .filter(([, a]) => a.score !== null && a.score < 0.9 && a.numericValue === undefined)
  .map(([id]) => id);
report({
  performance: score('performance'),
  accessibility: score('accessibility'),
  bestPractices: score('best-practices'),
  fcpMs: audit('first-contentful-paint'),
  lcpMs: audit('largest-contentful-paint'),
  tbtMs: audit('total-blocking-time'),
  failing,
});
