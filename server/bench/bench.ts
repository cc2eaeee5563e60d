/**
 * Throughput on loopback: the two hot app endpoints beside a bare Fastify route, one after
 * the other in the same run so the numbers are comparable. BENCH_SECONDS and
 * BENCH_CONNECTIONS change the load.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../src/app.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-bench-'));
  const app = await buildApp({
    dataDir,
    logger: false,
    webDir: null,
    database: { url: process.env.DATABASE_URL },
  });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ hello: 'world' }));
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

  const login = await fetch(`${appUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '+880 1712-345678' }),
  });
  const { token } = (await login.json()) as { token: string };

  const runs = [
    { name: 'bare Fastify GET /bare', url: `${bareUrl}/bare` },
    { name: 'GET /api/health', url: `${appUrl}/api/health` },
    { name: 'GET /api/config', url: `${appUrl}/api/config` },
    {
      name: 'GET /api/notifications',
      url: `${appUrl}/api/notifications`,
      headers: { authorization: `Bearer ${token}` },
    },
  ];
  const rows = [];
  for (const run of runs) {
    const sample = await fetch(run.url, { headers: run.headers });
    const bytes = (await sample.arrayBuffer()).byteLength;
    const r = await autocannon({ url: run.url, connections, duration: seconds, headers: run.headers });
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
  console.log(
    `Node ${process.version}, ${connections} connections, ${seconds} s per route, ${app.db.dialect}, ${os.cpus().length} CPUs`,
  );
  console.table(rows);
  await bare.close();
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
