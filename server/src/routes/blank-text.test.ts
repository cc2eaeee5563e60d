/*
 * Checks that fields which need text refuse one that shows nothing, and still accept one with
 * something visible in it. One table of fields drives both checks, so a row added there is tested
 * both ways. The app and store are built once and shared, so what the accepted requests create
 * stays for the tests after them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestStore, bearer, login } from '../../test/helpers.ts';

const ADMIN = 'operator-secret-0123456789abcdef';
/**
 * Works only because the same ADMIN value is given to the app as its `adminToken` below.
 */
const admin = { authorization: `Bearer ${ADMIN}` };

// Each draws nothing: zero-width space and joiner, byte-order mark, word joiner, soft hyphen,
// a bidirectional mark, no-break and ideographic spaces, the Hangul filler.
const INVISIBLE = ['\u200B\u200D', '\uFEFF', '\u2060\u00AD', '\u200E', '\u00A0\u3000', '\u3164'];

describe('texts that show nothing are refused as blank', () => {
  const store = new TestStore();
  let app: FastifyInstance;
  let subscriber: Record<string, string>;

  beforeAll(async () => {
    app = await store.build({ adminToken: ADMIN });
    subscriber = bearer(await login(app));
  });
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  // Each row holds a name, a method, a path, the headers and a body built around the text. The
  // headers are functions because the table is built while tests are being collected, before
  // beforeAll has set `subscriber`.
  const fields: [string, string, string, () => Record<string, string>, (text: string) => object][] = [
    [
      'a ticket description',
      'POST',
      '/api/tickets',
      () => subscriber,
      (t) => ({ category: 'Other', description: t }),
    ],
    [
      'a required request field',
      'POST',
      '/api/service-requests',
      () => subscriber,
      (t) => ({ type: 'cancel', values: { Reason: t } }),
    ],
    [
      'an operator title',
      'POST',
      '/api/admin/notifications',
      () => admin,
      (t) => ({ title: t, body: 'b', type: 'system' }),
    ],
    [
      'an operator body',
      'POST',
      '/api/admin/notifications',
      () => admin,
      (t) => ({ title: 'a', body: t, type: 'system' }),
    ],
    [
      'an operator Bangla title',
      'POST',
      '/api/admin/notifications',
      () => admin,
      (t) => ({ title: 'a', body: 'b', titleBn: t, type: 'system' }),
    ],
    ['an assistant message', 'POST', '/api/ai/chat', () => subscriber, (t) => ({ message: t })],
    ['a ticket status', 'PATCH', '/api/admin/tickets/TKT-4498', () => admin, (t) => ({ status: t })],
  ];

  it.each(fields)(
    '%s of white space or invisible characters only: 400',
    async (_name, method, url, who, body) => {
      for (const text of ['   ', '\t\n', ...INVISIBLE]) {
        // The cast only satisfies the type checker; a PATCH row is still sent as PATCH.
        const res = await app.inject({ method: method as 'POST', url, headers: who(), payload: body(text) });
        // The text is printed in its JSON form, since a failure message would otherwise show a
        // blank.
        expect(res.statusCode, JSON.stringify(text)).toBe(400);
        // The whole body is compared, so an extra member would fail too; only the wording may be
        // either of two.
        expect(res.json()).toEqual({
          statusCode: 400,
          error: 'Bad Request',
          message: expect.stringMatching(/must not be blank|is required/),
        });
      }
    },
  );

  it.each(fields)('%s with something visible among them is taken', async (_name, method, url, who, body) => {
    // 'ok' stands between a zero-width space and a byte-order mark, so refusing a text merely for
    // containing such characters would fail here.
    const res = await app.inject({
      method: method as 'POST',
      url,
      headers: who(),
      payload: body('\u200B ok \uFEFF'),
    });
    expect(res.statusCode).toBeLessThan(300);
  });

  it('names the member it refuses', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/admin/notifications',
      headers: admin,
      payload: { title: '\u200B', body: 'b', type: 'system' },
    });
    // The message gives the path of the member, so the caller knows which of several texts to
    // correct.
    expect(res.json().message).toBe('body/title must not be blank');
  });
});
