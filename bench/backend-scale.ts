/**
 * The server with many subscribers, on SQLite and (with VYN_TEST_DATABASE_URL) PostgreSQL: the
 * subscribers, their sessions and inboxes written straight into the bench's own database, then
 * the inbox and new tickets from distinct subscribers beside a bare route (logging as ours does), and
 * other subscribers' inbox and /api/health while 100 tickets arrive at once and while a notification
 * goes to everyone.
 */
import { randomBytes, webcrypto } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import pg from 'pg';
import { median, partArgs, report, runPart, startApp, startProcess, type Running } from './lib.ts';

/**
 * These arrive as text and their defaults are text too, so each is turned into a number where it
 * is counted with; seconds and connections are handed on to load.ts unchanged.
 */
const {
  subscribers = '100000',
  perInbox = '10',
  seconds = '10',
  connections = '100',
  bursts = '3',
  burstSize = '100',
} = partArgs();
const COUNT = Number(subscribers);
/**
 * Signs the tokens made here and is handed to the server as VYN_TOKEN_SECRET, so both sides must
 * use this one value. That is what lets the bench skip signing in for each seeded subscriber.
 */
const SECRET = randomBytes(32).toString('base64url');
const ADMIN = randomBytes(16).toString('hex');
const DAY = 24 * 60 * 60 * 1000;

/**
 * One load.ts run as it reports itself; the bare route, the inbox and the tickets share this shape
 * so they can be set side by side.
 */
interface LoadRow {
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
}

/**
 * What other subscribers felt while a burst or a broadcast ran. The three figures are medians
 * taken separately, so they need not come from the same sample.
 */
interface Pressure {
  /** Median over the samples of the p99 (ms) of other subscribers' inbox while the load ran. */
  inboxP99: number;
  healthP99: number;
  /** How long the load itself took (ms), median. */
  workMs: number;
  /**
   * One entry for each burst or broadcast, in the order they ran.
   */
  samples: { inboxP99: number; healthP99: number; workMs: number }[];
}

export interface ScaleResult {
  database: 'sqlite' | 'postgres';
  subscribers: number;
  /**
   * Counts the seeded rows only, 100000 × 10 = 1000000 by default; what the broadcasts add is not
   * in it.
   */
  notifications: number;
  /**
   * Time to write the rows, including opening and closing the connection and, on PostgreSQL, the
   * ANALYZE; signing the tokens is left out.
   */
  seedMs: number;
  bare: LoadRow;
  inbox: LoadRow;
  tickets: LoadRow;
  burst: Pressure;
  broadcast: Pressure;
  /**
   * True when no burst gave out a number twice and each later burst's lowest number was above the
   * highest of the one before. Gaps are allowed.
   */
  ticketNumbersIncreasing: boolean;
}

/**
 * Sorts a copy, so the caller's order stays. With 1000 values it reads index 990; with 100 or
 * fewer it is the largest one, and an empty list gives 0.
 */
const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};

/** Seeds subscribers `sub-bench-<i>`, a session each and `perInbox` notifications each. */
const SEED_SQL = {
  // The ids follow from i alone, which is how signTokens can name the same sessions without
  // reading the database. The last statement crosses n with k, so each subscriber gets j = 1 to
  // perInbox, each row a minute older than the one before and j % 2 alternating the read flag.
  sqlite: (count: number, perInbox: number, now: number) => [
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
     INSERT INTO subscribers (id, phone, name, created_at, demo)
     SELECT 'sub-bench-' || i, '+88019' || printf('%08d', i), 'Bench ' || i, ${now}, 0 FROM n`,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
     INSERT INTO sessions (id, subscriber_id, device_label, created_at, last_seen_at, expires_at)
     SELECT 'ses-bench-' || i, 'sub-bench-' || i, 'bench', ${now}, ${now}, ${now + 30 * DAY} FROM n`,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}),
       k(j) AS (SELECT 1 UNION ALL SELECT j + 1 FROM k WHERE j < ${perInbox})
     INSERT INTO notifications (id, subscriber_id, title, body, time_text, type, read, created_at)
     SELECT 'ntf-bench-' || i || '-' || j, 'sub-bench-' || i, 'Bill ready', 'Your bill is ready.',
       '2 days ago', 'billing', j % 2, ${now} - j * 60000 FROM n, k`,
  ],
  // The same rows as for SQLite, made with generate_series. ANALYZE comes last because it gathers
  // the planner's statistics from the rows just inserted.
  postgres: (count: number, perInbox: number, now: number) => [
    `INSERT INTO subscribers (id, phone, name, created_at, demo)
     SELECT 'sub-bench-' || i, '+88019' || lpad(i::text, 8, '0'), 'Bench ' || i, ${now}, 0
     FROM generate_series(1, ${count}) i`,
    `INSERT INTO sessions (id, subscriber_id, device_label, created_at, last_seen_at, expires_at)
     SELECT 'ses-bench-' || i, 'sub-bench-' || i, 'bench', ${now}, ${now}, ${now + 30 * DAY}
     FROM generate_series(1, ${count}) i`,
    `INSERT INTO notifications (id, subscriber_id, title, body, time_text, type, read, created_at)
     SELECT 'ntf-bench-' || i || '-' || j, 'sub-bench-' || i, 'Bill ready', 'Your bill is ready.',
       '2 days ago', 'billing', j % 2, ${now} - j * 60000
     FROM generate_series(1, ${count}) i, generate_series(1, ${perInbox}) j`,
    'ANALYZE',
  ],
};

/**
 * Signs the tokens one by one, so the order is fixed: index 0 belongs to sub-bench-1 and its
 * session ses-bench-1. The slices taken later depend on that order.
 */
async function signTokens(count: number): Promise<string[]> {
  const key = await webcrypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(SECRET),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  // JWT times are in seconds, while the seeded rows use milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const tokens: string[] = [];
  for (let i = 1; i <= count; i++)
    tokens.push(
      await new SignJWT({ sid: `ses-bench-${i}` })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(`sub-bench-${i}`)
        .setIssuer('vyn-care')
        .setIssuedAt(now)
        .setExpirationTime(now + 7 * 24 * 3600)
        .sign(key),
    );
  return tokens;
}

/**
 * Other subscribers' inbox (one every 5 ms, each from the next subscriber) and /api/health (one
 * every 10 ms), timed while `work` runs. The requests go out on a clock, not one after another's
 * answer, so a server that stops answering for a second shows in every request of that second.
 */
async function underPressure(app: Running, tokens: string[], work: () => Promise<unknown>) {
  const inbox: number[] = [];
  const health: number[] = [];
  const pending: Promise<void>[] = [];
  // Moves on with each inbox request and wraps round by the remainder, so the watchers' list may
  // be shorter than the number of requests.
  let next = 0;
  // Starts the clock before asking and stops it once the whole body is read. The promise is kept
  // in pending, not awaited, so a slow answer does not hold back the next request.
  const time = (ask: () => Promise<Response>, into: number[]) => {
    const began = performance.now();
    pending.push(
      ask()
        .then((answer) => answer.arrayBuffer())
        .then(() => void into.push(performance.now() - began)),
    );
  };
  const inboxTimer = setInterval(
    () =>
      time(
        () =>
          fetch(`${app.url}/api/notifications`, {
            headers: { authorization: `Bearer ${tokens[next++ % tokens.length]!}` },
          }),
        inbox,
      ),
    5,
  );
  const healthTimer = setInterval(() => time(() => fetch(`${app.url}/api/health`), health), 10);
  // The probes run for 200 ms before the work begins, so they are already under way when it
  // starts; these quiet samples count in the p99 too.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const began = performance.now();
  await work();
  const workMs = performance.now() - began;
  // A little after too: a fan-out that goes on after the answer still counts.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Both timers stop before pending is awaited: Promise.all takes the list as it stands, and a
  // request added later would be missed.
  clearInterval(inboxTimer);
  clearInterval(healthTimer);
  await Promise.all(pending);
  return { inboxP99: p99(inbox), healthP99: p99(health), workMs };
}

function summarise(samples: Pressure['samples']): Pressure {
  return {
    inboxP99: median(samples.map((s) => s.inboxP99)),
    healthP99: median(samples.map((s) => s.healthP99)),
    workMs: median(samples.map((s) => s.workMs)),
    samples,
  };
}

/**
 * Runs the whole bench on one database: create, seed, load, burst, broadcast, clean up. The steps
 * run one after another, so no load disturbs the next one's figures.
 */
async function scale(database: 'sqlite' | 'postgres', baseUrl?: string): Promise<ScaleResult> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `vyn-bench-scale-${database}-`));
  // A random schema name keeps this run's tables apart from whatever else the PostgreSQL database
  // holds, and lets the end drop them in one statement.
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  let databaseUrl = '';
  if (database === 'postgres') {
    const admin = new pg.Client({ connectionString: baseUrl });
    await admin.connect();
    await admin.query(`CREATE SCHEMA "${schema}"`);
    await admin.end();
    const via = new URL(baseUrl!);
    // The search_path travels inside the URL, so connections opened with it find the tables in the
    // bench's schema without naming it.
    via.searchParams.set('options', `-c search_path=${schema}`);
    databaseUrl = via.toString();
  }
  const env = {
    DATABASE_URL: databaseUrl,
    VYN_TOKEN_SECRET: SECRET,
    VYN_ADMIN_TOKEN: ADMIN,
    VYN_SUPPORT_DAILY_LIMIT: '1000000',
  };
  const start = () => {
    // Each pass sets the same four names again, so the PostgreSQL pass replaces the DATABASE_URL
    // left by the SQLite one.
    Object.assign(process.env, env);
    return startApp(dataDir, path.join(dataDir, 'no-web'), path.join(dataDir, 'server.log'));
  };
  try {
    // Once to make the tables, then the subscribers written in while it is stopped.
    await (await start()).stop();
    const seedBegan = performance.now();
    // The seed's clock is set a day back: inbox rows are older than anything the run adds, and
    // sessions lasting 30 days from then still have 29 left.
    const statements = SEED_SQL[database](COUNT, Number(perInbox), Date.now() - DAY);
    if (database === 'sqlite') {
      const db = new Database(path.join(dataDir, 'vyn.sqlite'));
      // db.transaction returns a function, hence the second call; the three statements are
      // committed together or not at all.
      db.transaction(() => statements.forEach((s) => db.exec(s)))();
      db.close();
    } else {
      const client = new pg.Client({ connectionString: baseUrl, options: `-c search_path=${schema}` });
      await client.connect();
      for (const s of statements) await client.query(s);
      await client.end();
    }
    const seedMs = performance.now() - seedBegan;
    const tokens = await signTokens(COUNT);
    // Tickets come from the first half, the inboxes watched under pressure from the second.
    const half = Math.floor(COUNT / 2);
    const tokensFile = path.join(dataDir, 'tokens.txt');
    fs.writeFileSync(tokensFile, tokens.slice(0, half).join('\n'));
    const watchers = tokens.slice(half);

    const app = await start();
    const bare = await startProcess(
      `${process.execPath} --import tsx bench/bare-server.ts`,
      { BARE_LOG: '1' },
      path.join(dataDir, 'bare.log'),
      '/bare',
    );
    try {
      // The first run of 3 s only warms the server up and its figures are dropped; the second,
      // with the same arguments, is the one returned.
      const timed = async (args: Record<string, string>) => {
        await runPart<LoadRow>('load.ts', { ...args, tokensFile, connections, seconds: '3' });
        return runPart<LoadRow>('load.ts', { ...args, tokensFile, connections, seconds });
      };
      const bareRow = await timed({ url: `${bare.url}/bare` });
      const inbox = await timed({ url: `${app.url}/api/notifications` });
      const tickets = await timed({
        url: `${app.url}/api/tickets`,
        method: 'POST',
        body: JSON.stringify({ category: 'Speed Issue', description: 'Slow in the evening' }),
      });

      const burstSamples: Pressure['samples'] = [];
      let increasing = true;
      for (let b = 0; b < Number(bursts); b++) {
        // Each burst takes the next slice, so no subscriber sends twice: with 100 a burst, the
        // second uses sub-bench-101 to sub-bench-200. Bursts times burstSize must stay within the
        // first half, or senders would also be watchers.
        const from = tokens.slice(b * Number(burstSize), (b + 1) * Number(burstSize));
        const numbers: number[] = [];
        burstSamples.push(
          await underPressure(app, watchers, () =>
            Promise.all(
              from.map(async (token) => {
                const answer = await fetch(`${app.url}/api/tickets`, {
                  method: 'POST',
                  headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
                  body: JSON.stringify({ category: 'Line Cut', description: 'No light on the router' }),
                });
                // One refused ticket ends the bench, since a burst with fewer tickets would look
                // faster than it was.
                if (answer.status !== 201) throw new Error(`a ticket answered ${answer.status}`);
                // TKT-1042 becomes 1042, so that the sort and the comparisons go by number and not
                // by text.
                numbers.push(Number(((await answer.json()) as { id: string }).id.replace(/^TKT-/, '')));
              }),
            ),
          ),
        );
        // Answers arrive in any order; the numbers must be distinct and above the last burst's.
        const sorted = [...numbers].sort((a, c) => a - c);
        if (new Set(sorted).size !== sorted.length) increasing = false;
        // The first burst has none before it to compare with. If one burst ended at 1100, the next
        // must start at 1101 or higher.
        if (b > 0 && sorted[0]! <= lastMax) increasing = false;
        lastMax = sorted[sorted.length - 1]!;
      }

      const broadcastSamples: Pressure['samples'] = [];
      for (let b = 0; b < Number(bursts); b++)
        broadcastSamples.push(
          await underPressure(app, watchers, async () => {
            const answer = await fetch(`${app.url}/api/admin/notifications`, {
              method: 'POST',
              headers: { authorization: `Bearer ${ADMIN}`, 'content-type': 'application/json' },
              body: JSON.stringify({ title: 'Maintenance', body: 'Tonight 2-4 am', type: 'info' }),
            });
            if (answer.status !== 201) throw new Error(`the broadcast answered ${answer.status}`);
            // Reading the body to its end puts the full answer into workMs.
            await answer.arrayBuffer();
          }),
        );
      return {
        database,
        subscribers: COUNT,
        notifications: COUNT * Number(perInbox),
        seedMs,
        bare: bareRow,
        inbox,
        tickets,
        burst: summarise(burstSamples),
        broadcast: summarise(broadcastSamples),
        ticketNumbersIncreasing: increasing,
      };
    } finally {
      // Both servers are stopped before the outer block deletes the folder holding their logs and
      // drops the schema.
      await Promise.all([app.stop(), bare.stop()]);
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (database === 'postgres') {
      const admin = new pg.Client({ connectionString: baseUrl });
      await admin.connect();
      await admin.query(`DROP SCHEMA "${schema}" CASCADE`);
      await admin.end();
    }
  }
}
/**
 * Must stand above the first call of scale: the function reads it while running, and a let not yet
 * reached would throw.
 */
let lastMax = 0;

const results: ScaleResult[] = [await scale('sqlite')];
lastMax = 0;
/**
 * A value of spaces only counts as unset, and then just the SQLite result is reported.
 */
const pgUrl = process.env.VYN_TEST_DATABASE_URL?.trim();
if (pgUrl) results.push(await scale('postgres', pgUrl));
else console.error('PostgreSQL skipped: set VYN_TEST_DATABASE_URL');
report(results);
