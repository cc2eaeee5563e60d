/*
 * Exercises AdminApi through an injected fetch, so no network is involved. A recording fetch keeps
 * each URL and init while answering with a fixed status and body; the cases then check either what
 * was sent or how the reply became a result or an ApiError.
 */
import { describe, expect, it } from 'vitest';
import { AdminApi, ApiError } from './api';

function recording(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  // A new Response is built for each call because a body can be read only once, and one test sends
  // two requests through the same fetch.
  const fetchFn = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  return { calls, fetchFn };
}

describe('AdminApi', () => {
  it('sends the operator token as a bearer header and the document as JSON', async () => {
    const { calls, fetchFn } = recording(200, '{"ok":true}');
    await new AdminApi('tok-1', '/api', fetchFn).putConfig({ features: { ott: false } });
    expect(calls[0]!.url).toBe('/api/admin/config');
    expect(calls[0]!.init.method).toBe('PUT');
    expect(calls[0]!.init.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
    });
    expect(calls[0]!.init.body).toBe('{"features":{"ott":false}}');
  });

  it('encodes the status filter and the record id into the path', async () => {
    const { calls, fetchFn } = recording(200, '[]');
    const api = new AdminApi('t', '/api', fetchFn);
    await api.listTickets('In Progress');
    await api.updateRequest('SR-1/../x', 'Completed');
    // The slashes inside the id become %2F, so "SR-1/../x" stays a single path segment and cannot
    // lead to another route.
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
    const { fetchFn } = recording(status, body);
    // Turning the rejection into a value lets one error be checked for both class and fields; had
    // the call resolved, the instance check would fail.
    const error = await new AdminApi('t', '/api', fetchFn).getConfig().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
  });

  it('reports an unreachable backend as status 0', async () => {
    const fetchFn = (async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(new AdminApi('t', '/api', fetchFn).listSent()).rejects.toMatchObject({ status: 0 });
  });
});
