/**
 * Throughput on loopback: the two hot app endpoints beside a bare Fastify route. The service runs
 * as `npm start` runs it (its own process, default logging, the log going to a file) and the load
 * generator runs in a process of its own, so neither takes CPU from the other's event loop.
 * BENCH_SECONDS and BENCH_CONNECTIONS change the load; DATABASE_URL measures PostgreSQL.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Four routes are loaded one after another, so the defaults spend about 20 s under load.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
/**
 * Resolves to the server directory, the parent of bench; start() uses it as the working directory,
 * so script paths such as src/main.ts are relative to it.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * The package's command-line script, located through Node's own resolution so load() can run it
 * with the current Node binary and no shell.
 */
const autocannonBin = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

/**
 * The fields read from autocannon's JSON output: latency is in milliseconds and throughput in
 * bytes per second.
 */
interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only from the
 * close callback, so the probe no longer holds the port when a child is told to bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Polls every 100 ms until the URL gives a 2xx answer. A refused connection makes fetch throw and
 * counts as not ready yet, while a child that has already exited ends the wait at once instead of
 * using up the 30 s.
 */
async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the process exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within 30 s`);
}

function start(script: string, env: Record<string, string>, logFile: string): ChildProcess {
  const log = fs.openSync(logFile, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', log, log],
  });
  // The child has its own duplicate of the descriptor for stdout and stderr, so closing this copy
  // doesn't interrupt its logging.
  fs.closeSync(log);
  return child;
}

async function stop(child: ChildProcess): Promise<void> {
  // An exit event that has already fired won't fire again, so waiting for one here would never
  // end.
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * Runs one autocannon process to completion. -j puts the result on stdout as JSON and -n turns off
 * the progress bar; stderr goes straight to the terminal, so error text stays out of the JSON.
 */
async function load(url: string, headers: Record<string, string>): Promise<AutocannonResult> {
  const args = [autocannonBin, '-j', '-n', '-c', String(connections), '-d', String(seconds)];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}=${value}`);
  args.push(url);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const code = await new Promise((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`autocannon exited with ${String(code)}`);
  return JSON.parse(out) as AutocannonResult;
}

/**
 * Empty pieces are dropped, so a file holding "a\nb\n" counts as 2 lines, not 3.
 */
function countLines(file: string): { lines: number; bytes: number } {
  const text = fs.readFileSync(file, 'utf8');
  return { lines: text.split('\n').filter(Boolean).length, bytes: Buffer.byteLength(text) };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-bench-'));
  const [appPort, barePort] = [await freePort(), await freePort()];
  const appLog = path.join(dataDir, 'server.log');
  const app = start(
    'src/main.ts',
    {
      PORT: String(appPort),
      HOST: '127.0.0.1',
      VYN_DATA_DIR: dataDir,
      DATABASE_URL: process.env.DATABASE_URL ?? '',
    },
    appLog,
  );
  const bare = start('bench/bare-server.ts', { PORT: String(barePort) }, path.join(dataDir, 'bare.log'));
  try {
    const appUrl = `http://127.0.0.1:${appPort}`;
    const bareUrl = `http://127.0.0.1:${barePort}`;
    await waitFor(`${appUrl}/api/health`, app);
    await waitFor(`${bareUrl}/bare`, bare);

    // The token from this login goes on the notifications run, the one entry below that sends a
    // header.
    const login = await fetch(`${appUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '+880 1712-345678' }),
    });
    const { token } = (await login.json()) as { token: string };

    const runs: { name: string; url: string; headers: Record<string, string> }[] = [
      { name: 'bare Fastify GET /bare', url: `${bareUrl}/bare`, headers: {} },
      { name: 'GET /api/health', url: `${appUrl}/api/health`, headers: {} },
      { name: 'GET /api/config', url: `${appUrl}/api/config`, headers: {} },
      {
        name: 'GET /api/notifications',
        url: `${appUrl}/api/notifications`,
        headers: { authorization: `Bearer ${token}` },
      },
    ];
    const rows = [];
    let appRequests = 0;
    for (const run of runs) {
      // One request ahead of the load measures the body size; it isn't part of appRequests.
      const sample = await fetch(run.url, { headers: run.headers });
      const bytes = (await sample.arrayBuffer()).byteLength;
      const r = await load(run.url, run.headers);
      // The bare server logs to its own file, so its requests must stay out of the
      // lines-per-request figure.
      if (run.url.startsWith(appUrl)) appRequests += r.requests.total;
      rows.push({
        route: run.name,
        'req/s': Math.round(r.requests.average),
        'p50 ms': r.latency.p50,
        'p99 ms': r.latency.p99,
        'body B': bytes,
        'MB/s': (r.throughput.average / 1e6).toFixed(1),
        'non-2xx': r.non2xx,
        errors: r.errors,
      });
    }
    const log = countLines(appLog);
    const dialect = process.env.DATABASE_URL ? 'postgres' : 'sqlite';
    console.log(
      `Node ${process.version}, ${connections} connections, ${seconds} s per route, ${dialect}, ${os.cpus().length} CPUs`,
    );
    console.table(rows);
    // 300 lines for 200 requests prints 1.50. Lines logged during start-up, health polling and
    // login are in the file but not in the request count. The floor of 1 avoids dividing by zero.
    console.log(
      `service log: ${log.lines} lines, ${(log.bytes / 1e6).toFixed(1)} MB for ${appRequests} requests ` +
        `(${(log.lines / Math.max(appRequests, 1)).toFixed(2)} lines a request)`,
    );
  } finally {
    // Both processes must be gone before the directory is removed, since their logs and the
    // service's data directory are in it.
    await Promise.all([stop(app), stop(bare)]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
