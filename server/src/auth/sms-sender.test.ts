/*
 * Runs the HTTP text-message sender against a real loopback server, first on its own and then
 * behind the app's sign-in routes on each target that `dbTargets()` yields. The fake gateway
 * records a request before it decides whether to answer, so a test can read the code back even
 * from a send that failed. Tests pick the failure through the gateway's public fields and then
 * send. Each test starts with a new gateway; the sign-in suite also builds a new store and app,
 * whose log lines land in an array that is searched for secrets afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpSmsSender, codeMessage } from './sms-sender.ts';
import { TestStore, bearer, dbTargets } from '../../test/helpers.ts';

interface Received {
  method: string;
  url: string;
  authorization?: string;
  body: string;
}

/** A text-message gateway on a loopback port: answers `status`, or nothing at all while `hang` is set. */
class FakeGateway {
  readonly received: Received[] = [];
  status = 200;
  hang = false;
  private readonly server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      this.received.push({
        method: req.method!,
        url: req.url!,
        authorization: req.headers.authorization,
        body,
      });
      // Leaves the response open without a single byte, so it is the sender's own time limit that
      // ends the request.
      if (this.hang) return;
      res.writeHead(this.status, { 'content-type': 'application/json' }).end('{"id":"msg-1"}');
    });
  });

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide;
    // the chosen one is read back from `address()`.
    await new Promise<void>((ok) => this.server.listen(0, '127.0.0.1', ok));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Open connections are cut first, because `close` waits for them and a request left hanging
    // would hold up the teardown.
    this.server.closeAllConnections();
    await new Promise<void>((ok) => this.server.close(() => ok()));
  }

  /** The code in the newest message, read from the text placeholder of its address. */
  lastCode(): string {
    const last = this.received.at(-1)!;
    // The recorded `url` is only path and query, so a dummy origin is needed to parse it;
    // `searchParams` undoes the URL encoding.
    const text = new URL(last.url, 'http://x').searchParams.get('text') ?? '';
    // Takes the first run of four digits. The code comes before the validity minutes in the text,
    // so `codeMessage('0427', 5)` gives `0427`.
    return /\d{4}/.exec(text)![0];
  }
}

describe('HttpSmsSender against a fake gateway', () => {
  let gateway: FakeGateway;
  let base: string;
  beforeEach(async () => {
    gateway = new FakeGateway();
    base = await gateway.start();
  });
  afterEach(async () => gateway.stop());

  it('fills the address template URL-encoded and sends the key, by GET', async () => {
    const sender = new HttpSmsSender({
      url: `${base}/send?to={phone}&text={text}&from=VYN`,
      method: 'GET',
      key: 'gateway-key',
      timeoutMs: 2000,
    });
    await sender.send('+8801811000000', codeMessage('0427', 5));
    const [got] = gateway.received;
    expect(got!.method).toBe('GET');
    expect(got!.authorization).toBe('Bearer gateway-key');
    const query = new URL(got!.url, base).searchParams;
    // A bare `+` in a query is decoded as a space, so this equality holds only if the sender
    // encoded the number.
    expect(query.get('to')).toBe('+8801811000000');
    expect(query.get('from')).toBe('VYN');
    expect(query.get('text')).toBe(codeMessage('0427', 5));
    expect(query.get('text')).toContain('কোড: 0427');
  });

  it('by POST, also sends the number and text as JSON, and no key when none is set', async () => {
    const sender = new HttpSmsSender({
      url: `${base}/messages?text={text}`,
      method: 'POST',
      timeoutMs: 2000,
    });
    await sender.send('+8801811000000', 'hello');
    const [got] = gateway.received;
    expect(got!.method).toBe('POST');
    expect(got!.authorization).toBeUndefined();
    expect(JSON.parse(got!.body)).toEqual({ phone: '+8801811000000', text: 'hello' });
  });

  // Each row gives a label, a change to the gateway and a fragment of the expected message. The
  // 300 in the second fragment is the `timeoutMs` passed below.
  it.each([
    ['a refusal', (g: FakeGateway) => (g.status = 500), 'the gateway answered 500'],
    ['no answer within the time limit', (g: FakeGateway) => (g.hang = true), 'did not answer within 300 ms'],
  ])(
    'rejects on %s, with a message that holds neither address nor code',
    async (_label, breakIt, message) => {
      breakIt(gateway);
      const sender = new HttpSmsSender({ url: `${base}/send?text={text}`, method: 'GET', timeoutMs: 300 });
      const started = Date.now();
      // Turns the rejection into a value so that several checks can look at it. Should the send
      // succeed, `error` is undefined and reading its `message` fails the test.
      const error = await sender.send('+8801811000000', codeMessage('0427', 5)).catch((e: Error) => e);
      // Far above the 300 ms limit to allow for a slow machine, yet low enough to show that the
      // limit was applied.
      expect(Date.now() - started).toBeLessThan(2000);
      expect((error as Error).message).toContain(message);
      expect((error as Error).message).not.toMatch(/0427|127\.0\.0\.1/);
    },
  );

  it('rejects when the gateway cannot be reached', async () => {
    await gateway.stop();
    const sender = new HttpSmsSender({ url: `${base}/send?text={text}`, method: 'GET', timeoutMs: 1000 });
    await expect(sender.send('+8801811000000', 'x')).rejects.toThrow('could not be reached');
    // `afterEach` stops whatever `gateway` holds, so it is given a running one again.
    gateway = new FakeGateway();
    await gateway.start();
  });
});

describe.each(dbTargets())('sign-in through a fake gateway on $name', (target) => {
  let gateway: FakeGateway;
  let store: TestStore;
  let app: FastifyInstance;
  const lines: string[] = [];

  beforeEach(async () => {
    gateway = new FakeGateway();
    const base = await gateway.start();
    store = new TestStore(target);
    // Emptied in place: the array is shared by the tests of one target, and the stream below
    // writes to this same array.
    lines.length = 0;
    const stream = new Writable({
      write(chunk: Buffer, _encoding, callback) {
        lines.push(chunk.toString());
        callback();
      },
    });
    // The short limit keeps the hanging case quick, and the `debug` level makes the search for
    // secrets cover more than the usual output.
    app = await store.build({
      sms: { url: `${base}/send?to={phone}&text={text}`, method: 'GET', key: 'gateway-key', timeoutMs: 300 },
      logger: { level: 'debug', stream },
    });
    // Stored in one spelling and asked for in another (`01811000000`), so signing in works only if
    // both lead to the same subscriber.
    await app.repos.subscribers.create({ phone: '+880 1811-000000', name: 'Real' });
  });
  afterEach(async () => {
    await app.close();
    await store.dispose();
    await gateway.stop();
  });

  const askCode = () =>
    app.inject({ method: 'POST', url: '/api/auth/code', payload: { phone: '01811000000' } });
  const signIn = (code: string) =>
    app.inject({ method: 'POST', url: '/api/auth/login', payload: { phone: '01811000000', code } });

  it('signs in with the code the gateway received, and logs neither code, token nor key', async () => {
    expect((await app.inject({ url: '/api/auth/sign-in' })).json()).toMatchObject({ codeSender: true });
    expect((await askCode()).statusCode).toBe(200);
    const code = gateway.lastCode();
    // Differs from the real code and keeps four digits: 0427 gives 0428, and 9999 wraps round to
    // 0000.
    const wrongCode = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect((await signIn(wrongCode)).statusCode).toBe(401);
    const res = await signIn(code);
    expect(res.statusCode).toBe(200);
    const { token } = res.json() as { token: string };
    await app.inject({ url: '/api/notifications', headers: bearer(token) });
    await app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(token) });
    // Closed before the log is read, so that lines written during shutdown are searched as well.
    await app.close();
    const log = lines.join('');
    expect(log).toContain('/api/auth/login');
    // The token's third part, its signature, is looked for separately, which also catches a log
    // line that holds only a piece of the token.
    for (const secret of [code, wrongCode, token, token.split('.')[2]!, 'gateway-key'])
      expect(log).not.toContain(secret);
  });

  it.each([
    ['refuses', (g: FakeGateway) => (g.status = 502)],
    ['does not answer in time', (g: FakeGateway) => (g.hang = true)],
  ])(
    'answers 503 when the gateway %s, and the code it was given does not sign in',
    async (_label, breakIt) => {
      breakIt(gateway);
      const res = await askCode();
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toBeDefined();
      expect(res.json()).toMatchObject({ statusCode: 503, error: 'Service Unavailable' });
      // The gateway did get the message, so a subscriber could know this code although the request
      // was answered with 503.
      const code = gateway.lastCode();
      const login = await signIn(code);
      expect(login.statusCode).toBe(401);
      expect(login.json()).toMatchObject({ triesLeft: 0 });
      // The row of the failed send is gone altogether, not merely marked as used.
      expect(await app.db.kysely.selectFrom('sign_in_codes').selectAll().execute()).toEqual([]);
      await app.close();
      expect(lines.join('')).not.toContain(code);
    },
  );
});
