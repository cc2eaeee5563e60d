/** What every bench process shares: ports, the project's server started as `npm start` starts it, medians. */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../tools/chromium.mjs';

export const repo = fileURLToPath(new URL('..', import.meta.url));
export const CHROMIUM = findChromium() ?? '/usr/bin/chromium';
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-sandbox',
];

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The command `npm start` ends with (what follows its last `&&`): the server as a user runs it. */
export function startCommand(): string {
  const pkg = JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const parts = pkg.scripts.start!.split('&&');
  return parts[parts.length - 1]!.trim();
}

/** One load's figures: requests per second, latencies in ms, and what went wrong. */
export interface Row {
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
}

export interface Running {
  url: string;
  child: ChildProcess;
  /** Milliseconds from spawn to the first 200 on /api/health (or on `readyPath`). */
  startMs: number;
  stop(): Promise<void>;
}

/** Starts a command in its own process (group) and waits for its first 200 on `readyPath`. */
export async function startProcess(
  command: string,
  env: Record<string, string>,
  logFile: string,
  readyPath = '/api/health',
): Promise<Running> {
  const port = await freePort();
  const log = fs.openSync(logFile, 'w');
  const began = performance.now();
  const child = spawn('sh', ['-c', `exec ${command}`], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${command} exited with ${child.exitCode}; see ${logFile}`);
    if (Date.now() > deadline) throw new Error(`${command} did not answer within 60 s`);
    try {
      if ((await fetch(url + readyPath)).status === 200) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const startMs = performance.now() - began;
  return {
    url,
    child,
    startMs,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid!, 'SIGTERM');
      const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** The project's server on a fresh data folder, serving `webDir`. */
export function startApp(dataDir: string, webDir: string, logFile: string): Promise<Running> {
  return startProcess(
    startCommand(),
    {
      VYN_DATA_DIR: dataDir,
      VYN_WEB_DIR: webDir,
      DATABASE_URL: process.env.DATABASE_URL ?? '',
      // Every bench browser context signs in from loopback.
      VYN_LOGIN_RATE_LIMIT: '100000',
    },
    logFile,
  );
}

export async function signInToken(url: string): Promise<string> {
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '+880 1712-345678' }),
  });
  if (!login.ok) throw new Error(`sign-in answered ${login.status}`);
  return ((await login.json()) as { token: string }).token;
}

/** Runs `bench/<script>` in its own process; its last stdout line is its JSON result. */
export async function runPart<T>(
  script: string,
  args: Record<string, string>,
  timeoutMs = 600_000,
): Promise<T> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repo, 'bench', script)], {
    cwd: repo,
    env: { ...process.env, BENCH_ARGS: JSON.stringify(args) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
  const code = await new Promise((resolve) => child.once('exit', resolve));
  clearTimeout(timer);
  if (code !== 0) throw new Error(`${script} exited with ${String(code)}`);
  const last = out.trim().split('\n').pop() ?? '';
  return JSON.parse(last) as T;
}

export function partArgs(): Record<string, string> {
  return JSON.parse(process.env.BENCH_ARGS ?? '{}') as Record<string, string>;
}

/** A part prints its result as one JSON line, last. */
export function report(result: unknown): void {
  process.stdout.write(`\n${JSON.stringify(result)}\n`);
}
