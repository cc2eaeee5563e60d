import { describe, expect, it } from 'vitest';
import { ApiError } from './api';
import { fetchCrashReports } from './crash-reports-page';

const stored = {
  id: 'crs-1',
  source: 'boundary',
  message: 'TypeError: x is undefined',
  screen: '/main#billing',
  appVersion: '1.0.0',
  platform: 'android',
  receivedAt: 1766262000000,
};

function answering(status: number, body: unknown) {
  const calls: { url: string; init: RequestInit }[] = [];
  // Each call gets a fresh Response, because a body can be read only once.
  const fetchFn = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { calls, fetchFn };
}

describe('fetchCrashReports', () => {
  it('asks with the operator token and gives the list', async () => {
    const { calls, fetchFn } = answering(200, [stored]);
    await expect(fetchCrashReports('tok-1', '/api', fetchFn)).resolves.toEqual([stored]);
    expect(calls[0]!.url).toBe('/api/admin/crash-reports');
    expect(calls[0]!.init.headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  // The second row answers 200 with text in `receivedAt`: a successful status is not enough, and
  // the error still carries 200.
  it.each([
    ['a refused token', 401, { statusCode: 401, message: 'Invalid admin token' }, 401, 'Invalid admin token'],
    [
      'a list of another shape',
      200,
      [{ ...stored, receivedAt: 'today' }],
      200,
      'The backend answered an unknown shape',
    ],
  ])('fails on %s', async (_case, status, body, errorStatus, message) => {
    const { fetchFn } = answering(status, body);
    // Turns the rejection into a value; if the call resolved, the list would fail the ApiError
    // check.
    const failure = await fetchCrashReports('t', '/api', fetchFn).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: errorStatus, message });
  });
});
