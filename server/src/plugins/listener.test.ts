/*
 * Talks to a listening server over raw TCP sockets, because an ordinary HTTP client will not send
 * unfinished or malformed requests. The cases cover the time limits, the connection cap and the
 * refusals made before a route runs, and expect the JSON error shape wherever an answer is sent.
 * Each test gets its own server, so connections left by one do not count against the cap in the
 * next.
 */
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, startTestServer } from '../../test/helpers.ts';

/**
 * Short enough to wait for. listenerOptions checks connections every min(1000, 500) = 500 ms, so a
 * limit may be enforced up to about half a second after it has passed.
 */
const LIMITS = { requestTimeoutMs: 1200, headersTimeoutMs: 500, keepAliveTimeoutMs: 1000, maxConnections: 4 };

interface Exchange {
  status: number;
  headers: string;
  body: unknown;
  ms: number;
}

/** Opens a connection, writes what `talk` writes, and reads until the server closes it. */
function exchange(port: number, talk: (socket: net.Socket) => void): Promise<Exchange> {
  // Resolves on close and never rejects: a connection ended without an answer gives status 0 and
  // an empty body, and one the server keeps open leaves the promise pending until the test times
  // out.
  return new Promise((resolve) => {
    const started = performance.now();
    let text = '';
    const socket = net.connect(port, '127.0.0.1', () => talk(socket));
    socket.on('data', (d: Buffer) => (text += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n');
      let parsed: unknown = body;
      try {
        parsed = JSON.parse(body);
      } catch {
        // not JSON: left as text for the assertion to show
      }
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0),
        headers: head.toLowerCase(),
        body: parsed,
        ms: performance.now() - started,
      });
    });
  });
}

const shape = (statusCode: number, error: string) => ({ statusCode, error, message: expect.any(String) });

describe('the listener', () => {
  let server: TestServer;
  let port: number;

  beforeEach(async () => {
    server = await startTestServer({ listener: LIMITS });
    port = Number(new URL(server.url).port);
  });
  afterEach(async () => server.close());

  it.each([
    ['headers that never end', (s: net.Socket) => s.write('GET /api/health HTTP/1.1\r\nHost: x\r\n')],
    ['a connection that sends nothing', () => {}],
    [
      'a body shorter than its length',
      (s: net.Socket) =>
        s.write(
          'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ph',
        ),
    ],
    [
      'a body sent a byte at a time',
      (s: net.Socket) => {
        s.write(
          'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 90\r\n\r\n',
        );
        // At one byte per 100 ms the 90 bytes would take about 9 seconds, so steady progress must
        // not extend the 1200 ms limit for the whole request.
        const drip = setInterval(() => (s.writable ? s.write(' ') : clearInterval(drip)), 100);
        s.once('close', () => clearInterval(drip));
      },
    ],
  ])('ends %s with a 408 in the error shape, in its time', async (_label, talk) => {
    // Not awaited yet, so that the health check runs while this connection is still open.
    const slow = exchange(port, talk);
    // Meanwhile the service answers others at once.
    const health = await fetch(`${server.url}/api/health`);
    expect(health.status).toBe(200);

    const answer = await slow;
    expect(answer.status).toBe(408);
    expect(answer.body).toEqual(shape(408, 'Request Timeout'));
    expect(answer.headers).toContain('x-content-type-options: nosniff');
    expect(answer.ms).toBeLessThan(LIMITS.requestTimeoutMs + 1500);
  });

  it('closes connections past the cap, and takes new ones once the slow ones are ended', async () => {
    const idle = Array.from({ length: LIMITS.maxConnections }, () => exchange(port, () => {}));
    // Gives the four idle connections time to be accepted, yet stays well below the 500 ms after
    // which they start to be ended.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = await exchange(port, (s) => s.write('GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n'));
    expect(extra.status).toBe(0); // closed unanswered

    // Each idle exchange resolves when the server ends it, which frees the places the next request
    // needs.
    await Promise.all(idle);
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
  });

  // These refusals come from different places: the missing Host from the onRequest hook, the
  // Expect from the checkExpectation listener, and the header without a colon and the NUL from the
  // HTTP parser through clientErrorHandler.
  it.each([
    ['without Host', 'GET /api/health HTTP/1.1\r\n\r\n', 400, 'Bad Request'],
    [
      'with an Expect it cannot meet',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nExpect: something-else\r\nContent-Length: 2\r\n\r\n{}',
      417,
      'Expectation Failed',
    ],
    ['that is not HTTP', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400, 'Bad Request'],
    [
      'with a NUL in a header',
      'GET /api/tickets HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer a\0b\r\n\r\n',
      400,
      'Bad Request',
    ],
  ])('answers a request %s in the error shape', async (_label, request, status, error) => {
    const answer = await exchange(port, (s) => s.end(request));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(shape(status, error));
    expect(answer.headers).toContain('content-type: application/json');
    expect(answer.headers).toContain('x-content-type-options: nosniff');
  });

  // The Host check applies to version 1.1 alone. HTTP/1.0 closes after the answer by default,
  // which lets the exchange resolve.
  it('still serves HTTP/1.0 without Host', async () => {
    const answer = await exchange(port, (s) => s.write('GET /api/health HTTP/1.0\r\n\r\n'));
    expect(answer.body).toEqual({ status: 'ok' });
  });
});
