/*
 * Runs the real sender against a local HTTP server that plays both the token endpoint and the
 * messaging endpoint. The server records every request in a shared array and picks its answer by
 * device token, so a test chooses a refusal by the token it sends to. A throwaway RSA key signs
 * the assertions.
 */
import { generateKeyPairSync } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FcmPushSender } from './sender.ts';

const fcmError = (code: number, message: string, errorCode: string) => ({
  error: {
    code,
    message,
    details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
  },
});

// How the messaging service refuses a send, by device token.
const REFUSALS: Record<string, [number, unknown]> = {
  gone: [404, fcmError(404, 'Requested entity was not found.', 'UNREGISTERED')],
  malformed: [
    400,
    fcmError(400, 'The registration token is not a valid FCM registration token', 'INVALID_ARGUMENT'),
  ],
  'bad-message': [400, fcmError(400, "Invalid value at 'message.data[0].value'", 'INVALID_ARGUMENT')],
  'not-json': [400, 'oops'],
  busy: [503, fcmError(503, 'Service unavailable', 'UNAVAILABLE')],
};

describe('FcmPushSender', () => {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Shared by all tests and not cleared between them. The counts in the first test hold because it
  // runs before the refusal cases, which sign in and send again.
  const seen: { url: string; auth?: string; body: string }[] = [];
  let base = '';
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', auth: req.headers.authorization, body });
      if (req.url === '/token') {
        return res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ access_token: 'at-1', expires_in: 3600 }));
      }
      // Any URL other than /token is taken for a send, so the body must be JSON with a message. A
      // token missing from REFUSALS, such as ok-1, is accepted with 200 and an empty object.
      const token = (JSON.parse(body) as { message: { token: string } }).message.token;
      const [status, answer] = REFUSALS[token] ?? [200, {}];
      res
        .writeHead(status, { 'content-type': 'application/json' })
        .end(typeof answer === 'string' ? answer : JSON.stringify(answer));
    });
  });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; base can be built only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Each call gives a sender with no cached access token, so its first send signs in again. It
  // must be called inside a test, after base is set.
  const makeSender = () =>
    new FcmPushSender(
      {
        project_id: 'vyn-care',
        client_email: 'push@vyn-care.iam.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: `${base}/token`,
      },
      { apiBaseUrl: base },
    );

  it('signs in with the service account, sends to each token and reports the unknown ones', async () => {
    const sender = makeSender();
    const message = { title: 'Hello', body: 'World', type: 'promo' };
    expect(await sender.send(['ok-1', 'gone'], message)).toEqual({ sent: 1, invalidTokens: ['gone'] });
    await sender.send(['ok-1'], message);

    const tokenRequests = seen.filter((s) => s.url === '/token');
    expect(tokenRequests).toHaveLength(1); // the access token is reused
    const assertion = new URLSearchParams(tokenRequests[0]!.body).get('assertion')!;
    expect(decodeJwt(assertion)).toMatchObject({ iss: 'push@vyn-care.iam.example', aud: `${base}/token` });
    const sends = seen.filter((s) => s.url === '/v1/projects/vyn-care/messages:send');
    // Two sends from the first call (ok-1, then gone) and one from the second; the refused token
    // was still tried.
    expect(sends).toHaveLength(3);
    expect(sends[0]!.auth).toBe('Bearer at-1');
    expect(JSON.parse(sends[0]!.body)).toEqual({
      message: { token: 'ok-1', notification: { title: 'Hello', body: 'World' }, data: { type: 'promo' } },
    });
  });

  // Both malformed and bad-message are a 400 with INVALID_ARGUMENT, so only the message text tells
  // them apart. A body that is not JSON must not make the send reject.
  it.each([
    ['gone', true],
    ['malformed', true],
    ['bad-message', false],
    ['not-json', false],
    ['busy', false],
  ])('a refusal for %s drops the token: %s', async (token, dropped) => {
    const result = await makeSender().send([token], { title: 'T', body: 'B', type: 'system' });
    expect(result).toEqual({ sent: 0, invalidTokens: dropped ? [token] : [] });
  });
});
