/*
 * Runs the operator API client against a stubbed fetch, so no test touches the network. One helper
 * answers each call with a fixed status and body and notes what was asked; the tests then check
 * either the recorded address, headers and body, or the value or error the client made of the
 * answer. The refusal cases pin the rules callers depend on: the backend's message when there is
 * one, a plain HTTP status otherwise, and status 0 when no answer came.
 */
import { describe, expect, it } from 'vitest';
import { AdminApi, ApiError, conflictOf } from './api';

/**
 * `calls` is filled while the client runs, so a test has to await the client before it reads an
 * entry.
 */
function recording(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // A fresh Response per call, because a body can be read only once and some tests make two
    // calls through the same stub.
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  return { calls, fetchFn };
}

describe('AdminApi', () => {
  it('sends the operator token as a bearer header, the version it was read as, and the document as JSON', async () => {
    const { calls, fetchFn } = recording(200, '{"ok":true}');
    await new AdminApi('tok-1', '/api', fetchFn).putConfig({ features: { ott: false } }, '"v1"');
    expect(calls[0]!.url).toBe('/api/admin/config');
    expect(calls[0]!.init.method).toBe('PUT');
    expect(calls[0]!.init.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
      'If-Match': '"v1"',
    });
    expect(calls[0]!.init.body).toBe('{"features":{"ott":false}}');
  });

  // The id holds slashes on purpose: unencoded, `SR-1/../x` would be resolved as path segments and
  // name another address.
  it('encodes the status filter and the record id into the path', async () => {
    const { calls, fetchFn } = recording(200, '[]');
    const api = new AdminApi('t', '/api', fetchFn);
    await api.listTickets('In Progress');
    await api.updateRequest('SR-1/../x', 'Completed');
    expect(calls.map((c) => c.url)).toEqual([
      '/api/admin/tickets?status=In%20Progress',
      '/api/admin/service-requests/SR-1%2F..%2Fx',
    ]);
  });

  it.each([
    [
      400,
      '{"statusCode":400,"message":"body/banners/0/title must be string"}',
      'body/banners/0/title must be string',
    ],
    [401, '{"message":"Invalid admin token"}', 'Invalid admin token'],
    [502, '<html>bad gateway</html>', 'HTTP 502'],
  ])('turns a %i into an ApiError with the backend’s message', async (status, body, message) => {
    // The 502 body is HTML, so parsing fails, the data becomes null and the message falls back to
    // `HTTP 502`.
    const { fetchFn } = recording(status, body);
    // The catch turns the rejection into a value. Had the call succeeded, `error` would be the
    // configuration and the instance check would fail.
    const error = await new AdminApi('t', '/api', fetchFn).getConfig().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
  });

  it('reads the details of a stale save', async () => {
    const body = {
      statusCode: 412,
      error: 'Precondition Failed',
      message: 'changed',
      etag: '"v2"',
      changedBy: 'ada',
      changedAt: 5,
    };
    const { fetchFn } = recording(412, JSON.stringify(body));
    const error = await new AdminApi('t', '/api', fetchFn).putConfig({}, '"v1"').catch((e: unknown) => e);
    expect(conflictOf(error)).toMatchObject({ etag: '"v2"', changedBy: 'ada', changedAt: 5 });
  });

  it('asks for a page of sent notifications, and a page of tickets by phone', async () => {
    const { calls, fetchFn } = recording(200, '{"items":[],"nextCursor":null,"total":0}');
    const api = new AdminApi('t', '/api', fetchFn);
    await api.sentPage({});
    await api.ticketPage({ q: '01711 000', cursor: 'abc' });
    // The space in the phone becomes `+` here but `%20` in the status filter above, since one goes
    // through URLSearchParams and the other through encodeURIComponent.
    expect(calls.map((c) => c.url)).toEqual([
      '/api/admin/notifications?q=&limit=50',
      '/api/admin/tickets?limit=50&q=01711+000&cursor=abc',
    ]);
  });

  it('reports an unreachable backend as status 0', async () => {
    const fetchFn = (async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(new AdminApi('t', '/api', fetchFn).listSent()).rejects.toMatchObject({ status: 0 });
  });
});
