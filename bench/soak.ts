/**
 * `npm run soak`: mixed traffic from simulated subscribers and an operator against the built
 * server, on SQLite and (with VYN_SOAK_DATABASE_URL or VYN_TEST_DATABASE_URL) on PostgreSQL. In the
 * middle the server is killed with SIGKILL and started again, and later the database goes away for
 * a while: on PostgreSQL every connection is cut and refused (a database restart), on SQLite another
 * process holds the write lock (a backup, a second writer). At the end every write the server
 * acknowledged is looked for. Prints one table per database and writes bench/soak-results.json.
 *
 *   npm run soak                          # 30 minutes per database, 500 subscribers
 *   npm run soak -- --minutes=2 --subscribers=100
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { freePort, repo, startCommand } from './lib.ts';

/**
 * One token per run, handed to each server as VYN_ADMIN_TOKEN and sent by the operator loop as its
 * bearer, so the two have to stay the same value.
 */
const ADMIN = `soak-${randomBytes(16).toString('hex')}`;
/**
 * Longer than DATABASE_AWAY_MS, so a request the server holds through the outage can still be
 * answered instead of being tallied as a timeout.
 */
const REQUEST_LIMIT_MS = 10_000;
const DATABASE_AWAY_MS = 5_000;

/**
 * Reads `--name=value` from the command line. The slice drops the two dashes, the name and the
 * equals sign: for `--minutes=2` that is 7 + 3 = 10 characters, leaving "2". Fractions pass; text,
 * zero and negative numbers throw before anything is started.
 */
function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const value = Number(arg ? arg.slice(name.length + 3) : fallback);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

const minutes = option('minutes', 30);
const subscriberCount = Math.round(option('subscribers', 500));
const durationMs = minutes * 60_000;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The server as `npm start` runs it, on a fixed port so a restart is found where the first one was. */
class Server {
  child: ChildProcess | null = null;
  readonly url: string;

  constructor(
    private readonly port: number,
    private readonly env: Record<string, string>,
    private readonly logFile: string,
  ) {
    this.url = `http://127.0.0.1:${port}`;
  }

  /** Starts it and waits for its liveness; the milliseconds that took. */
  async start(): Promise<number> {
    const began = performance.now();
    // Opened for appending, so the output from before the SIGKILL is still in the log after the
    // second start.
    const log = fs.openSync(this.logFile, 'a');
    // `exec` replaces the shell with the start command, so child.pid, which rssMb looks up, is not
    // that of a waiting shell. `detached` makes the child the leader of its own process group,
    // which kill needs for its negative pid. this.env is spread last and so wins over the caller's
    // environment.
    const child = spawn('sh', ['-c', `exec ${startCommand()}`], {
      cwd: repo,
      env: { ...process.env, PORT: String(this.port), HOST: '127.0.0.1', ...this.env },
      stdio: ['ignore', log, log],
      detached: true,
    });
    // The child has its own copy of the descriptor; without this close each start would leave one
    // open here.
    fs.closeSync(log);
    this.child = child;
    // No loop condition: it ends by returning or throwing. The sleep sits in the update step, so
    // the first probe goes out at once. A refused connection and an answer that is not ok both
    // lead to another try 20 ms later.
    for (const deadline = Date.now() + 60_000; ; await sleep(20)) {
      if (child.exitCode !== null)
        throw new Error(`the server exited with ${child.exitCode}; see ${this.logFile}`);
      if (Date.now() > deadline) throw new Error('the server did not start within 60 s');
      try {
        if ((await fetch(`${this.url}/api/health`)).ok) return performance.now() - began;
      } catch {
        // not listening yet
      }
    }
  }

  /** Resident memory of the server process, in MB. */
  rssMb(): number | null {
    try {
      const status = fs.readFileSync(`/proc/${this.child?.pid}/status`, 'utf8');
      // The kernel reports kB. Dividing by 102.4, rounding and dividing by 10 gives MB to one
      // decimal: 153700 kB becomes 1501, then 150.1. Without a VmRSS line the match is undefined,
      // Number makes it NaN, and the result is null.
      const kb = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1]);
      return Number.isFinite(kb) ? Math.round(kb / 102.4) / 10 : null;
    } catch {
      // No /proc entry, as on other systems than Linux or while the server is down between kill
      // and start.
      return null;
    }
  }

  async kill(signal: 'SIGKILL' | 'SIGTERM'): Promise<void> {
    const child = this.child;
    // A process that is already gone emits no further exit event, so waiting for one would hang.
    // Both fields are checked because a process ended by a signal has a null exitCode and a set
    // signalCode.
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // The negative pid addresses the whole process group, so children of the server in that group
    // go with it. The exit listener is attached beforehand so that the event cannot be missed.
    process.kill(-child.pid!, signal);
    await exited;
  }
}

/** A relay in front of PostgreSQL that can cut every connection and refuse new ones for a while. */
class RestartableRelay {
  private server: net.Server | null = null;
  /**
   * Both ends of every relayed connection. Closing a net.Server stops new connections but leaves
   * open ones alone, so a cut has to destroy these itself.
   */
  private readonly sockets = new Set<net.Socket>();
  /**
   * Zero lets the system choose a port on the first listen. The chosen one is stored here, so a
   * later listen takes the same port and the server's database URL stays valid after a restart.
   */
  port = 0;

  constructor(private readonly target: URL) {}

  async listen(): Promise<void> {
    const server = net.createServer((client) => {
      const upstream = net.connect(Number(this.target.port || 5432), this.target.hostname);
      for (const [from, to] of [
        [client, upstream],
        [upstream, client],
      ] as const) {
        this.sockets.add(from);
        from.pipe(to);
        // When either end closes, the other is destroyed too, so a cut is seen by the server and
        // by PostgreSQL alike.
        from.on('close', () => {
          this.sockets.delete(from);
          to.destroy();
        });
        // A socket error without a listener would be thrown and end the whole benchmark;
        // connection resets are expected here.
        from.on('error', () => to.destroy());
      }
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
    this.server = server;
  }

  async restart(downMs: number): Promise<void> {
    await this.close();
    await sleep(downMs);
    await this.listen();
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    // The sockets go first because the close callback waits until no connection is left; with idle
    // database connections still open it would not come.
    for (const s of this.sockets) s.destroy();
    if (server) await new Promise((resolve) => server.close(resolve));
  }
}

interface Tally {
  requests: number;
  byStatus: Record<string, number>;
  latencies: number[];
}

/**
 * Sends one request and enters it in the tally. A network failure or timeout gives null instead of
 * an exception, so the traffic loops carry on through the outages. Latency covers the body as well
 * as the headers, and is recorded for answered requests only, so timeouts do not show in the
 * percentiles.
 */
async function call(
  tally: Tally,
  base: string,
  method: string,
  url: string,
  token: string,
  body?: unknown,
): Promise<{ status: number; json: unknown } | null> {
  const started = performance.now();
  tally.requests++;
  try {
    const res = await fetch(base + url, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
    });
    const text = await res.text();
    tally.latencies.push(performance.now() - started);
    tally.byStatus[res.status] = (tally.byStatus[res.status] ?? 0) + 1;
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      // an answer without JSON: counted by its status alone
    }
    return { status: res.status, json };
  } catch (error) {
    // AbortSignal.timeout rejects with a TimeoutError, also when the limit strikes while the body
    // is being read. Other failures, such as a refused connection during the restart, count as "no
    // answer".
    const name = (error as Error).name === 'TimeoutError' ? 'timeout' : 'no answer';
    tally.byStatus[name] = (tally.byStatus[name] ?? 0) + 1;
    return null;
  }
}

/**
 * Expects ascending input. With 200 values, p99 takes index floor(0.99 × 200) = 198; the min keeps
 * p = 100 inside the array. Rounded to a tenth, and NaN when nothing was answered.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]! * 10) / 10;
}

interface Result {
  database: string;
  minutes: number;
  subscribers: number;
  requests: number;
  byStatus: Record<string, number>;
  p50Ms: number;
  p99Ms: number;
  memoryMb: { atMinute: number; rssMb: number }[];
  restartMs: number;
  acknowledgedWrites: number;
  lostWrites: number;
  lostExamples: string[];
}

/**
 * One full run against one database: prepare storage, start the server, add and sign in
 * subscribers, run traffic alongside the disturbances, verify, clean up. `baseUrl` is required for
 * postgres. If a step throws, the data directory stays, and with it the server log that start's
 * error points to.
 */
async function soak(database: 'sqlite' | 'postgres', baseUrl?: string): Promise<Result> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `vyn-soak-${database}-`));
  const schema = `soak_${randomBytes(6).toString('hex')}`;
  let relay: RestartableRelay | null = null;
  let databaseUrl = '';
  if (database === 'postgres') {
    // Setup connects to PostgreSQL directly; only the server goes through the relay, so the cut
    // hits nothing but the server's connections.
    const admin = new pg.Client({ connectionString: baseUrl });
    await admin.connect();
    await admin.query(`CREATE SCHEMA "${schema}"`);
    await admin.end();
    relay = new RestartableRelay(new URL(baseUrl!));
    await relay.listen();
    const via = new URL(baseUrl!);
    via.hostname = '127.0.0.1';
    via.port = String(relay.port);
    // PostgreSQL applies this to each connection made with the URL, so unqualified table names
    // resolve in this run's own schema, which can be dropped as a whole afterwards.
    via.searchParams.set('options', `-c search_path=${schema}`);
    databaseUrl = via.toString();
  }
  const server = new Server(
    await freePort(),
    {
      VYN_DATA_DIR: dataDir,
      VYN_WEB_DIR: path.join(dataDir, 'no-web'),
      DATABASE_URL: databaseUrl,
      VYN_ADMIN_TOKEN: ADMIN,
      VYN_LOGIN_RATE_LIMIT: '1000000',
      VYN_SUPPORT_DAILY_LIMIT: '1000000',
      VYN_LOG_LEVEL: 'warn',
    },
    path.join(dataDir, 'server.log'),
  );
  // Has to come before the inserts: the schema or directory is new, and nothing here creates the
  // subscribers table they write to.
  await server.start();

  // The subscribers, written straight into the database as the operator's systems would.
  const phones = Array.from({ length: subscriberCount }, (_, i) => `+8801900${String(i).padStart(6, '0')}`);
  const rows = phones.map((phone, i) => [`sub-soak-${i}`, phone, `Soak ${i}`, Date.now()] as const);
  if (database === 'postgres') {
    const client = new pg.Client({ connectionString: baseUrl, options: `-c search_path=${schema}` });
    await client.connect();
    for (const row of rows)
      await client.query('INSERT INTO subscribers (id, phone, name, created_at) VALUES ($1, $2, $3, $4)', [
        ...row,
      ]);
    await client.end();
  } else {
    const db = new SqliteDatabase(path.join(dataDir, 'vyn.sqlite'));
    // The running server has the same file open, so a lock it holds is waited for, up to 5 s,
    // instead of failing the insert.
    db.pragma('busy_timeout = 5000');
    const insert = db.prepare('INSERT INTO subscribers (id, phone, name, created_at) VALUES (?, ?, ?, ?)');
    db.transaction(() => rows.forEach((row) => insert.run(...row)))();
    db.close();
  }

  const tally: Tally = { requests: 0, byStatus: {}, latencies: [] };
  const tokens: string[] = [];
  // In order, one at a time, so tokens[i] belongs to phones[i]; that index identifies the
  // subscriber from here on. The tokens are not renewed, so they are used on both sides of the
  // SIGKILL.
  for (const phone of phones) {
    const res = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    if (!res.ok) throw new Error(`sign-in of ${phone} answered ${res.status}`);
    tokens.push(((await res.json()) as { token: string }).token);
  }

  // What the server said it stored: ticket and request ids per subscriber, the operator's last word per ticket.
  const tickets = tokens.map(() => new Set<string>());
  const requests = tokens.map(() => new Set<string>());
  const ticketOwner = new Map<string, number>();
  // `tried` is set before the request and `acked` after a 200. If they differ, the last change was
  // not confirmed, for example acked "Resolved" and tried "In Progress" after a timeout, and the
  // final check passes over that ticket.
  const statusSaid = new Map<string, { acked: string | null; tried: string }>();

  const began = Date.now();
  const ends = began + durationMs;
  let running = true;

  async function subscriber(i: number): Promise<void> {
    const token = tokens[i]!;
    await sleep(Math.random() * 1000);
    while (running && Date.now() < ends) {
      // The thresholds are cumulative, so each share is the distance to the one before: 30%
      // notifications, 15% config, down to 3% new tickets, 2% new service requests and 10% health.
      const roll = Math.random() * 100;
      const base = server.url;
      if (roll < 30) await call(tally, base, 'GET', '/api/notifications', token);
      else if (roll < 45) await call(tally, base, 'GET', '/api/config', token);
      else if (roll < 55) await call(tally, base, 'GET', '/api/tickets', token);
      else if (roll < 63) await call(tally, base, 'GET', '/api/service-requests', token);
      else if (roll < 73) await call(tally, base, 'POST', '/api/notifications/read-all', token);
      else if (roll < 80)
        await call(tally, base, 'POST', '/api/devices/token', token, { token: `soak-device-${i}` });
      else if (roll < 85)
        await call(tally, base, 'POST', '/api/ai/chat', token, { message: 'Net feels slow' });
      else if (roll < 88) {
        const res = await call(tally, base, 'POST', '/api/tickets', token, {
          category: 'Speed Issue',
          description: `Slow in the evening (${i})`,
        });
        // Only a 201 puts the id on the list to be verified; a create that timed out may be stored
        // or not, and proves nothing either way.
        if (res?.status === 201) {
          const id = (res.json as { id: string }).id;
          tickets[i]!.add(id);
          ticketOwner.set(id, i);
        }
      } else if (roll < 90) {
        const res = await call(tally, base, 'POST', '/api/service-requests', token, {
          type: 'realip',
          values: { Purpose: `Home server ${i}` },
        });
        if (res?.status === 201) requests[i]!.add((res.json as { id: string }).id);
      } else await call(tally, base, 'GET', '/api/health', token);
      // One second on average, so 500 subscribers make somewhat under 500 requests per second.
      await sleep(500 + Math.random() * 1000);
    }
  }

  async function operator(): Promise<void> {
    let turn = 0;
    while (running && Date.now() < ends) {
      const base = server.url;
      await call(tally, base, 'GET', '/api/admin/tickets?status=Open', ADMIN);
      const known = [...ticketOwner.keys()];
      if (known.length > 0) {
        const id = known[Math.floor(Math.random() * known.length)]!;
        const status = turn++ % 2 ? 'In Progress' : 'Resolved';
        const said = statusSaid.get(id) ?? { acked: null, tried: status };
        said.tried = status;
        // Stored before the request goes out, so that an attempt without an answer is on record
        // too.
        statusSaid.set(id, said);
        const res = await call(tally, base, 'PATCH', `/api/admin/tickets/${id}`, ADMIN, { status });
        if (res?.status === 200) said.acked = status;
      }
      await sleep(200);
    }
  }

  const memory: Result['memoryMb'] = [];
  // About 30 samples per run, but no closer than 5 s: 30 minutes gives one a minute, 2 minutes
  // would give 4 s and is raised to 5 s.
  const sampleEvery = Math.max(5_000, durationMs / 30);
  const sampler = setInterval(() => {
    const rss = server.rssMb();
    if (rss !== null) memory.push({ atMinute: Math.round((Date.now() - began) / 600) / 100, rssMb: rss });
  }, sampleEvery);

  let restartMs = NaN;
  // Runs beside the traffic. For 30 minutes the kill comes at minute 12 and the outage 7.5 minutes
  // after the server is back. `running` is checked after each long sleep, so no disturbance begins
  // once the traffic has ended.
  const events = (async () => {
    await sleep(durationMs * 0.4);
    if (!running) return;
    console.error(`[${database}] kill -9 of the server`);
    const cut = performance.now();
    await server.kill('SIGKILL');
    await server.start();
    restartMs = Math.round(performance.now() - cut);
    await sleep(durationMs * 0.25);
    if (!running) return;
    if (relay) {
      console.error(
        `[${database}] the database restarts: every connection cut, ${DATABASE_AWAY_MS} ms refused`,
      );
      await relay.restart(DATABASE_AWAY_MS);
    } else {
      console.error(`[${database}] another process holds the write lock for ${DATABASE_AWAY_MS} ms`);
      const locker = new SqliteDatabase(path.join(dataDir, 'vyn.sqlite'));
      // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for a first write, and
      // there is none. The rollback then releases it with nothing changed.
      locker.exec('BEGIN IMMEDIATE');
      await sleep(DATABASE_AWAY_MS);
      locker.exec('ROLLBACK');
      locker.close();
    }
  })();

  const progress = setInterval(() => {
    const done = Math.round(((Date.now() - began) / durationMs) * 100);
    console.error(`[${database}] ${done}% · ${tally.requests} requests · ${server.rssMb() ?? '?'} MB`);
  }, 60_000);

  await Promise.all([...tokens.map((_, i) => subscriber(i)), operator()]);
  running = false;
  clearInterval(sampler);
  clearInterval(progress);
  // The checks below need a server that is up and a database that is back, so the disturbances
  // must be over first.
  await events;

  // Every acknowledged write is looked for.
  const lost: string[] = [];
  let acknowledged = statusSaid.size;
  for (let i = 0; i < tokens.length; i++) {
    acknowledged += tickets[i]!.size + requests[i]!.size;
    const storedTickets = await fetch(`${server.url}/api/tickets`, {
      headers: { authorization: `Bearer ${tokens[i]}` },
    }).then((r) => r.json() as Promise<{ id: string; status: string }[]>);
    // Read back through the API with the subscriber's own token, so a write counts as kept when
    // its owner can see it.
    const byId = new Map(storedTickets.map((t) => [t.id, t.status]));
    for (const id of tickets[i]!) if (!byId.has(id)) lost.push(`ticket ${id}`);
    for (const [id, said] of statusSaid) {
      // Only where the operator's last try was answered: an unanswered one may or may not have landed.
      if (ticketOwner.get(id) !== i || said.acked === null || said.acked !== said.tried) continue;
      // A ticket missing altogether was already reported above, so it is not listed a second time
      // for its status.
      if (byId.has(id) && byId.get(id) !== said.acked) lost.push(`status of ${id}`);
    }
    const storedRequests = await fetch(`${server.url}/api/service-requests`, {
      headers: { authorization: `Bearer ${tokens[i]}` },
    }).then((r) => r.json() as Promise<{ id: string }[]>);
    const requestIds = new Set(storedRequests.map((r) => r.id));
    for (const id of requests[i]!) if (!requestIds.has(id)) lost.push(`request ${id}`);
  }

  // The server stops before the relay closes and the schema is dropped, so none of its connections
  // is still using the tables.
  await server.kill('SIGTERM');
  await relay?.close();
  if (database === 'postgres') {
    const admin = new pg.Client({ connectionString: baseUrl });
    await admin.connect();
    await admin.query(`DROP SCHEMA "${schema}" CASCADE`);
    await admin.end();
  }
  fs.rmSync(dataDir, { recursive: true, force: true });

  // The comparison function matters: by default sort compares as text and would put 100 before 20.
  const sorted = tally.latencies.sort((a, b) => a - b);
  return {
    database,
    minutes,
    subscribers: subscriberCount,
    requests: tally.requests,
    byStatus: tally.byStatus,
    p50Ms: percentile(sorted, 50),
    p99Ms: percentile(sorted, 99),
    memoryMb: memory,
    restartMs,
    acknowledgedWrites: acknowledged,
    lostWrites: lost.length,
    lostExamples: lost.slice(0, 10),
  };
}

function print(result: Result): void {
  const statuses = Object.entries(result.byStatus)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([status, n]) => `${status}: ${n}`)
    .join(', ');
  const rss = result.memoryMb.map((m) => m.rssMb);
  console.log(`\n${result.database}: ${result.minutes} min, ${result.subscribers} subscribers`);
  console.log(`  requests           ${result.requests}`);
  console.log(`  by status          ${statuses}`);
  console.log(`  latency            p50 ${result.p50Ms} ms, p99 ${result.p99Ms} ms`);
  console.log(`  memory (RSS, MB)   ${rss.join(' ')}`);
  console.log(`  restart after -9   ${result.restartMs} ms`);
  console.log(`  acknowledged writes ${result.acknowledgedWrites}, lost ${result.lostWrites}`);
  for (const example of result.lostExamples) console.log(`    lost: ${example}`);
}

// Run to the end before any server starts; a failed build throws and stops the benchmark, with its
// errors still shown.
execFileSync('npm', ['run', 'build', '-w', 'server'], { cwd: repo, stdio: ['ignore', 'ignore', 'inherit'] });
const pgUrl = (process.env.VYN_SOAK_DATABASE_URL ?? process.env.VYN_TEST_DATABASE_URL)?.trim();
/**
 * One database after the other, so the two runs do not compete for the machine.
 */
const results: Result[] = [await soak('sqlite')];
if (pgUrl) results.push(await soak('postgres', pgUrl));
else console.error('PostgreSQL skipped: set VYN_SOAK_DATABASE_URL (or VYN_TEST_DATABASE_URL)');
results.forEach(print);
// JSON has no NaN, so a figure that was not measured is written as null.
fs.writeFileSync(path.join(repo, 'bench', 'soak-results.json'), `${JSON.stringify(results, null, 2)}\n`);
// Setting the code instead of exiting lets pending output finish, while a lost write still fails
// the command.
if (results.some((r) => r.lostWrites > 0)) process.exitCode = 1;
