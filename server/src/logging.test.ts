import { Writable } from 'node:stream';
import { expect, it } from 'vitest';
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
  await app.inject({ method: 'POST', url: '/api/ai/chat', headers: { authorization }, payload: { message } });
  await app.inject({
    method: 'POST',
    url: '/api/devices/token',
    headers: { authorization },
    payload: { token: 'push-token-xyz' },
  });
  await app.inject({ url: '/api/notifications', headers: { authorization: `Bearer ${token}x` } });
  await app.close();
  await store.dispose();

  const log = lines.join('');
  expect(log).toContain('/api/ai/chat');
  for (const secret of [token, message, 'push-token-xyz', DEMO_PHONE, '1712345678'])
    expect(log).not.toContain(secret);
});
