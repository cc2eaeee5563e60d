import { generateKeyPairSync } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FcmPushSender } from './sender.ts';

describe('FcmPushSender', () => {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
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
      const token = (JSON.parse(body) as { message: { token: string } }).message.token;
      res.writeHead(token === 'gone' ? 404 : 200, { 'content-type': 'application/json' }).end('{}');
    });
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('signs in with the service account, sends to each token and reports the unknown ones', async () => {
    const sender = new FcmPushSender(
      {
        project_id: 'vyn-care',
        client_email: 'push@vyn-care.iam.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: `${base}/token`,
      },
      { apiBaseUrl: base },
    );
    const message = { title: 'Hello', body: 'World', type: 'promo' };
    expect(await sender.send(['ok-1', 'gone'], message)).toEqual({ sent: 1, invalidTokens: ['gone'] });
    await sender.send(['ok-1'], message);

    const tokenRequests = seen.filter((s) => s.url === '/token');
    expect(tokenRequests).toHaveLength(1); // the access token is reused
    const assertion = new URLSearchParams(tokenRequests[0]!.body).get('assertion')!;
    expect(decodeJwt(assertion)).toMatchObject({ iss: 'push@vyn-care.iam.example', aud: `${base}/token` });
    const sends = seen.filter((s) => s.url === '/v1/projects/vyn-care/messages:send');
    expect(sends).toHaveLength(3);
    expect(sends[0]!.auth).toBe('Bearer at-1');
    expect(JSON.parse(sends[0]!.body)).toEqual({
      message: { token: 'ok-1', notification: { title: 'Hello', body: 'World' }, data: { type: 'promo' } },
    });
  });
});
