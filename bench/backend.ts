/**
 * Throughput on loopback: the hot endpoints of the project's server (started as `npm start` starts
 * it, logging included, the log going to a file) beside a bare Fastify route, each load generated
 * by autocannon in a process of its own, each the median of several rounds; then the server's
 * cold start to its first 200.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { median, partArgs, report, signInToken, startApp, startProcess, type Row } from './lib.ts';

const { seconds = '10', warmSeconds = '3', connections = '100', starts = '7', rounds = '3' } = partArgs();
// The load generator is the bench's own (a root dependency), not the server's.
const autocannonBin = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

interface Load {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

async function load(run: Load, duration = seconds): Promise<AutocannonResult> {
  const args = [autocannonBin, '-j', '-n', '-c', connections, '-d', duration];
  if (run.method) args.push('-m', run.method);
  if (run.body) args.push('-b', run.body);
  for (const [name, value] of Object.entries(run.headers ?? {})) args.push('-H', `${name}=${value}`);
  args.push(run.url);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const code = await new Promise((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`autocannon exited with ${String(code)}`);
  return JSON.parse(out) as AutocannonResult;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-bench-backend-'));
const app = await startApp(dataDir, path.join(dataDir, 'no-web'), path.join(dataDir, 'server.log'));
const bare = await startProcess(
  `${process.execPath} --import tsx bench/bare-server.ts`,
  {},
  path.join(dataDir, 'bare.log'),
  '/bare',
);
const bareLogged = await startProcess(
  `${process.execPath} --import tsx bench/bare-server.ts`,
  { BARE_LOG: '1' },
  path.join(dataDir, 'bare-logged.log'),
  '/bare',
);
const rows: Record<string, Row> = {};
// Each figure beside the bare route, as the median over rounds of the two read in the same round.
const ratios: Record<string, number> = {};
const RATIOS: Record<string, [string, string]> = {
  bareLogged: ['bareLogged', 'bare'],
  config: ['config', 'bare'],
  notifications: ['notifications', 'bare'],
  configOfLogged: ['config', 'bareLogged'],
};
try {
  const token = await signInToken(app.url);
  const auth = { authorization: `Bearer ${token}` };
  const runs: Record<string, Load> = {
    bare: { url: `${bare.url}/bare` },
    bareLogged: { url: `${bareLogged.url}/bare` },
    config: { url: `${app.url}/api/config` },
    notifications: { url: `${app.url}/api/notifications`, headers: auth },
    chat: {
      url: `${app.url}/api/ai/chat`,
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'My internet is slow' }),
    },
  };
  // The machine is shared and its speed drifts: every endpoint is read once per round, each round
  // starting with another one, so that a slow minute falls on all of them alike.
  const names = Object.keys(runs);
  const samples: Record<string, Row[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < Number(rounds); round++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(i + round) % names.length]!;
      const run = runs[name]!;
      // Each server's first seconds under load are spent compiling its hot paths, far longer for
      // ours than for the bare route: a short load first, not counted, so both are read warm.
      await load(run, warmSeconds);
      const r = await load(run);
      samples[name]!.push({
        rps: r.requests.average,
        p50: r.latency.p50,
        p99: r.latency.p99,
        non2xx: r.non2xx,
        errors: r.errors,
      });
    }
  }
  for (const name of names) {
    const all = samples[name]!;
    rows[name] = {
      rps: median(all.map((r) => r.rps)),
      p50: median(all.map((r) => r.p50)),
      p99: median(all.map((r) => r.p99)),
      non2xx: all.reduce((sum, r) => sum + r.non2xx, 0),
      errors: all.reduce((sum, r) => sum + r.errors, 0),
    };
  }
  for (const [key, [of, to]] of Object.entries(RATIOS))
    ratios[key] = median(samples[of]!.map((r, i) => r.rps / samples[to]![i]!.rps));
} finally {
  await Promise.all([app.stop(), bare.stop(), bareLogged.stop()]);
}

/** Lines in a file too large to read as one string (the log of every round). */
function countLines(file: string): number {
  const fd = fs.openSync(file, 'r');
  const chunk = Buffer.allocUnsafe(1 << 20);
  let lines = 0;
  for (let read; (read = fs.readSync(fd, chunk, 0, chunk.length, null)) > 0;)
    for (let at = chunk.indexOf(10); at >= 0 && at < read; at = chunk.indexOf(10, at + 1)) lines++;
  fs.closeSync(fd);
  return lines;
}
const log = countLines(path.join(dataDir, 'server.log'));

// Cold starts on the data folder made above (seeded already), each in a new process.
const startTimes: number[] = [];
for (let i = 0; i < Number(starts); i++) {
  const again = await startApp(dataDir, path.join(dataDir, 'no-web'), path.join(dataDir, `start-${i}.log`));
  startTimes.push(again.startMs);
  await again.stop();
}
fs.rmSync(dataDir, { recursive: true, force: true });
report({ rows, ratios, logLines: log, coldStartMs: median(startTimes), startTimes });
