/*
 * Runs the app in process with its log sent to memory, and checks what reaches the log and what
 * file modes the data folder has. The log tests build a store and an app on it, inject requests,
 * close both, and only then read the lines, so that nothing is still to be written. One test skips
 * the app and compares the request line written by logCompleted with pino's own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import pino from 'pino';
import { describe, expect, it } from 'vitest';
import { logCompleted, logSerializers } from './plugins/request-log.ts';
import { DEMO_PHONE, TestStore, login } from '../test/helpers.ts';

it('logs requests without tokens, phone numbers or message texts', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      lines.push(chunk.toString());
      callback();
    },
  });
  const store = new TestStore();
  const app = await store.build({ logger: { stream } });
  const token = await login(app);
  const message = 'my secret question about the router';
  const authorization = `Bearer ${token}`;
  // The message goes in the body, the token in a header: two places a careless log line could copy
  // from.
  await app.inject({ method: 'POST', url: '/api/ai/chat', headers: { authorization }, payload: { message } });
  await app.inject({
    method: 'POST',
    url: '/api/devices/token',
    headers: { authorization },
    payload: { token: 'push-token-xyz' },
  });
  // The valid token with one letter added: a wrong token that still contains the real one, so a
  // log of the header would be caught here too.
  await app.inject({ url: '/api/notifications', headers: { authorization: `Bearer ${token}x` } });
  await app.close();
  await store.dispose();

  const log = lines.join('');
  // Proves that requests were logged at all; on an empty log the checks below would pass without
  // meaning anything.
  expect(log).toContain('/api/ai/chat');
  // The bare digits are looked for as well, which finds the number in a spelling without its
  // prefix.
  for (const secret of [token, message, 'push-token-xyz', DEMO_PHONE, '1712345678'])
    expect(log).not.toContain(secret);
});

/**
 * Keeps log lines in memory. One chunk may hold several lines, hence the split; the filter drops
 * the empty text after the last newline. A chunk must end at a line's end, or JSON.parse would
 * fail on the half. Lines are parsed when entries is called, so it shows what was written up to
 * then.
 */
function capture() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      callback();
    },
  });
  return { stream, entries: () => lines.map((l) => JSON.parse(l) as Record<string, unknown>) };
}

describe('request log', () => {
  it('writes one line per request, with the values of the query left out', async () => {
    const log = capture();
    const store = new TestStore();
    const app = await store.build({ logger: { stream: log.stream } });
    await app.inject({ url: '/api/health' });
    await app.inject({ url: '/api/config?token=sekrit-in-query&v=2' });
    // %E0%A4 is a UTF-8 sequence cut short, so the path cannot be decoded. The request is answered
    // 400 and must still get its line, with the query masked.
    await app.inject({ url: '/api/notifications/%E0%A4/read?key=other-sekrit', method: 'POST' });
    await app.inject({ url: '/api/nope' });
    // A query part without "=" could itself be a secret, so it is masked whole; the empty part
    // between the two "&" stays empty.
    await app.inject({ url: '/api/config?eyJhbGci.sekrit-token&&lang=bn' });
    await app.close();
    await store.dispose();

    // Lines about something other than a request, which have neither member, are left out.
    const requests = log.entries().filter((e) => e['req'] !== undefined || e['res'] !== undefined);
    expect(
      requests.map((e) => [
        e['msg'],
        (e['req'] as { url: string }).url,
        (e['res'] as { statusCode: number }).statusCode,
      ]),
    ).toEqual([
      ['request completed', '/api/health', 200],
      ['request completed', '/api/config?token=~&v=~', 200],
      ['request completed', '/api/notifications/%E0%A4/read?key=~', 400],
      ['request completed', '/api/nope', 404],
      ['request completed', '/api/config?~&&lang=~', 200],
    ]);
    // The shape pino gives every line: level, time, the process and the request id first.
    for (const entry of requests)
      expect(entry).toMatchObject({
        level: 30,
        time: expect.any(Number),
        pid: process.pid,
        hostname: expect.any(String),
        reqId: expect.any(String),
        req: { method: expect.any(String), remoteAddress: expect.any(String) },
        responseTime: expect.any(Number),
      });
    // As many different ids as lines: no two requests share one.
    expect(new Set(requests.map((e) => e['reqId'])).size).toBe(requests.length);
    // Searches the whole log, not just the request lines picked above.
    expect(JSON.stringify(log.entries())).not.toContain('sekrit');
  });

  // Without an address the member is missing from the line rather than null, as JSON leaves out
  // undefined values.
  it.each([
    ['127.0.0.1', { remoteAddress: '127.0.0.1' }],
    [undefined, {}],
  ])('writes the line pino would for a client at %s', (ip, address) => {
    const lines: string[] = [];
    // Pino takes any object with a write method as its destination; here each call adds one line.
    const logger = pino({ serializers: logSerializers }, { write: (line: string) => lines.push(line) });
    const request = { method: 'GET', url: '/api/config?v=1', ip } as unknown as FastifyRequest;
    const reply = { statusCode: 200, elapsedTime: 1.5, log: logger.child({ reqId: 'req-1' }) };
    logCompleted(request, reply as unknown as FastifyReply);
    // The same request once more, through pino's serializers, as the measure for the line above.
    reply.log.info({ req: request, res: reply, responseTime: 1.5 }, 'request completed');
    const [fast, general] = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
    // The two lines are written at different moments, so the time alone may differ.
    expect(fast).toEqual({ ...general, time: expect.any(Number) });
    expect(fast!['req']).toEqual({ method: 'GET', url: '/api/config?v=~', ...address });
  });

  // Request lines have level 30, even for a 404, so a logger set to warn drops both.
  it('writes nothing below the chosen level', async () => {
    const log = capture();
    const store = new TestStore();
    const app = await store.build({ logger: { level: 'warn', stream: log.stream } });
    await app.inject({ url: '/api/health' });
    await app.inject({ url: '/api/nope' });
    await app.close();
    await store.dispose();
    expect(log.entries()).toEqual([]);
  });
});

describe('data folder', () => {
  it('creates the database, its WAL files and its instance lock owner-only', async () => {
    const store = new TestStore();
    const app = await store.build();
    await app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: DEMO_PHONE } });
    await app.repos.devices.register('sub-demo', 'dev-1');
    // Listed while the app is still open: SQLite removes the -wal and -shm files when the last
    // connection closes.
    const files = fs.readdirSync(store.dataDir).filter((f) => f.startsWith('vyn.sqlite'));
    expect(files.sort()).toEqual(['vyn.sqlite', 'vyn.sqlite-instance', 'vyn.sqlite-shm', 'vyn.sqlite-wal']);
    // The mask keeps the permission bits and drops the file type that stat puts in the same
    // number. The file name is the message shown on a failure.
    for (const file of files)
      expect(fs.statSync(path.join(store.dataDir, file)).mode & 0o777, file).toBe(0o600);
    await app.close();
    await store.dispose();
  });

  it.each([
    [0o755, 1],
    [0o750, 1],
    [0o700, 0],
  ])('with the data folder at mode %o, warns %i times', async (mode, warnings) => {
    const log = capture();
    const store = new TestStore();
    // Set before the app is built, so that it starts on a folder with this mode.
    fs.chmodSync(store.dataDir, mode);
    const app = await store.build({ logger: { stream: log.stream } });
    await app.inject({ url: '/api/health' });
    await app.close();
    await store.dispose();
    // Level 40 is pino's warn.
    const warned = log.entries().filter((e) => e['level'] === 40 && String(e['msg']).includes('data folder'));
    expect(warned).toHaveLength(warnings);
  });
});
