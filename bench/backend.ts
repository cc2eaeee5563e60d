/**
 * Throughput on loopback: the hot endpoints of the project's server (started as `npm start` starts
 * it, logging included, the log going to a file) beside a bare Fastify route, each load generated
 * by autocannon in a process of its own; then the server's cold start to its first 200.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { median, partArgs, report, signInToken, startApp, startProcess } from './lib.ts';

const { seconds = '10', warmSeconds = '3', connections = '100', starts = '7' } = partArgs();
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
const rows: Record<string, { rps: number; p50: number; p99: number; non2xx: number; errors: number }> = {};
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
  for (const [name, run] of Object.entries(runs)) {
    // Each server's first seconds under load are spent compiling its hot paths, far longer for
    // ours than for the bare route: a short load first, not counted, so both are read warm.
    await load(run, warmSeconds);
    const r = await load(run);
    rows[name] = {
      rps: r.requests.average,
      p50: r.latency.p50,
      p99: r.latency.p99,
      non2xx: r.non2xx,
      errors: r.errors,
    };
  }
} finally {
  await Promise.all([app.stop(), bare.stop(), bareLogged.stop()]);
}
const log = fs.readFileSync(path.join(dataDir, 'server.log'), 'utf8').split('\n').filter(Boolean).length;

// Cold starts on the data folder made above (seeded already), each in a new process.
const startTimes: number[] = [];
for (let i = 0; i < Number(starts); i++) {
  const again = await startApp(dataDir, path.join(dataDir, 'no-web'), path.join(dataDir, `start-${i}.log`));
  startTimes.push(again.startMs);
  await again.stop();
}
fs.rmSync(dataDir, { recursive: true, force: true });
report({ rows, logLines: log, coldStartMs: median(startTimes), startTimes });
