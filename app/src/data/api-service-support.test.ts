/*
 * Checks how ApiService creates and lists tickets and service requests, against a fetch that
 * answers from a queue per route. The client holds an old token and a configured phone, so a 401
 * leads to one login and a repeat of the request. Creation succeeds only on a 201 with an id, and
 * lists drop records that do not fit the contract.
 */
import { ApiError, ApiService, memoryTokenStore, type FetchLike } from './api-service';

type Reply = { status: number; body?: unknown } | Error;

/**
 * Each route has a queue and each reply is used once, so a request beyond the expected ones
 * throws. Requests are recorded before the reply is chosen.
 */
function client(table: Record<string, Reply[]>) {
  const seen: { route: string; auth?: string; body?: unknown }[] = [];
  const fetch: FetchLike = async (input, init) => {
    const route = `${init.method} ${input.replace(/^\/api/, '')}`;
    const headers = init.headers as Record<string, string>;
    seen.push({
      route,
      auth: headers.Authorization,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const reply = table[route]?.shift();
    if (!reply) throw new Error(`unexpected ${route}`);
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply.body ?? {}), {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  // The stored token makes the first request go out without a login, and the phone is what allows
  // the renewal after a 401.
  const api = new ApiService({
    baseUrl: '/api',
    phone: '+880 1712-345678',
    fetch,
    tokenStore: memoryTokenStore('old'),
  });
  return { api, seen };
}

const login = { status: 200, body: { token: 'fresh' } };
/**
 * A complete record by the contract, so createTicket hands it back whole beside its id.
 */
const ticket = {
  id: 'TKT-4522',
  title: 'No light',
  description: 'No light',
  status: 'Open',
  priority: 'Medium',
  category: 'Line Cut',
  date: '5 Jul 2026',
};
const request = {
  id: 'SR-3013',
  type: 'Reconnect',
  typeBn: 'পুনঃসংযোগ',
  date: '5 Jul 2026',
  status: 'Submitted',
  note: '',
};

describe('ApiService tickets and service requests', () => {
  it('sends a ticket and renews a refused token once before sending it again', async () => {
    const { api, seen } = client({
      'POST /tickets': [{ status: 401 }, { status: 201, body: ticket }],
      'POST /auth/login': [login],
    });
    expect(await api.createTicket('Line Cut', 'No light')).toEqual({ id: 'TKT-4522', record: ticket });
    expect(seen.map((s) => s.route)).toEqual(['POST /tickets', 'POST /auth/login', 'POST /tickets']);
    // The repeated request has to carry both the fresh token and the same body as the refused one.
    expect(seen[2]).toMatchObject({
      auth: 'Bearer fresh',
      body: { category: 'Line Cut', description: 'No light' },
    });
  });

  it('sends a service request with its values keyed by label', async () => {
    const { api, seen } = client({ 'POST /service-requests': [{ status: 201, body: { id: 'SR-3013' } }] });
    // Stored, though the answer lacks the record's members: the number alone comes back.
    expect(await api.createServiceRequest('hold', { 'From date': '1 Jul', 'To date': '20 Jul' })).toEqual({
      id: 'SR-3013',
      record: null,
    });
    // The labels go out as the keys of values, unchanged and apart from the type.
    expect(seen[0]!.body).toEqual({ type: 'hold', values: { 'From date': '1 Jul', 'To date': '20 Jul' } });
  });

  // A 200 is refused even with a full ticket in its body, since only a 201 says the ticket was
  // stored. A 201 without an id has the right status but an unusable body, hence TypeError instead
  // of ApiError.
  it.each([
    ['a refusal', { status: 400, body: { message: 'body/description must not be blank' } }, ApiError],
    ['the daily limit', { status: 429 }, ApiError],
    ['a 200 that stored nothing', { status: 200, body: ticket }, ApiError],
    ['a 201 without a number', { status: 201, body: { title: 'x' } }, TypeError],
    ['a dead backend', new TypeError('Failed to fetch'), TypeError],
  ])('fails on %s, so the form can keep what was typed', async (_label, reply, kind) => {
    // The queue holds one reply, so a second attempt would fail with a plain Error, which is
    // neither of the expected types.
    const { api } = client({ 'POST /tickets': [reply] });
    await expect(api.createTicket('Other', 'x')).rejects.toBeInstanceOf(kind);
  });

  // Both readers have to follow the same rules, so they share one test with a valid record each.
  it.each([
    ['tickets', (api: ApiService) => api.getTickets(), 'GET /tickets', ticket],
    ['service requests', (api: ApiService) => api.getServiceRequests(), 'GET /service-requests', request],
  ])(
    'reads the %s list and refuses an answer that is not a list of records',
    async (_label, read, route, record) => {
      // A record the contract does not describe is left out; the others are read.
      const good = client({ [route]: [{ status: 200, body: [record, { id: 'a' }] }] });
      // { id: 'a' } is an object that does not fit the contract, so it is skipped and the valid
      // record remains.
      expect(await read(good.api)).toEqual([record]);
      // The text 'x' is no object at all, and one such entry makes the whole read fail instead of
      // being skipped.
      const bad = client({ [route]: [{ status: 200, body: [{ id: 'a' }, 'x'] }] });
      await expect(read(bad.api)).rejects.toThrow(/not an object/);
    },
  );
});
